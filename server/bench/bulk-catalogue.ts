import { sql } from 'kysely';
import { issueTokens } from '../src/auth/tokens.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrate } from '../src/db/migrations.ts';
import { seedIfEmpty } from '../src/db/seed.ts';
import { benchProductTexts } from './search-vocabulary.ts';

// 10 values a row stays under SQLite's 32,766 bound parameters per statement.
const rowsPerInsert = 3000;
/** Stock of the product every buyer checks out: more than any load sells. */
export const sharedStock = 1_000_000_000;

export interface Buyer {
  token: string;
  profileId: number;
}

export interface BenchCatalogue {
  /** The sub-category that holds exactly 20 products, with a picture each. */
  subcategoryId: number;
  /** The sub-category that holds every other product. */
  hugeSubcategoryId: number;
  hugeSubcategoryProducts: number;
  /** The product every checkout buys: one row that all orders take stock from. */
  sharedProductId: number;
  shippingFeeId: number;
  /** Buyers whose carts hold three of the 20 products each, one per connection of a load. */
  cartTokens: string[];
  /** Buyers with a delivery location each, one per connection of the checkout load. */
  buyers: Buyer[];
  products: number;
  insertSeconds: number;
}

/**
 * A data folder (and, with `databaseUrl`, a PostgreSQL database) with the demo seed grown to
 * `total` products: 20 of them, with a shared picture, in a sub-category of their own; the
 * rest, without pictures, in another.
 */
export async function prepareCatalogue(
  dataDir: string,
  databaseUrl: string | undefined,
  total: number,
  buyerCount: number,
): Promise<BenchCatalogue> {
  const config = loadConfig({ DATA_DIR: dataDir, DATABASE_URL: databaseUrl });
  const database = openDatabase(config);
  const { db } = database;
  try {
    await migrate(database);
    await seedIfEmpty(database, config);
    const now = new Date().toISOString();
    const seeded = await db
      .selectFrom('product')
      .innerJoin('product_image', 'product_image.product_id', 'product.id')
      .select(['product.seller_id', 'product_image.image'])
      .executeTakeFirstOrThrow();
    const { n: existing } = await db
      .selectFrom('product')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    const category = await db
      .insertInto('category')
      .values({ name: 'Bench', image: seeded.image, gradient: '#2c3863,#f28d2a', position: 99 })
      .returning('id')
      .executeTakeFirstOrThrow();
    const [twenty, bulk] = await Promise.all(
      ['Twenty', 'Bulk'].map((name, position) =>
        db
          .insertInto('subcategory')
          .values({
            category_id: category.id,
            name,
            image: seeded.image,
            gradient: '#2c3863,#f28d2a',
            position,
          })
          .returning('id')
          .executeTakeFirstOrThrow(),
      ),
    );
    const product = (subcategoryId: number, index: number) => ({
      subcategory_id: subcategoryId,
      seller_id: seeded.seller_id,
      ...benchProductTexts(index),
      price_cents: 1_000_000 + index,
      quantity: 1_000_000,
      quantity_left: 1_000_000,
      created_at: now,
    });

    const listed = await db
      .insertInto('product')
      .values(Array.from({ length: 20 }, (_, index) => product(twenty!.id, index)))
      .returning(['id', 'price_cents'])
      .execute();
    await db
      .insertInto('product_image')
      .values(
        listed.map(({ id }) => ({
          product_id: id,
          title: 'Bench',
          image: seeded.image,
          position: 0,
        })),
      )
      .execute();
    const shared = listed[0]!;
    await db
      .updateTable('product')
      .set({ quantity: sharedStock, quantity_left: sharedStock })
      .where('id', '=', shared.id)
      .execute();

    const remaining = Math.max(0, total - Number(existing) - listed.length);
    const started = performance.now();
    await db.transaction().execute(async (trx) => {
      for (let done = 0; done < remaining; done += rowsPerInsert) {
        const size = Math.min(rowsPerInsert, remaining - done);
        await trx
          .insertInto('product')
          .values(Array.from({ length: size }, (_, index) => product(bulk!.id, done + index)))
          .execute();
      }
    });
    const insertSeconds = (performance.now() - started) / 1000;
    // Autovacuum would otherwise read the new rows in the middle of the measurements.
    if (database.dialect === 'postgres') await sql`vacuum analyze`.execute(db);

    const account = (name: string, email: string) =>
      db
        .insertInto('account')
        .values({
          name,
          email,
          password_hash: null,
          thumbnail: null,
          google_id: null,
          facebook_id: null,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
    const cartTokens: string[] = [];
    for (let i = 0; i < buyerCount; i += 1) {
      const cartBuyer = await account(`Bench cart buyer ${i}`, `bench.cart.${i}@example.com`);
      const cart = await db
        .insertInto('cart')
        .values({ user_id: cartBuyer.id })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('cart_line')
        .values(
          listed.slice(1, 4).map((line) => ({
            cart_id: cart.id,
            product_id: line.id,
            quantity: 2,
            price_cents: line.price_cents,
          })),
        )
        .execute();
      cartTokens.push((await issueTokens(config, cartBuyer.id)).access);
    }

    const buyers: Buyer[] = [];
    for (let i = 0; i < buyerCount; i += 1) {
      const { id } = await account(`Bench buyer ${i}`, `bench.${i}@example.com`);
      const profile = await db
        .insertInto('billing_profile')
        .values({
          user_id: id,
          address: 'Dar es Salaam',
          address_line_1: `Stall ${i}, Kariakoo`,
          address_line_2: null,
          phone_number_1: '0712345678',
          geolocation: '-6.8161, 39.2803',
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      buyers.push({ token: (await issueTokens(config, id)).access, profileId: profile.id });
    }
    const fee = await db.selectFrom('shipping_fee').select('id').executeTakeFirstOrThrow();
    return {
      subcategoryId: twenty!.id,
      hugeSubcategoryId: bulk!.id,
      hugeSubcategoryProducts: remaining,
      sharedProductId: shared.id,
      shippingFeeId: fee.id,
      cartTokens,
      buyers,
      products: Number(existing) + listed.length + remaining,
      insertSeconds,
    };
  } finally {
    await db.destroy();
  }
}
