/*
 * Tests the catalogue, cart, address, checkout and product services, mostly against the test
 * server and its stored catalogue. A recording server or a closed one takes its place where a test
 * needs a bad answer or none at all. The groups run signed out first and then as a new buyer,
 * whose profiles and cart carry over from test to test, so the order within that group matters.
 * Many checks read the captured console lines, since some services report a failure only there.
 */
import { registerUser } from '../../../test/server/accounts';
import { startRecordingServer } from '../../../test/server/recordingServer';
import { LoginRequest } from '@/models/LoginRequest';
import { JsonTypeError } from '@/models/readers';
import { auth } from '@/api/auth';
import { homePageServices } from '@/api/homePageServices';
import { API } from '@/api/index';
import { productServices } from '@/api/productServices';
import { productsServices } from '@/api/productsServices';
import { Offline } from '@/api/failures';
import { getOutFromShared } from '@/api/utilities';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/preferences', () => require('../../../test/doubles/preferences'));
jest.mock('@/platform/secureStore', () => require('../../../test/doubles/secureStore'));
jest.mock('@/platform/uploadFile', () => require('../../../test/doubles/uploadFile'));

const realServer = process.env.EXPO_PUBLIC_SERVER_URL;
let consoleLines: string[] = [];

// Starts each test with no lines, so consoleLines[0] is the first line logged by that test.
beforeEach(() => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => consoleLines.push(line));
});
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = realServer;
});

/**
 * A new account each time, so it begins with no billing profiles and is not a seller.
 */
async function signInNewUser() {
  const user = await registerUser();
  await auth.login(new LoginRequest(user.email, user.password));
}

describe('catalogue services', () => {
  it('decode the banners, the category tree and a sub-category’s products', async () => {
    expect((await homePageServices.getBannerList()).length).toBeGreaterThan(0);
    const categories = await homePageServices.getCategoriesList();
    expect(categories.length).toBeGreaterThan(0);
    // Relies on the test server's first category having a sub-category with products; the non-null
    // marks would not protect against an empty one.
    const subCategory = categories[0]!.category_items![0]!;
    const products = await productsServices.getProductsBySubCategory(subCategory.id!);
    expect(products.length).toBeGreaterThan(0);
    expect(typeof products[0]!.price).toBe('number');
  });

  it('give an empty list for a refusal with a JSON reason and fail on a body that is not JSON', async () => {
    const recorder = await startRecordingServer();
    process.env.EXPO_PUBLIC_SERVER_URL = recorder.url;
    // The finally block closes the recorder even when a check fails, as an open server could keep
    // the test run from ending.
    try {
      // The status is 500 in both cases; the body decides. A JSON object in place of a list gives
      // [], while HTML makes the call reject.
      recorder.answer({ status: 500, body: '{"detail":"Server error."}' });
      expect(await homePageServices.getBannerList()).toEqual([]);
      recorder.answer({ status: 500, body: '<html>down</html>', contentType: 'text/html' });
      await expect(homePageServices.getBannerList()).rejects.toThrow();
      expect(recorder.requests[0]!.headers.authorization).toBeUndefined();
      recorder.answer({ status: 200, body: '[]' });
      await productsServices.getProductsBySubCategory(12);
      // Index 2, because the two banner requests above were recorded first.
      expect(recorder.requests[2]!.url).toBe('/api/products/productlist?subcategory_id=12');
    } finally {
      await recorder.close();
    }
  });

  it('getMyCart fails with nobody signed in', async () => {
    await getOutFromShared();
    await expect(productsServices.getMyCart()).rejects.toThrow();
  });
});

describe('paged services, signed out', () => {
  // Once is enough, as no test in this group signs in.
  beforeAll(() => getOutFromShared());

  it('give no value for refused pages, and the seller message for the seller list', async () => {
    expect(await productServices.getBillingProfile(1)).toBeUndefined();
    expect(consoleLines[0]).toMatch(/^Billing profile => /);
    expect(await productServices.getCartList()).toBeUndefined();
    // The seller list differs from the two calls above: a refusal gives a record with this
    // message, not undefined. The double spaces are part of the text.
    expect((await productServices.sellerProducts(1)).error).toBe(
      "You  cant see your products for now, till you're  approved",
    );
  });

  it('read the public pages', async () => {
    const areas = await productServices.shippingAddressWithFreeRequest(1);
    expect(areas!.results!.length).toBeGreaterThan(0);
    // The number follows the words without a space.
    expect(consoleLines[0]).toBe('page number1');
    const categories = await productServices.categoriesListRequest(1);
    expect(categories!.totalPages).toBeGreaterThanOrEqual(1);
    const subCategories = await productServices.getSubCategories(categories!.results![0]!.id!);
    expect(subCategories!.length).toBeGreaterThan(0);
  });

  it('fail getSubCategories with a type error when the server answers an object', async () => {
    // For this unknown category the server answers with an object, and reading it as a list raises
    // the type error instead of passing on a wrong shape.
    await expect(productServices.getSubCategories(99999999)).rejects.toThrow(JsonTypeError);
  });

  it('put the connection message into the page records when the server cannot be reached', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    process.env.EXPO_PUBLIC_SERVER_URL = closed.url;
    const message = 'Please check your internet connection.';
    // Billing profiles carry the message in errorMessage, the other three records in error, so a
    // caller must read the right field.
    expect((await productServices.getBillingProfile(1))!.errorMessage).toBe(message);
    expect((await productServices.shippingAddressWithFreeRequest(1))!.error).toBe(message);
    expect((await productServices.categoriesListRequest(1))!.error).toBe(message);
    expect((await productServices.sellerProducts(1)).error).toBe(message);
  });

  it('tell a body that is not JSON from a network failure', async () => {
    const recorder = await startRecordingServer();
    process.env.EXPO_PUBLIC_SERVER_URL = recorder.url;
    try {
      recorder.answer({ status: 200, body: 'not json', contentType: 'text/plain' });
      // The server did answer, so this is not reported as a lost connection: the billing call
      // gives undefined and a log line, the category list a general error.
      expect(await productServices.getBillingProfile(1)).toBeUndefined();
      // Must match the logged text letter for letter, spelling included.
      expect(consoleLines).toContain('format exption');
      expect((await productServices.categoriesListRequest(1))!.error).toBe('Something went wrong.');
      recorder.answer({ status: 502, body: '<html>down</html>', contentType: 'text/html' });
      const onRefused = jest.fn();
      expect(
        await productServices.addBillingProfile('a', '', '1, 2', '3', onRefused),
      ).toBeUndefined();
      // The callback still runs for a refusal without a JSON body, and gets null because there is
      // nothing to pass on.
      expect(onRefused).toHaveBeenCalledWith(null);
    } finally {
      await recorder.close();
    }
  });
});

describe('paged services, signed in as a buyer', () => {
  // All tests in this group share this one buyer.
  beforeAll(signInNewUser);

  it('store a billing profile and yield it, or no value when refused', async () => {
    const stored = await productServices.addBillingProfile(
      'Mikocheni',
      'Plot 12, Old Bagamoyo Rd',
      '-6.7700, 39.2400',
      '+255700000001',
    );
    expect(stored!.adress1).toBe('Plot 12, Old Bagamoyo Rd');
    let refusal: unknown;
    // Undefined alone does not say what was wrong, so the optional last argument receives the body
    // of the refusal, with messages per field.
    const refused = await productServices.addBillingProfile('', '', 'nowhere', '', (body) => {
      refusal = body;
    });
    expect(refused).toBeUndefined();
    expect(refusal).toMatchObject({
      phone_number_1: ['This field is required.'],
      geolocation: [expect.stringMatching(/latitude, longitude/)],
    });
    const page = await productServices.getBillingProfile(1);
    // Exactly one id proves that the refused profile was not stored. This holds only while no
    // earlier test in the group adds a profile.
    expect(page!.results!.map((profile) => profile.id)).toEqual([stored!.id]);
  });

  it('read the cart without a body and check it out into an order report', async () => {
    const [category] = await homePageServices.getCategoriesList();
    const [product] = await productsServices.getProductsBySubCategory(
      category!.category_items![0]!.id!,
    );
    await API.addToCart({ product_id: product!.id!, quantity: 2 });
    const cart = await productServices.getCartList();
    // Reduces each line to product id and quantity, so the check also fails on an extra or doubled
    // line.
    expect(cart!.products.map((line) => [line.product.id, line.quantity])).toEqual([
      [product!.id, 2],
    ]);

    const profile = await productServices.addBillingProfile(
      'Upanga',
      'Umoja wa Mataifa Rd',
      '-6.8100, 39.2900',
      '+255700000002',
    );
    const areas = await productServices.shippingAddressWithFreeRequest(1);
    const area = areas!.results![0]!;
    // Drops the lines of the calls above, so the slice below sees only what checkoutRequest logs.
    consoleLines = [];
    const report = await productServices.checkoutRequest('pickup', profile!.id, area.id);
    expect(report!.shippingAdressWithFee.locationname).toBe(area.locationname);
    expect(report!.delivery).toBe('doordelivery');
    expect(report!.cart.products.map((line) => line.quantity)).toEqual([2]);
    // The log order is profile, delivery, area, which is not the order of the arguments.
    expect(consoleLines.slice(0, 3)).toEqual([String(profile!.id), 'pickup', String(area.id)]);
    // A successful checkout empties the cart, and the next test builds on that.
    expect((await productServices.getCartList())!.products).toEqual([]);
  });

  it('refuse a checkout of an empty cart with no value', async () => {
    const profile = await productServices.addBillingProfile(
      'Sinza',
      'Shekilango Rd',
      '-6.78, 39.22',
      '+255700000003',
    );
    let refusal: unknown;
    // The cart is empty because the test before checked it out; running this test after one that
    // fills the cart would change its meaning.
    const report = await productServices.checkoutRequest('doordelivery', profile!.id, 1, (body) => {
      refusal = body;
    });
    expect(report).toBeUndefined();
    expect(refusal).toEqual({ detail: expect.any(String) });
  });

  it('fail the order and the new address with a network error when the server cannot be reached', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    process.env.EXPO_PUBLIC_SERVER_URL = closed.url;
    const onRefused = jest.fn();
    // Calls that write reject with Offline, whereas the page reads above put a message into their
    // record. The refusal callback must stay silent, because no server has refused anything.
    await expect(productServices.checkoutRequest('doordelivery', 1, 1, onRefused)).rejects.toThrow(
      Offline,
    );
    await expect(
      productServices.addBillingProfile('Sinza', '', '-6.78, 39.22', '0712', onRefused),
    ).rejects.toThrow(Offline);
    expect(onRefused).not.toHaveBeenCalled();
  });

  it('give no product back when a buyer who is not a seller adds one', async () => {
    // The upload needs a real file, so the path is built from this folder and does not depend on
    // where the tests are started.
    const picture = require('node:path').join(__dirname, '../../../assets/images/logo.png');
    expect(
      await productServices.addProduct('Nice', picture, 'Kanga', '15000', '3', '1'),
    ).toBeUndefined();
    // The reason for the missing product appears only in the console here, as the call itself just
    // gives undefined.
    expect(consoleLines).toContain('Forbidden');
    expect((await productServices.sellerProducts(1)).error).toMatch(/approved$/);
  });
});
