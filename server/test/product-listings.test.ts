import assert from 'node:assert/strict';
import { request } from 'node:http';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { after, describe, it } from 'node:test';
import pg from 'pg';
import { sql } from 'kysely';
import {
  addProduct,
  addProductPicture,
  addUser,
  insertAccount,
  putInCart,
} from './helpers/fixtures.ts';
import { startTestServer } from './helpers/test-server.ts';

interface Product {
  id: number;
  category: string;
  name: string;
  price: number;
  quantityLeft: number;
  images: { id: number; title: string; image: string }[];
}

// Each product's answer is kept in its row; these read past the answer cache, straight from it.
describe('product answers kept with the product', async () => {
  const server = await startTestServer({ after }, { CATALOGUE_CACHE_ANSWERS: '0' });
  const { db } = server.database;
  const seller = await insertAccount(db, 'Neema Seller', 'listings@example.com');
  const product = await addProduct(db, seller.id, { name: 'Kanga' });
  await addProductPicture(db, product.id, 'front.jpg');
  const buyer = await addUser(server);
  await putInCart(db, buyer.id, product.id, 2);
  const list = `${server.url}/api/products/productlist?subcategory_id=${product.subcategory_id}`;

  const listed = async () =>
    ((await (await fetch(list)).json()) as Product[]).find((item) => item.id === product.id)!;
  /** The product as its sub-category's list and the buyer's cart answer it: the same. */
  async function answered(): Promise<Product> {
    const inList = await listed();
    const cart = (await (
      await fetch(`${server.url}/api/cart/`, { headers: buyer.headers })
    ).json()) as { products: { product: Product }[] };
    assert.deepEqual(cart.products[0]!.product, inList);
    return inList;
  }
  const setProduct = (values: { name?: string; price_cents?: number }) =>
    db.updateTable('product').set(values).where('id', '=', product.id).execute();
  const kept = async () =>
    (
      await db
        .selectFrom('product')
        .select('listing')
        .where('id', '=', product.id)
        .executeTakeFirstOrThrow()
    ).listing;

  it('shows each change to what the answer holds, however the change was written', async () => {
    const picture = () =>
      db.selectFrom('product_image').select('id').where('product_id', '=', product.id);
    const categoryId = () =>
      db.selectFrom('subcategory').select('category_id').where('id', '=', product.subcategory_id);
    const changes: [string, () => Promise<unknown>, (answer: Product) => unknown, unknown][] = [
      [
        'name',
        () => setProduct({ name: 'Kanga ya pwani' }),
        (answer) => answer.name,
        'Kanga ya pwani',
      ],
      ['price', () => setProduct({ price_cents: 1_250_050 }), (answer) => answer.price, 12500.5],
      [
        "picture's title",
        () =>
          db
            .updateTable('product_image')
            .set({ title: 'back' })
            .where('product_id', '=', product.id)
            .execute(),
        (answer) => answer.images.map((image) => image.title),
        ['back'],
      ],
      [
        'picture added',
        () => addProductPicture(db, product.id, 'side.jpg'),
        (answer) => answer.images.length,
        2,
      ],
      [
        'picture removed',
        () => db.deleteFrom('product_image').where('id', 'in', picture().limit(1)).execute(),
        (answer) => answer.images.length,
        1,
      ],
      [
        "category's name",
        () =>
          db
            .updateTable('category')
            .set({ name: 'Wanawake' })
            .where('id', 'in', categoryId())
            .execute(),
        (answer) => answer.category,
        'Wanawake',
      ],
      [
        'sub-category moved to another category',
        async () => {
          const other = await db
            .insertInto('category')
            .values({ name: 'Home', image: 'h.jpg', gradient: '#2C3863,#F28D2A', position: 9 })
            .returning('id')
            .executeTakeFirstOrThrow();
          await db
            .updateTable('subcategory')
            .set({ category_id: other.id })
            .where('id', '=', product.subcategory_id)
            .execute();
        },
        (answer) => answer.category,
        'Home',
      ],
    ];
    for (const [what, change, read, expected] of changes) {
      await answered();
      assert.ok(await kept(), `kept before the ${what} changed`);
      await change();
      assert.deepEqual(read(await answered()), expected, what);
    }
  });

  it('keeps the answer when only the stock changes, answering the stock left now', async () => {
    await answered();
    const before = await kept();
    await db
      .updateTable('product')
      .set((eb) => ({ quantity_left: eb('quantity_left', '-', 3) }))
      .where('id', '=', product.id)
      .execute();
    assert.equal((await answered()).quantityLeft, 7);
    assert.equal(await kept(), before);
  });

  it("writes the caller's address into picture URLs as JSON text, whatever its Host header", async () => {
    const host = 'shop"x$&.example';
    const { port } = new URL(server.url);
    const text = await new Promise<string>((resolve, reject) => {
      const asked = request(
        {
          host: '127.0.0.1',
          port,
          path: new URL(list).pathname + new URL(list).search,
          headers: { host },
        },
        (response) => {
          let body = '';
          response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve(body));
        },
      );
      asked.on('error', reject).end();
    });
    const [first] = JSON.parse(text) as Product[];
    assert.ok(first!.images[0]!.image.startsWith(`http://${host}/media/`), first!.images[0]!.image);
  });

  it(
    'answers a product whose answer cannot be kept while another process holds the database',
    { skip: !!process.env.DATABASE_URL && 'SQLite only: there one process writes at a time' },
    async () => {
      await setProduct({ name: 'Kanga ya leo' });
      const operator = new SQLite(path.join(server.config.dataDir, 'zoriva.sqlite'));
      try {
        operator.exec('begin immediate');
        // the server waits its five seconds for the database, then answers without keeping
        assert.equal((await listed()).name, 'Kanga ya leo');
        assert.equal(await kept(), null);
      } finally {
        operator.exec('rollback');
        operator.close();
      }
      await answered();
      assert.ok(await kept());
    },
  );

  it(
    'answers a product that another writer holds without waiting for it, keeping nothing stale',
    { skip: !process.env.DATABASE_URL && 'PostgreSQL only: SQLite runs one writer' },
    async () => {
      await setProduct({ name: 'Kanga mpya' });
      const url = (await sql<{ url: string }>`select current_database() as url`.execute(db))
        .rows[0]!.url;
      const holder = new pg.Client({
        connectionString: Object.assign(new URL(process.env.DATABASE_URL!), {
          pathname: `/${url}`,
        }).toString(),
      });
      await holder.connect();
      try {
        await holder.query('begin');
        await holder.query('select id from product where id = $1 for update', [product.id]);
        assert.equal((await answered()).name, 'Kanga mpya');
        assert.equal(await kept(), null, 'not kept while another writer holds the row');
        await holder.query("update product set name = 'Kanga ya kesho' where id = $1", [
          product.id,
        ]);
        await holder.query('commit');
      } finally {
        await holder.end();
      }
      assert.equal((await answered()).name, 'Kanga ya kesho');
      assert.ok(await kept());
    },
  );
});
