/*
 * Sends the same requests to one running server as ten kinds of caller and compares the status
 * each kind gets. Setup creates the accounts, applications and product first, then maps each
 * caller kind to an Authorization header. A table of paths gives the body and the status wanted
 * for the four signed-in kinds, and a loop turns each row into one test. The rows share one
 * database and run in table order, so what a row writes is still there for later callers and rows.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import sharp from 'sharp';
import { makeAdministrator } from '../src/auth/accounts.ts';
import { issueTokens } from '../src/auth/tokens.ts';
import { addProduct, addUser, approveSeller } from './helpers/fixtures.ts';
import { startTestServer } from './helpers/test-server.ts';

/**
 * The first six kinds carry no usable access token and are expected to get 401. The last four are
 * real accounts, and their names double as the keys of Expected.
 */
type Caller =
  | 'anonymous'
  | 'bearer null'
  | 'garbage'
  | 'expired'
  | 'refresh'
  | 'account gone'
  | 'buyer'
  | 'applicant'
  | 'seller'
  | 'admin';
/**
 * A type cannot be looped over, so the names are repeated as values. A kind added to the type but
 * not here still compiles, yet no request is made as it.
 */
const callers: Caller[] = [
  'anonymous',
  'bearer null',
  'garbage',
  'expired',
  'refresh',
  'account gone',
  'buyer',
  'applicant',
  'seller',
  'admin',
];

describe('who may call each signed-in path', async () => {
  const server = await startTestServer({ after });
  const { db } = server.database;

  const buyer = await addUser(server, 'Buyer Juma');
  const applicant = await addUser(server, 'Applicant Halima');
  const seller = await addUser(server, 'Seller Mosi');
  await approveSeller(db, seller.id);
  const admin = await addUser(server, 'Admin Rehema');
  await makeAdministrator(db, admin.email);
  // Takes the id type with the lowest id if the database has one and inserts one otherwise. Either
  // way the result holds an id for the applications below to refer to.
  const idType =
    (await db.selectFrom('id_type').select('id').orderBy('id').executeTakeFirst()) ??
    (await db
      .insertInto('id_type')
      .values({ name: 'NIDA', description: 'National identity card', image: null })
      .returning('id')
      .executeTakeFirstOrThrow());
  // Writes a pending application straight into the table, without the upload the route would need.
  // It returns the new id, which the decision row puts in its path.
  const fileApplication = (userId: number) =>
    db
      .insertInto('seller_application')
      .values({
        user_id: userId,
        id_type_id: idType.id,
        id_number: '19920303-33333-00003-33',
        description: 'Shoes from Mwenge',
        image: 'card.jpg',
        status: 'pending',
        rejection_remarks: null,
        created_at: new Date().toISOString(),
        decided_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
  // This pending application is what makes the applicant kind differ from the buyer: the row that
  // posts a second one expects 409 for the applicant and 200 for the buyer.
  await fileApplication(applicant.id);
  // decided by the administrator's row below, away from the callers' own
  const toDecide = await fileApplication((await addUser(server, 'Applicant Subira')).id);
  // The four signed-in callers each ask for one unit, so a stock of 50 cannot run out on them. The
  // product's sub-category is used again by the row that adds a product.
  const product = await addProduct(db, seller.id, { stock: 50 });

  // Signed with the server's own key for a real buyer, so the passed expiry is what sets this
  // token apart. JWT times are in seconds, hence the division by 1000: issued 7200 seconds ago and
  // expired 60 seconds ago.
  const expired = await new SignJWT({ use: 'access' })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(String(buyer.id))
    .setIssuer('zoriva')
    .setIssuedAt(Math.floor(Date.now() / 1000) - 7200)
    .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
    .sign(new TextEncoder().encode(server.config.secretKey));
  // a good token whose account was deleted since
  const leaver = await addUser(server, 'Leaver Baraka');
  // The headers in `leaver` were made before this delete, so the token outlives the account it
  // names.
  await db.deleteFrom('account').where('id', '=', leaver.id).execute();
  // Undefined stands for sending no header at all. The refresh token is properly issued for the
  // buyer but is of the wrong kind, so accepting it would mean the server does not tell the two
  // kinds apart.
  const authorization: Record<Caller, string | undefined> = {
    anonymous: undefined,
    'bearer null': 'Bearer null',
    garbage: 'Bearer not.a.token',
    expired: `Bearer ${expired}`,
    refresh: `Bearer ${(await issueTokens(server.config, buyer.id)).refresh}`,
    'account gone': leaver.headers.authorization,
    buyer: buyer.headers.authorization,
    applicant: applicant.headers.authorization,
    seller: seller.headers.authorization,
    admin: admin.headers.authorization,
  };

  const picture = await sharp({
    create: { width: 64, height: 48, channels: 3, background: '#F28D2A' },
  })
    .png()
    .toBuffer();
  // Returns a function, so that each caller's request gets a newly built form while the picture
  // bytes are shared. The text fields are appended before the file.
  const multipart = (fields: Record<string, string>, fileField: string) => () => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(fileField, new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'photo.png');
    return form;
  };
  // Wraps a plain value in the same shape as multipart, so the loop can call either without
  // knowing which it has.
  const json = (value: unknown) => () => value;

  // Signed-in statuses per caller kind; every token fault is 401 on every path.
  type Expected = { buyer: number; applicant: number; seller: number; admin: number };
  // For paths that need an account but no role. Callers with a token fault are not covered by this
  // number.
  const anyone = (status: number): Expected => ({
    buyer: status,
    applicant: status,
    seller: status,
    admin: status,
  });
  // The roles do not stack: an administrator without a seller's approval is refused here like a
  // buyer.
  const sellerOnly = (status: number): Expected => ({
    buyer: 403,
    applicant: 403,
    seller: status,
    admin: 403,
  });
  const adminOnly = (status: number): Expected => ({
    buyer: 403,
    applicant: 403,
    seller: 403,
    admin: status,
  });
  // Order matters where rows write. Posting an application leaves the buyer and the administrator
  // with a pending one, which does not open the seller paths further down. The decision row can
  // work on a single application because the administrator is the one kind expected to succeed.
  const paths: [
    method: 'GET' | 'POST',
    path: string,
    body: (() => unknown) | undefined,
    expected: Expected,
  ][] = [
    ['GET', '/api/cart/', undefined, anyone(200)],
    ['POST', '/api/cart/', json({ product_id: product.id, quantity: 1 }), anyone(200)],
    // An empty checkout names no billing profile: refused, but only after the caller is known.
    ['POST', '/api/checkout/', json({}), anyone(400)],
    ['GET', '/api/checkout/viewmyorder', undefined, anyone(200)],
    ['GET', '/api/billingprofiles', undefined, anyone(200)],
    ['GET', '/api/billingprofiles/', undefined, anyone(200)],
    [
      'POST',
      '/api/billingprofiles/',
      json({
        phone_number_1: '0712345678',
        address: 'Kariakoo',
        geolocation: '-6.8161, 39.2804',
        address_line_1: 'Mtaa wa Congo',
      }),
      anyone(200),
    ],
    ['GET', '/api/seller/applications', undefined, anyone(200)],
    // A pending or approved application already there stops a second one.
    [
      'POST',
      '/api/seller/applications',
      multipart(
        {
          id_type_id: String(idType.id),
          id_number: '19950505-55555-00005-55',
          description: 'Vitenge',
        },
        'image',
      ),
      { buyer: 200, applicant: 409, seller: 409, admin: 200 },
    ],
    ['GET', '/api/auth/me', undefined, anyone(200)],
    ['GET', '/api/admin/seller-applications', undefined, adminOnly(200)],
    ['GET', '/api/admin/seller-applications?status=decided', undefined, adminOnly(200)],
    [
      'POST',
      `/api/admin/seller-applications/${toDecide.id}/decision`,
      json({ decision: 'approve' }),
      adminOnly(200),
    ],
    ['GET', '/api/seller/dashboard', undefined, sellerOnly(200)],
    ['GET', '/api/seller/orders', undefined, sellerOnly(200)],
    ['GET', '/api/products/sellerproducts', undefined, sellerOnly(200)],
    [
      'POST',
      '/api/products/sellerproducts',
      multipart(
        {
          subcategory_id: String(product.subcategory_id),
          name: 'Kanga',
          description: 'Cotton kanga',
          price: '15000',
          quantity: '4',
        },
        'image_1',
      ),
      sellerOnly(200),
    ],
  ];

  for (const [method, path, body, expected] of paths) {
    it(`${method} ${path}`, async () => {
      // Signed-in callers last: the token faults must not have changed anything first.
      for (const caller of callers) {
        const headers: Record<string, string> = {};
        if (authorization[caller]) headers.authorization = authorization[caller];
        let payload: RequestInit['body'];
        // Built anew for each caller, and undefined for rows without a body.
        const value = body?.();
        // A form goes out without a content type set here, because fetch has to write that header
        // itself with the boundary it chose.
        if (value instanceof FormData) payload = value;
        else if (value !== undefined) {
          headers['content-type'] = 'application/json';
          payload = JSON.stringify(value);
        }
        const response = await fetch(`${server.url}${path}`, { method, headers, body: payload });
        // Narrows the caller to the keys of Expected. Whatever is left is a token fault, so 401
        // needs no column in the table.
        const want =
          caller === 'buyer' || caller === 'applicant' || caller === 'seller' || caller === 'admin'
            ? expected[caller]
            : 401;
        // A response body can be read once, so the text is kept for both the failure message and
        // the parsing below.
        const text = await response.text();
        assert.equal(response.status, want, `${caller}: ${text.slice(0, 200)}`);
        // Refusals are held to this as well, so a client can parse whatever it gets.
        assert.ok(
          response.headers.get('content-type')?.startsWith('application/json'),
          `${caller} gets JSON`,
        );
        if (want === 401 || want === 403) assert.equal(typeof JSON.parse(text).detail, 'string');
      }
    });
  }
});
