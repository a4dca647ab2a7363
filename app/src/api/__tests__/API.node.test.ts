/*
 * Runs the API layer against the real test server, first without a session, then as a newly
 * registered buyer, and last through the catalogue search. The buyer's tests share one account and
 * its cart, so they depend on their order: the empty cart and the absence of purchases are checked
 * before the checkout creates an order. Storage is replaced by test doubles, while the requests
 * themselves are real.
 */
import { registerUser } from '../../../test/server/accounts';
import { LoginRequest } from '@/models/LoginRequest';
import type { JsonObject } from '@/models/readers';
import { auth } from '@/api/auth';
import { API } from '@/api/index';
import { homePageServices } from '@/api/homePageServices';
import { productsServices } from '@/api/productsServices';
import { getOutFromShared } from '@/api/utilities';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/preferences', () => require('../../../test/doubles/preferences'));
// Jest lifts these mocks above the imports, so the services load with the doubles; the factories
// use require because they may not refer to imported names.
jest.mock('@/platform/secureStore', () => require('../../../test/doubles/secureStore'));

/**
 * A new account for the run starts with no cart, orders or seller rights left by another test,
 * which the exact counts below rely on.
 */
async function signInNewUser() {
  const user = await registerUser();
  await auth.login(new LoginRequest(user.email, user.password));
  return user;
}

/**
 * Takes whatever the catalogue lists first, so no product id is fixed here; it needs a first
 * category with a subcategory that holds at least one product.
 */
async function someProduct() {
  const [category] = await homePageServices.getCategoriesList();
  const subCategory = category!.category_items![0]!;
  const [product] = await productsServices.getProductsBySubCategory(subCategory.id!);
  return product!;
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('API, signed out', () => {
  // Clears any kept session first, so the calls below go out without a token.
  beforeAll(() => getOutFromShared());

  it.each([
    ['getCart', () => API.getCart()],
    ['addToCart', () => API.addToCart({ product_id: 1, quantity: 1 })],
    ['getDeliveryLocations', () => API.getDeliveryLocations()],
    ['getMySellerSummary', () => API.getMySellerSummary()],
    ['getMySellerApplication', () => API.getMySellerApplication()],
  ])('%s gives no value', async (_name, call) => {
    expect(await call()).toBeUndefined();
  });

  // Unlike the calls above, this one rejects when signed out; for a signed-in buyer without
  // purchases it gives undefined, as a later test shows.
  it('getAllMyPurchases fails, since there is no answer to look into', async () => {
    await expect(API.getAllMyPurchases()).rejects.toThrow();
  });
});

describe('API, signed in as a buyer', () => {
  beforeAll(signInNewUser);

  it('mirrors absolute cart quantities and refuses what the server refuses', async () => {
    const product = await someProduct();
    const answer = (await API.addToCart({ product_id: product.id!, quantity: 2 })) as JsonObject;
    expect(answer.total_cart_products).toBe(2);
    // A refused product gives undefined instead of throwing, and the cart read next still holds
    // only the first product.
    expect(await API.addToCart({ product_id: 99999999, quantity: 1 })).toBeUndefined();
    const cart = (await API.getCart()) as JsonObject;
    expect(cart.products).toEqual([
      expect.objectContaining({
        quantity: 2,
        product: expect.objectContaining({ id: product.id }),
      }),
    ]);
    // The quantity replaces the old one: adding 0 to 2 would leave 2, whereas setting 0 removes
    // the line. This also leaves the cart empty for the checkout test, which expects a single
    // product.
    await API.addToCart({ product_id: product.id!, quantity: 0 });
    expect(((await API.getCart()) as JsonObject).products).toEqual([]);
  });

  // Must come before the checkout, after which the same buyer has a purchase. Having none and
  // lacking the right to ask both show as undefined.
  it('has no purchases, no seller application and no seller rights yet', async () => {
    expect(await API.getAllMyPurchases()).toBeUndefined();
    expect(await API.getMyLatestPurchase()).toBeUndefined();
    expect(await API.getMySellerApplication()).toBeUndefined();
    expect(await API.getMySellerSummary()).toBeUndefined();
    expect(await API.getMyProducts()).toBeUndefined();
    expect(await API.getAllMyOrders()).toBeUndefined();
  });

  it('checks out the cart with a saved delivery location and a shipping area', async () => {
    const product = await someProduct();
    await API.addToCart({ product_id: product.id!, quantity: 1 });
    const location = (await API.saveDeliveryDetails({
      phone_number_1: '+255712345678',
      address: 'Kariakoo',
      geolocation: '-6.8161, 39.2803',
      address_line_1: 'Msimbazi St',
    })) as JsonObject;
    expect(location).toMatchObject({ address_line_1: 'Msimbazi St' });
    const locations = (await API.getDeliveryLocations()) as JsonObject;
    expect(locations.results).toEqual([expect.objectContaining({ id: location.id })]);
    const areas = (await API.getShippingAreas()) as { results: JsonObject[] };
    const area = areas.results[0]!;
    // The price arrives as text, so code that calculates with it has to convert it first.
    expect(typeof area.price).toBe('string');

    // The order names the saved location and the area by the ids the server just gave; the goods
    // come from the server's cart, not from this call.
    const order = (await API.saveOrder({
      profile_id: location.id!,
      delivery_code: 'doordelivery',
      shipping_fee: area.id!,
    })) as JsonObject;
    expect(order.status).toBe('pending');

    const purchases = await API.getAllMyPurchases();
    expect(purchases).toHaveLength(1);
    const latest = await API.getMyLatestPurchase();
    // The latest purchase carries its cart's products at the top level too, so callers need not
    // look inside the cart.
    expect(latest!.products).toEqual((latest!.cart as JsonObject).products);
    expect(latest!.products).toEqual([expect.objectContaining({ quantity: 1 })]);
  });

  it('refuses a checkout naming no delivery location', async () => {
    expect(
      await API.saveOrder({ profile_id: 99999999, delivery_code: 'doordelivery', shipping_fee: 1 }),
    ).toBeUndefined();
  });
});

describe('API.searchProducts', () => {
  it('answers from the catalogue, whatever the case of the query', async () => {
    const found = await API.searchProducts('WOOL cardigan');
    expect(found.map((product) => product.name)).toContain('Trendy wool cardigan');
    expect(found.length).toBeLessThanOrEqual(20);
  });

  it('sends the query encoded, and finds nothing for words no product has', async () => {
    // Sent unencoded, the & would end the query after "zzz" and turn page_size=1 into a parameter
    // of its own.
    expect(await API.searchProducts('zzz&page_size=1 qqq')).toEqual([]);
  });

  it('fails when the server refuses the query', async () => {
    await expect(API.searchProducts('')).rejects.toThrow();
  });

  it('answers the counts by category and price band, and narrows to the chosen ones', async () => {
    const all = await API.searchProductsPage('shirt', 1);
    expect(all.facets.categories.length).toBeGreaterThan(1);
    const men = all.facets.categories.find((category) => category.name === 'Men')!;
    const inMen = await API.searchProductsPage('shirt', 1, { categoryId: men.id });
    // A page holds at most 20 products: a count of 7 expects 7 on the first page, and a count of
    // 35 expects 20.
    expect(inMen.products).toHaveLength(Math.min(men.count, 20));
    expect(inMen.products.every((product) => product.category === 'Men')).toBe(true);

    // Picks a band with an upper limit, since an open-ended one has no max to check against. Its
    // count comes from the answer already narrowed to Men, so it should match the search that
    // applies both filters.
    const band = inMen.facets.priceBands.find((item) => item.max !== undefined)!;
    const both = await API.searchProductsPage('shirt', 1, {
      categoryId: men.id,
      priceBand: band.id,
    });
    expect(both.products).toHaveLength(Math.min(band.count, 20));
    // A band includes its min and excludes its max. A missing price becomes -1, which fails for a
    // band starting at zero or above instead of slipping through.
    for (const { price = -1 } of both.products) {
      expect(price).toBeGreaterThanOrEqual(band.min);
      expect(price).toBeLessThan(band.max!);
    }
  });
});
