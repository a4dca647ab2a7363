import { issueTokens } from '../src/auth/tokens.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrate } from '../src/db/migrations.ts';
import { seedIfEmpty } from '../src/db/seed.ts';

// 8 values a row stays under SQLite's 32,766 bound parameters per statement.
const rowsPerInsert = 4000;

export interface BenchCatalogue {
  /** The sub-category that holds exactly 20 products. */
  subcategoryId: number;
  productId: number;
  /** A buyer's access token, for the cart. */
  token: string;
  products: number;
  insertSeconds: number;
}

/**
 * A data folder with the demo seed grown to `total` products: 20 of them, with a shared
 * picture, in a sub-category of their own; the rest, without pictures, in another.
 */
export async function prepareCatalogue(dataDir: string, total: number): Promise<BenchCatalogue> {
  const config = loadConfig({ DATA_DIR: dataDir });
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
      name: `Bench product ${index}`,
      description: `A product of the benchmark catalogue, number ${index}.`,
      price_cents: 1_000_000 + index,
      quantity: 1_000_000,
      quantity_left: 1_000_000,
      created_at: now,
    });

    const listed = await db
      .insertInto('product')
      .values(Array.from({ length: 20 }, (_, index) => product(twenty!.id, index)))
      .returning('id')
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

    const buyer = await db
      .insertInto('account')
      .values({
        name: 'Bench Buyer',
        email: 'bench.buyer@example.com',
        password_hash: null,
        thumbnail: null,
        google_id: null,
        facebook_id: null,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { access } = await issueTokens(config, buyer.id);
    return {
      subcategoryId: twenty!.id,
      productId: listed[0]!.id,
      token: access,
      products: Number(existing) + listed.length + remaining,
      insertSeconds,
    };
  } finally {
    await db.destroy();
  }
}
