/*
 * Sends malformed requests to a test server and checks each answer and, at the end of each test,
 * that the stored state has not moved. A table of endpoints, each with a well-formed body, drives
 * the two POST tests: one spoils JSON, the other forms and files. The third varies ids, pages,
 * search texts and callbacks. `send` carries the bytes, `assertReason` judges refusals, and
 * `footprint` is taken before and after. All tests share one server, its users and one placed
 * order, so a request that wrongly succeeds can upset later cases.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, describe, it } from 'node:test';
import { sql } from 'kysely';
import { makeAdministrator } from '../src/auth/accounts.ts';
import type { Database } from '../src/db/schema.ts';
import {
  addBillingProfile,
  addProduct,
  addShippingFee,
  addUser,
  approveSeller,
  putInCart,
} from './helpers/fixtures.ts';
import { startFakeFacebook, startFakeGoogle } from './helpers/fake-providers.ts';
import { filesIn, form, photoWithExif, pixelFlood } from './helpers/pictures.ts';
import { startTestServer, type TestServer } from './helpers/test-server.ts';

// What an attacker sends: each case is refused with a 4xx and a JSON reason, never a 5xx,
// and leaves every table and the media folders as they were.

const tables: (keyof Database)[] = [
  'account',
  'banner',
  'category',
  'subcategory',
  'product',
  'product_image',
  'cart',
  'cart_line',
  'billing_profile',
  'shipping_fee',
  'id_type',
  'seller_application',
  'shop_order',
  'order_line',
  'checkout_key',
  'payment_attempt',
];

/**
 * Reduces the stored state to plain values that `deepEqual` can compare. Row counts alone would
 * miss a change made in place, which is why the total stock and each cart line's quantity are read
 * as well.
 */
async function footprint(server: TestServer) {
  const { db } = server.database;
  const rows: Record<string, unknown> = {};
  for (const table of tables) {
    const { count } = await db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    // A driver may hand a count back as text, as PostgreSQL's does for big integers.
    rows[table] = Number(count);
  }
  const stock = await db
    .selectFrom('product')
    .select(sql<number>`sum(quantity_left)`.as('left'))
    .executeTakeFirstOrThrow();
  rows.stock = Number(stock.left);
  // Sorted by id because a database promises no row order without it, and the lists are compared
  // position by position.
  rows.cartQuantities = (
    await db.selectFrom('cart_line').select(['id', 'quantity']).orderBy('id').execute()
  ).map((line) => `${line.id}:${line.quantity}`);
  rows.media = (await filesIn(server.dataDir, 'media')).length;
  rows.private = (await filesIn(server.dataDir, 'private')).length;
  return rows;
}

interface Sent {
  status: number;
  body: string;
}

/** One raw request, so that bodies no fetch would build (cut off, mislabelled) can be sent. */
function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<Sent> {
  // Resolves for an error status too, even a 5xx, and rejects on a connection error; judging the
  // status is left to the caller.
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    });
    request.on('error', reject);
    // With the whole body given to `end`, Node sets the content length from it, so a body that was
    // cut short still arrives as a complete request.
    request.end(body);
  });
}

async function encoded(body: FormData | URLSearchParams): Promise<{ type: string; bytes: Buffer }> {
  const encoded = new Response(body);
  return {
    type: encoded.headers.get('content-type')!,
    bytes: Buffer.from(await encoded.arrayBuffer()),
  };
}

/** A refusal as the app reads it: {"detail": text} or {field: [text, ...]}. */
function assertReason(sent: Sent, name: string) {
  assert.ok(sent.status >= 400 && sent.status < 500, `${name}: ${sent.status} ${sent.body}`);
  // Parsing throws if the answer is not JSON, and that fails the test too. `flat` then brings both
  // shapes to one list of texts; the length check refuses `{}`, for which `every` alone would
  // hold.
  const reason = JSON.parse(sent.body) as Record<string, unknown>;
  const texts = Object.values(reason).flat();
  assert.ok(
    texts.length > 0 && texts.every((text) => typeof text === 'string' && text.length > 0),
    `${name}: ${sent.body}`,
  );
}

// Wrong for any field; `numbers` below are wrong for the fields that hold a number.
const bad = {
  true: true,
  null: null,
  list: [1],
  object: { name: 'x' },
  number: 7,
  huge: 'x'.repeat(100_000),
  nul: 'Kariakoo\u0000',
  bell: 'Kariakoo\u0007',
};
/**
 * 2 ** 53 is one more than JavaScript's largest safe integer, and `1e309` overflows to Infinity
 * when converted. `digitsText` is for JSON, where a number sent as text counts as wrong.
 */
const numbers = {
  negative: -1,
  beyondSafe: 2 ** 53,
  fraction: 1.5,
  numberText: '1e309',
  digitsText: '12',
};
/**
 * The counterpart for forms, where every value is text: an overflow, a negative, three decimals,
 * hexadecimal that `Number` would read as 16, and two numbers in one.
 */
const numberTexts = ['1e309', '-1', '2.555', '0x10', '1 2'];

describe('bad input on every endpoint', async () => {
  // the providers answer, so that a token they do not know is refused rather than unverifiable
  const google = await startFakeGoogle({ after });
  const facebook = await startFakeFacebook({ after });
  // Many sign-in attempts follow. A 429 is a 4xx as well and could pass `assertReason`, so a low
  // limit would hide what the endpoints say about the body.
  const server = await startTestServer(
    { after },
    { AUTH_RATE_LIMIT: '100000', ...google.env, ...facebook.env },
  );
  const { db } = server.database;
  const buyer = await addUser(server, 'Buyer Juma');
  const seller = await addUser(server, 'Seller Mosi');
  await approveSeller(db, seller.id);
  const product = await addProduct(db, seller.id, { stock: 5 });
  const profile = await addBillingProfile(db, buyer.id);
  const fee = await addShippingFee(db);
  // With this line in the cart, the buyer's profile and the fee, nothing but the spoilt field
  // should hold a checkout back.
  await putInCart(db, buyer.id, product.id, 1);
  const photo = await photoWithExif();
  // an order of another buyer's, to pay, cancel and ship
  const payer = await addUser(server, 'Buyer Neema');
  await putInCart(db, payer.id, product.id, 1);
  // Ordered through the endpoint itself, so stock and rows are as a checkout leaves them, and
  // before any footprint is taken.
  const placed = await fetch(`${server.url}/api/checkout/`, {
    method: 'POST',
    headers: { ...payer.headers, 'content-type': 'application/json' },
    body: JSON.stringify({
      profile_id: (await addBillingProfile(db, payer.id)).id,
      delivery_code: 'doordelivery',
      shipping_fee: fee.id,
    }),
  });
  const order = (await placed.json()) as { id: number };
  const admin = await addUser(server, 'Admin Rehema');
  // Without this right the decision cases would be refused before their bodies mattered.
  await makeAdministrator(db, admin.email);
  // decided already, so that even a body that passes changes nothing
  const decided = await db
    .selectFrom('seller_application')
    .select('id')
    .where('user_id', '=', seller.id)
    .executeTakeFirstOrThrow();

  // One entry puts an endpoint through the form test and, if it takes no file, the JSON test.
  // `good` must hold every field to be tried, since the cases are made from its keys; a field
  // named just in `optional` or `numeric` is never visited.
  interface Endpoint {
    path: string;
    headers: Record<string, string>;
    /** A body the endpoint takes; each case spoils one part of it. */
    good: Record<string, unknown>;
    /** Fields that may be left out. */
    optional?: string[];
    /** Fields that hold a number. */
    numeric?: string[];
    /** How a form is sent to it; multipart ones may carry this file field. */
    form: 'urlencoded' | 'multipart';
    file?: string;
  }
  // The headers belong to whoever may act: the payer for the order's payment, its seller for the
  // shipping status. With another user's, a refusal for lack of rights would mask the one about
  // the body.
  const endpoints: Endpoint[] = [
    {
      path: '/api/auth/login',
      headers: {},
      good: { email: 'nobody@example.com', password: 'a password' },
      form: 'urlencoded',
    },
    {
      path: '/api/auth/register',
      headers: {},
      good: { name: 'Neema', email: 'neema@example.com', password: 'Kariakoo market 2024' },
      form: 'urlencoded',
    },
    {
      path: '/api/auth/google_auth',
      headers: {},
      good: { auth_token: 'token' },
      form: 'urlencoded',
    },
    {
      path: '/api/auth/facebook_auth',
      headers: {},
      good: { auth_token: 'token' },
      form: 'urlencoded',
    },
    {
      path: '/api/cart/',
      headers: buyer.headers,
      good: { product_id: product.id, quantity: 2 },
      numeric: ['product_id', 'quantity'],
      form: 'urlencoded',
    },
    {
      path: '/api/checkout/',
      headers: buyer.headers,
      good: { profile_id: profile.id, delivery_code: 'doordelivery', shipping_fee: fee.id },
      numeric: ['profile_id', 'shipping_fee'],
      form: 'multipart',
    },
    {
      path: '/api/billingprofiles/',
      headers: buyer.headers,
      good: {
        phone_number_1: '0712345678',
        address: 'Dar es Salaam',
        address_line_1: 'Mlimani City',
        geolocation: '-6.8, 39.28',
      },
      // an empty place name takes the address
      optional: ['address', 'address_line_1'],
      form: 'multipart',
    },
    {
      path: '/api/seller/applications',
      headers: buyer.headers,
      good: { id_type_id: '1', id_number: '19900101-12345-00001-25', description: 'Shop' },
      numeric: ['id_type_id'],
      form: 'multipart',
      file: 'image',
    },
    {
      path: '/api/products/sellerproducts',
      headers: seller.headers,
      good: {
        subcategory_id: String(product.subcategory_id),
        name: 'Kanga',
        description: 'Cotton',
        name_sw: 'Kanga',
        description_sw: 'Pamba',
        price: '15000',
        quantity: '4',
      },
      optional: ['description', 'name_sw', 'description_sw'],
      numeric: ['subcategory_id', 'price', 'quantity'],
      form: 'multipart',
      file: 'image_1',
    },
    {
      path: `/api/orders/${order.id}/payments`,
      headers: payer.headers,
      good: { network: 'mpesa', phone: '0712345678' },
      form: 'urlencoded',
    },
    {
      path: `/api/admin/seller-applications/${decided.id}/decision`,
      headers: admin.headers,
      good: { decision: 'reject', remarks: 'The photo is blurred' },
      form: 'urlencoded',
    },
    {
      path: `/api/seller/orders/${order.id}/status`,
      headers: seller.headers,
      good: { status: 'shipped' },
      form: 'urlencoded',
    },
  ];

  // The good bodies are refused for reasons of their own (no such account, a provider not
  // configured, a cart that would be ordered): what matters is that each spoilt one is.
  const spoilt = (good: Record<string, unknown>, optional: string[], numeric: string[]) =>
    Object.keys(good).flatMap((field) => [
      ...(optional.includes(field)
        ? []
        : [[`${field} missing`, { ...good, [field]: undefined }] as const]),
      ...Object.entries(numeric.includes(field) ? { ...bad, ...numbers, number: 'x' } : bad).map(
        ([name, value]) => [`${field} ${name}`, { ...good, [field]: value }] as const,
      ),
    ]);

  // `spoilt` leaves out each field that is not optional, then puts each bad value in its place.
  // The cart's `quantity` is numeric: 1 case without it, the 8 of `bad` with `number` turned into
  // 'x', and the 5 of `numbers`, 14 in all. A text field such as the login's `email` gets 9.
  it('refuses spoilt JSON bodies', async () => {
    const before = await footprint(server);
    for (const { path, headers, good, optional = [], numeric = [], file } of endpoints) {
      // These endpoints need a picture, which goes in a multipart body; the form test covers them.
      if (file) continue;
      const json = { ...headers, 'content-type': 'application/json' };
      // Bodies are kept as text because some cannot come from `JSON.stringify`. It writes Infinity
      // as null, so `1e309` is pasted over the first field's value: a login then starts with
      // `{"email":1e309`. It also drops undefined fields, which is what makes a field missing.
      const cases: [string, string][] = [
        ...spoilt(good, optional, numeric).map(([name, body]): [string, string] => [
          name,
          JSON.stringify(body),
        ]),
        ['not an object', '[1, 2]'],
        ['a bare number', '1e309'],
        ['1e309 as a number', JSON.stringify(good).replace(/^\{"(\w+)":[^,}]+/, '{"$1":1e309')],
        ['deep nesting', `{"a":${'['.repeat(5000)}${']'.repeat(5000)}}`],
        ['broken JSON', '{"email": '],
        ['too large', JSON.stringify({ ...good, padding: 'x'.repeat(2 * 1024 * 1024) })],
      ];
      for (const [name, body] of cases) {
        assertReason(await send(server.url + path, 'POST', json, body), `${path} ${name}`);
      }
    }
    // Compared once after all cases, so a difference tells that something changed but not which
    // request did it.
    assert.deepEqual(await footprint(server), before);
  });

  it('refuses spoilt forms, multipart bodies and files', async () => {
    const before = await footprint(server);
    for (const {
      path,
      headers,
      good,
      optional = [],
      numeric = [],
      form: kind,
      file,
    } of endpoints) {
      // Forms carry text, so the good values are converted first: a quantity of 2 becomes '2'.
      const texts = Object.fromEntries(Object.entries(good).map(([k, v]) => [k, String(v)]));
      // Goes along with each spoilt field, so that a missing picture is not the reason for the
      // refusal.
      const picture = file ? { field: file, bytes: photo } : undefined;
      const cases: [string, FormData | URLSearchParams][] = [];
      const encode = (fields: Record<string, string>) =>
        kind === 'urlencoded' ? new URLSearchParams(fields) : form(fields, picture);
      for (const field of Object.keys(texts)) {
        const values = ['', 'null', bad.huge, bad.nul, bad.bell];
        for (const value of numeric.includes(field) ? [...values, ...numberTexts] : values) {
          // An optional field may be empty, and 'null' is an ordinary word in it, so neither has
          // to be refused.
          if (optional.includes(field) && (value === '' || value === 'null')) continue;
          // The name is cut to 12 characters to keep the 100,000 of `huge` out of failure
          // messages.
          cases.push([`${field}=${value.slice(0, 12)}`, encode({ ...texts, [field]: value })]);
        }
      }
      // Here the text fields stay good and just the file is missing or wrong.
      if (file) {
        cases.push(
          ['no file', form(texts)],
          ['a text file named .jpg', form(texts, { field: file, bytes: Buffer.from('hello') })],
          ['an SVG', form(texts, { field: file, bytes: Buffer.from('<svg onload="x"/>') })],
          ['a pixel flood', form(texts, { field: file, bytes: pixelFlood(16_000) })],
        );
      }
      for (const [name, body] of cases) {
        // The boundary in the header must be the one inside the body, so both are taken from the
        // same encoding.
        const { type, bytes } = await encoded(body);
        const sent = await send(
          server.url + path,
          'POST',
          { ...headers, 'content-type': type },
          bytes,
        );
        assertReason(sent, `${path} multipart ${name}`);
      }
      // Multipart whatever `kind` says, so endpoints listed as urlencoded get these broken bodies
      // too.
      const { type, bytes } = await encoded(form(texts, picture));
      // Halving the bytes removes the closing boundary while the content length still fits, so the
      // parser itself must notice the missing end. `subarray` drops a fraction: of 301 bytes it
      // keeps 150.
      const malformed: [string, Record<string, string>, Buffer][] = [
        ['multipart without a boundary', { 'content-type': 'multipart/form-data' }, bytes],
        ['multipart cut off', { 'content-type': type }, bytes.subarray(0, bytes.length / 2)],
        ['plain text', { 'content-type': 'text/plain' }, Buffer.from('email=a')],
        ['XML', { 'content-type': 'application/xml' }, Buffer.from('<a/>')],
      ];
      for (const [name, extra, body] of malformed) {
        const sent = await send(server.url + path, 'POST', { ...headers, ...extra }, body);
        assertReason(sent, `${path} ${name}`);
      }
    }
    assert.deepEqual(await footprint(server), before);
  });

  it('answers bad ids, page numbers and search texts without a server fault', async () => {
    const before = await footprint(server);
    // `%00` decodes to a NUL character, which PostgreSQL does not accept in text.
    const pages = ['0', '-1', '1e309', 'abc', '99999999999', '1.5', '%00'];
    const paged = [
      ['/api/categories/categorylist', {}],
      ['/api/checkout/viewmyorder', buyer.headers],
      ['/api/billingprofiles', buyer.headers],
      ['/api/zorivana/shippingfees', {}],
      ['/api/seller/applications', buyer.headers],
      ['/api/seller/orders', seller.headers],
      ['/api/products/sellerproducts', seller.headers],
    ] as const;
    const urls: [string, Record<string, string>][] = [];
    // Each value is tried as page and as page size, one at a time: 7 paths, 7 values and 2
    // parameters give 98 requests.
    for (const [path, headers] of paged) {
      for (const page of pages) {
        urls.push([`${path}?page=${page}`, headers], [`${path}?page_size=${page}`, headers]);
      }
    }
    // 99999999999 is past the 32-bit limit of 2147483647. 9007199254740993 is 2 ** 53 + 1, which
    // JavaScript rounds to 9007199254740992, so read as a number it turns into another id.
    for (const id of ['0', '-1', '1e309', 'x', '99999999999', '9007199254740993', '%00']) {
      urls.push(
        [`/api/categories/subcategorylist?category_id=${id}`, {}],
        [`/api/products/productlist?subcategory_id=${id}`, {}],
        [`/api/seller/applications/${id}/image`, buyer.headers],
        [`/api/orders/${order.id}/payments/${id}`, payer.headers],
      );
    }
    // `%25%5F%5C` decodes to a percent sign, an underscore and a backslash: the wildcards of SQL's
    // LIKE and its usual escape character.
    for (const q of ['%00', 'a%00b', '%07', 'x'.repeat(300), '%25%5F%5C', '']) {
      urls.push([`/api/products/search?q=${q}`, {}]);
    }
    // A parameter given twice may be parsed into a list instead of a text, hence the doubled
    // `price_band` here and the doubled `lang` below.
    for (const filter of [
      'category_id=%00',
      'category_id=-1',
      'category_id=1e309',
      'price_band=%00',
      'price_band=x'.padEnd(300, 'x'),
      'price_band=0-&price_band=10000-50000',
    ]) {
      urls.push([`/api/products/search?q=kanga&${filter}`, {}]);
    }
    for (const lang of ['%00', 'x'.repeat(300), 'sw&lang=en', '']) {
      urls.push(
        [`/api/categories/allcategories?lang=${lang}`, {}],
        [`/api/products/search?q=kanga&lang=${lang}`, {}],
      );
    }
    for (const [path, headers] of urls) {
      const sent = await send(server.url + path, 'GET', headers);
      // A success is allowed here, unlike in the POST tests, but it must be JSON as well; an
      // answer of 400 or more must also give its reason.
      assert.ok(sent.status < 500, `${path}: ${sent.status} ${sent.body}`);
      assert.doesNotThrow(() => JSON.parse(sent.body), path);
      if (sent.status >= 400) assertReason(sent, path);
    }
    // order ids in paths, and payment callbacks that no provider sent
    for (const id of ['0', '-1', '1e309', 'x', '99999999999', '%00']) {
      // The headers are those of a buyer with an order, so signing in is not what fails, and no
      // body is sent.
      for (const path of [`/api/orders/${id}/cancel`, `/api/orders/${id}/payments`]) {
        assertReason(await send(server.url + path, 'POST', payer.headers), path);
      }
    }
    // The escape in the third body is resolved in the source string, so a raw NUL goes out, which
    // JSON forbids inside a string.
    for (const body of [
      '',
      'garbage',
      '{"a":"\u0000"}',
      JSON.stringify({ transactionstatus: 'success' }),
    ]) {
      for (const provider of ['simulator', 'azampay', 'nobody']) {
        const path = `/api/payments/callback/${provider}`;
        const sent = await send(
          server.url + path,
          'POST',
          { 'content-type': 'application/json' },
          body,
        );
        // No refusal is demanded, just the absence of a server fault; the footprint below then
        // shows whether a callback added or removed rows.
        assert.ok(sent.status < 500, `${path} ${body}: ${sent.status} ${sent.body}`);
      }
    }
    assert.deepEqual(await footprint(server), before);
  });
});
