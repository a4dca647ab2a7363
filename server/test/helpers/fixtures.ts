/*
 * Writes the rows that tests start from straight into the database: users, sellers, products,
 * shipping fees, delivery locations and cart lines. The helpers build on each other through
 * returned ids: `addUser` gives the id that `approveSeller`, `addProduct` and `putInCart` take,
 * and a product must exist before it goes in a cart. Routes and their checks are bypassed, so a
 * test can set up states without signing up or uploading anything. Prices are whole cents
 * throughout.
 */
import { issueTokens } from '../../src/auth/tokens.ts';
import type { Db } from '../../src/db/database.ts';
import type { TestServer } from './test-server.ts';

const now = () => new Date().toISOString();

/** An account row of its own, on the database or in a transaction. */
export function insertAccount(db: Db, name: string, email: string) {
  // The password hash and both provider ids are null, so the row itself holds no means of signing
  // in; `addUser` issues a token for it instead.
  return db
    .insertInto('account')
    .values({
      name,
      email,
      password_hash: null,
      thumbnail: null,
      google_id: null,
      facebook_id: null,
      created_at: now(),
    })
    .returning(['id', 'name', 'email'])
    .executeTakeFirstOrThrow();
}

/** A user straight in the database, with an access token; no sign-up route needed. */
export async function addUser(server: TestServer, name = 'Asha Mushi', email?: string) {
  // The default address is built from the name plus random characters: `Asha Mushi` gives
  // `asha.mushi.`, then up to six of them. Two users of one name thus get different addresses.
  const row = await insertAccount(
    server.database.db,
    name,
    email ??
      `${name.toLowerCase().replace(/\W+/g, '.')}.${Math.random().toString(36).slice(2, 8)}@example.com`,
  );
  const { access } = await issueTokens(server.config, row.id);
  // The token comes bare and as a ready header, which tests spread into their requests.
  return { ...row, token: access, headers: { authorization: `Bearer ${access}` } };
}

async function anyIdType(db: Db): Promise<number> {
  // Takes whichever type the database returns first, and makes one only when the table is empty,
  // so a seeded table is left as it is.
  const found = await db.selectFrom('id_type').select('id').executeTakeFirst();
  if (found) return found.id;
  const made = await db
    .insertInto('id_type')
    .values({ name: 'NIDA', description: 'National identity card', image: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  return made.id;
}

/** Makes a user an approved seller. */
export async function approveSeller(db: Db, userId: number): Promise<void> {
  // Written as already decided, with no step through a pending state.
  await db
    .insertInto('seller_application')
    .values({
      user_id: userId,
      id_type_id: await anyIdType(db),
      id_number: '19900101-12345-00001-25',
      description: 'Test shop',
      image: 'none.jpg',
      status: 'approved',
      rejection_remarks: null,
      created_at: now(),
      decided_at: now(),
    })
    .execute();
}

/** A product of its own sub-category, owned by `sellerId`. */
export async function addProduct(
  db: Db,
  sellerId: number,
  {
    name = 'Kitenge dress',
    priceCents = 3_000_000,
    stock = 10,
  }: { name?: string; priceCents?: number; stock?: number } = {},
) {
  // Each call makes a new category and sub-category, so a list by the returned `subcategory_id`
  // holds this product alone. Two calls leave two categories named Women.
  const category = await db
    .insertInto('category')
    .values({ name: 'Women', image: 'c.jpg', gradient: '#2C3863,#F28D2A', position: 0 })
    .returning('id')
    .executeTakeFirstOrThrow();
  const sub = await db
    .insertInto('subcategory')
    .values({
      category_id: category.id,
      name: 'Dresses',
      image: 's.jpg',
      gradient: '#2C3863,#F28D2A',
      position: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Both quantities start at `stock`, as nothing is sold yet. The description is made from the
  // name, and the language tests compare it word for word.
  return db
    .insertInto('product')
    .values({
      subcategory_id: sub.id,
      seller_id: sellerId,
      name,
      description: `${name}, made in Dar es Salaam`,
      price_cents: priceCents,
      quantity: stock,
      quantity_left: stock,
      created_at: now(),
    })
    .returning(['id', 'subcategory_id'])
    .executeTakeFirstOrThrow();
}

/** A shipping area with its fee. */
export function addShippingFee(db: Db, locationName = 'Kinondoni', priceCents = 300_000) {
  return db
    .insertInto('shipping_fee')
    .values({ location_name: locationName, price_cents: priceCents, position: 0 })
    .returning(['id', 'location_name', 'price_cents'])
    .executeTakeFirstOrThrow();
}

/** A delivery location of `userId`. */
export function addBillingProfile(db: Db, userId: number, placeName = 'Mlimani City') {
  return db
    .insertInto('billing_profile')
    .values({
      user_id: userId,
      address: 'Dar es Salaam',
      address_line_1: placeName,
      address_line_2: null,
      phone_number_1: '0712345678',
      geolocation: '-6.776012, 39.178326',
      created_at: now(),
    })
    .returning(['id', 'address_line_1', 'phone_number_1'])
    .executeTakeFirstOrThrow();
}

/** Puts `quantity` of a product in the user's cart at its price now (making the cart when needed). */
export async function putInCart(db: Db, userId: number, productId: number, quantity: number) {
  // The price is copied to the cart line, so a later price change on the product does not alter
  // what this line holds. An unknown product throws here, before a cart is made.
  const { price_cents } = await db
    .selectFrom('product')
    .select('price_cents')
    .where('id', '=', productId)
    .executeTakeFirstOrThrow();
  await db
    .insertInto('cart')
    .values({ user_id: userId })
    .onConflict((conflict) => conflict.column('user_id').doNothing())
    .execute();
  // The insert above does nothing when the user has a cart, and so would return no row; the id is
  // read separately to cover both cases.
  const cart = await db
    .selectFrom('cart')
    .select('id')
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // Stock is not checked here: a quantity above `quantity_left` gets in, which lets a test meet
  // that refusal at checkout.
  await db
    .insertInto('cart_line')
    .values({ cart_id: cart.id, product_id: productId, quantity, price_cents })
    .execute();
}

/** A picture of a product, stored as the catalogue stores them. */
export async function addProductPicture(db: Db, productId: number, image: string) {
  // Writes the row alone; no file is stored under the name in `image`.
  await db
    .insertInto('product_image')
    .values({ product_id: productId, title: 'front', image, position: 0 })
    .execute();
}
