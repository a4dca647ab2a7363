/*
 * Checks the model decoders against small hand-written server answers. Complete sample records are
 * built first, and each case in the table changes one of them, or writes a tiny one, to show a
 * single rule: which keys may be absent, which types are refused and how lists behave. One loop
 * runs the whole table, expecting either a passing check or a `JsonTypeError`. Two further tests
 * cover the way back, from records to JSON bodies.
 */
import { Results, BillingProfile } from '@/models/BillingProfile';
import { CartObject } from '@/models/CartObject';
import { CartResponse } from '@/models/CartResponse';
import { Categories, SubCategories } from '@/models/Categories';
import { Category } from '@/models/Category';
import { LoginRequest } from '@/models/LoginRequest';
import { LoginResponseModel } from '@/models/LoginResponseModel';
import { OrderReport } from '@/models/OrderReport';
import { ProductListResponse } from '@/models/ProductListResponse';
import { JsonTypeError, type Json, type JsonObject } from '@/models/readers';
import { Application, SellerApplicationResponse } from '@/models/SellerApplicationResponse';
import { ShippingAdressWithFee } from '@/models/ShippingFee';

/**
 * The null thumbnail is deliberate input: an optional text given as null must not fail the records
 * that embed this user.
 */
const user = { id: 1, name: 'Asha', email: 'asha@example.tz', thumbnail: null };
/**
 * The keys stand in the order in which `ProductListResponse.toJson` writes them, because a test
 * below compares the two key lists. Moving a key here breaks that test.
 */
const product = {
  id: 7,
  category: 'Women',
  name: 'Trendy wool cardigan',
  description: 'Warm',
  price: 98000.5,
  quantity: 4,
  quantityLeft: 3,
  images: [{ id: 1, title: 'front', image: 'http://x/media/a.png' }],
};
/**
 * A total of 0 with no lines shows that a required number is judged by its presence, not by being
 * non-zero.
 */
const cart = { id: 3, user, total: 0, total_cart_products: 0, products: [] };
const area = { id: 2, location_name: 'Ilala', price: '3000' };
const profile = { id: 5, user, address_line_1: 'Samora Ave', created_at: '2024-01-01T00:00:00Z' };
const report = {
  billing_profile: profile,
  order_id: 'A1',
  cart,
  status: 'pending',
  delivery: 'doordelivery',
  shipping_fee: area,
  cart_total: 0,
  created_at: '2024-01-01T00:00:00Z',
  total: 3000.0,
};
/**
 * The remarks and the identity type's image are null, as both may hold any value.
 */
const application = {
  id: 9,
  user,
  id_type: { id: 1, name: 'NIDA', description: '', image: null },
  image: 'http://x/a',
  description: 'shop',
  is_pending: true,
  is_approved: false,
  is_rejected: false,
  rejection_remarks: null,
};

/**
 * Deletes from a shallow copy, so the shared samples stay whole for the other cases. Nested
 * objects are still shared between the copy and the original.
 */
const without = (json: JsonObject, key: string): JsonObject => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

/**
 * A title, a decoding step and what to expect of it. The parameter type `never` lets checks that
 * take different record types sit in one array, since a function accepting a `Category` or a
 * `CartObject` can be assigned to it.
 */
type Case = [string, () => unknown, ((record: never) => void) | 'fails'];

/**
 * The decoding is wrapped in a function, so nothing runs while the table is being built and a
 * throw lands inside its own test.
 */
const cases: Case[] = [
  [
    'a product priced with a whole number decodes (JSON cannot tell 30000 from 30000.0)',
    () => ProductListResponse.fromJson({ ...product, price: 30000 }),
    (p: ProductListResponse) => expect(p.price).toBe(30000),
  ],
  [
    'a product price given as a text fails',
    () => ProductListResponse.fromJson({ ...product, price: '30000' }),
    'fails',
  ],
  [
    'a fractional quantity fails',
    () => ProductListResponse.fromJson({ ...product, quantity: 1.5 }),
    'fails',
  ],
  [
    'a product without "images" has no picture list at all',
    () => ProductListResponse.fromJson(without(product, 'images')),
    (p: ProductListResponse) => expect(p.images).toBeUndefined(),
  ],
  [
    'a category with an empty "category_items" has an empty list, one without the key has none',
    () => [
      Category.fromJson({ id: 1, name: 'Men', category_items: [] }),
      Category.fromJson({ id: 1, name: 'Men' }),
    ],
    ([empty, none]: Category[]) => {
      // The `!` is for the type checker only and does nothing at run time.
      expect(empty!.category_items).toEqual([]);
      expect(none!.category_items).toBeUndefined();
    },
  ],
  [
    'a categories page whose "next" is null decodes',
    () =>
      Categories.fromJson({
        results: [{ id: 1, image: 'i', name: 'Men' }],
        next: null,
        total_pages: 1,
      }),
    (page: Categories) => expect(page.results?.[0]?.imageUrl).toBe('i'),
  ],
  [
    'a categories page whose "count" is a text fails',
    () => Categories.fromJson({ results: [], count: '3' }),
    'fails',
  ],
  [
    'a categories page without "results" fails',
    () => Categories.fromJson({ total_pages: 1 }),
    'fails',
  ],
  [
    'a sub-category without "id" decodes, its name may be any value',
    () => SubCategories.fromJson({ name: 12 }),
    (s: SubCategories) => expect([s.id, s.name]).toEqual([undefined, 12]),
  ],
  [
    'a cart with total 0 and no lines decodes; without "products" the list is absent',
    () => [CartObject.fromJson(cart), CartObject.fromJson(without(cart, 'products'))],
    ([withLines, withoutLines]: CartObject[]) => {
      // Three separate facts: 0 survives as a number, an empty list stays a list, and a missing
      // key gives undefined. Here `CartObject` differs from `CartResponse`, whose case further
      // down expects `[]` for the same input.
      expect(withLines!.total).toBe(0);
      expect(withLines!.products).toEqual([]);
      expect(withoutLines!.products).toBeUndefined();
    },
  ],
  ['a cart without "total" fails', () => CartObject.fromJson(without(cart, 'total')), 'fails'],
  [
    'a cart line without "product" fails',
    () => CartObject.fromJson({ ...cart, products: [{ id: 1, quantity: 1 }] }),
    'fails',
  ],
  [
    'the read-only cart without "products" has an empty line list',
    () => CartResponse.fromJson(without(cart, 'products')),
    (c: CartResponse) => expect(c.products).toEqual([]),
  ],
  [
    'the read-only cart without its "user" fails',
    () => CartResponse.fromJson(without(cart, 'user')),
    'fails',
  ],
  [
    'a billing profile with a numeric address line fails',
    () => Results.fromJson({ ...profile, address_line_1: 4 }),
    'fails',
  ],
  [
    'a billing profiles page keeps its results in order',
    () => BillingProfile.fromJson({ results: [profile, { ...profile, id: 6 }], total_pages: 1 }),
    (page: BillingProfile) => expect(page.results?.map((r) => r.id)).toEqual([5, 6]),
  ],
  [
    'a shipping fee given as a number fails',
    () => ShippingAdressWithFee.fromJson({ ...area, price: 5000 }),
    'fails',
  ],
  [
    'an order report decodes its profile, cart and shipping area',
    () => OrderReport.fromJson(report),
    (r: OrderReport) =>
      expect([r.orderId, r.billingProfile.adress1, r.shippingAdressWithFee.locationname]).toEqual([
        'A1',
        'Samora Ave',
        'Ilala',
      ]),
  ],
  [
    'an order report without "shipping_fee" fails',
    () => OrderReport.fromJson(without(report, 'shipping_fee')),
    'fails',
  ],
  [
    'a sign-in answer without "access" gives the empty text',
    () => LoginResponseModel.fromJson({ name: 'Asha', email: null }),
    (a: LoginResponseModel) => expect([a.access, a.name, a.email]).toEqual(['', 'Asha', '']),
  ],
  [
    'a sign-in answer with a numeric name fails',
    () => LoginResponseModel.fromJson({ name: 5 }),
    'fails',
  ],
  [
    'an application approved as the text "true" fails',
    () => Application.fromJson({ ...application, is_approved: 'true' }),
    'fails',
  ],
  [
    'an application without its "id_type" fails',
    () => Application.fromJson(without(application, 'id_type')),
    'fails',
  ],
  [
    'an applications page with no results has an empty list',
    () => SellerApplicationResponse.fromJson({ results: [], total_pages: 1 }),
    (page: SellerApplicationResponse) => expect(page.results).toEqual([]),
  ],
  [
    'a record given a list instead of an object fails',
    () => ProductListResponse.fromJson([product] as Json),
    'fails',
  ],
];

describe('records', () => {
  // The `%s` takes the first entry of each case, so every row is reported under its own sentence.
  it.each(cases)('%s', (_name, decode, expectation) => {
    // `decode` is handed over uncalled so that `expect` can catch what it throws. Naming the class
    // matters: a plain `TypeError`, such as one from reading a property of undefined, would not
    // count as a refusal and fails the test.
    if (expectation === 'fails') expect(decode).toThrow(JsonTypeError);
    else expectation(decode() as never);
  });

  it('give back the keys they read, in order, leaving out absent lists', () => {
    const decoded = ProductListResponse.fromJson(product);
    // `toEqual` ignores the order of keys, so the order is compared separately as two arrays.
    expect(Object.keys(decoded.toJson())).toEqual(Object.keys(product));
    // The sample fills every field, so nothing turns into null and the output can equal the input
    // exactly, down to the picture's `image` key.
    expect(decoded.toJson()).toEqual(product);
    // This category has no `category_items`, so the encoder passes over its list branch and writes
    // four keys.
    const bare = Category.fromJson({ id: 1, image: 'i', name: 'Men', gradient: '#000000,#ffffff' });
    expect(bare.toJson()).toEqual({ id: 1, image: 'i', name: 'Men', gradient: '#000000,#ffffff' });
    // A filled line takes the encoder through all its levels, from cart to line to product to
    // picture. The owner in the input is missing from the expected output because `CartObject`
    // does not read it.
    const lines = CartObject.fromJson({ ...cart, products: [{ id: 1, quantity: 2, product }] });
    expect(lines.toJson()).toEqual({
      id: 3,
      total: 0,
      total_cart_products: 0,
      products: [{ id: 1, quantity: 2, product }],
    });
  });

  // The spaces are cut when the body is built, not when the request object is created: ' secret '
  // is held as typed and leaves as 'secret'. The password is trimmed just like the e-mail.
  it('trim the typed sign-in texts in their request bodies', () => {
    expect(new LoginRequest('  asha@example.tz ', ' secret ').toJson()).toEqual({
      email: 'asha@example.tz',
      password: 'secret',
    });
  });
});
