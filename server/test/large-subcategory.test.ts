/*
 * Checks the product list of one sub-category that holds 40,000 products, over HTTP against a test
 * server. The rows are written once, straight into the database, and the tests then just read
 * them, so the tests do not depend on each other's order. Names carry a running number from 0,
 * which lets a test tell from a name alone where a row stands in the list.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { longestProductList } from '../src/catalogue/routes.ts';
import { addProduct, addProductPicture, addUser } from './helpers/fixtures.ts';
import { startTestServer } from './helpers/test-server.ts';

interface Product {
  id: number;
  name: string;
  images: { image: string }[];
}
interface Page {
  count: number;
  next: string | null;
  previous: string | null;
  total_pages: number;
  page_number: number;
  from: number;
  to: number;
  results: Product[];
}

// More products than SQLite takes bound variables in one statement (32,766).
const many = 40_000;

describe('a sub-category of more products than one statement can name', async () => {
  const server = await startTestServer({ after });
  const { db } = server.database;
  const seller = await addUser(server, 'Seller Neema');
  const first = await addProduct(db, seller.id, { name: 'Kanga 0' });
  await addProductPicture(db, first.id, 'kanga.jpg');
  const now = new Date().toISOString();
  // Starts at 1 because 'Kanga 0' already exists, so the names run on without a gap. A row binds
  // eight values, so a batch of 2,000 binds 16,000 and stays under the limit of 32,766. The last
  // batch starts at 38,001 and is cut to 1,999 rows, which ends at 'Kanga 39999'.
  for (let done = 1; done < many; done += 2000) {
    await db
      .insertInto('product')
      .values(
        Array.from({ length: Math.min(2000, many - done) }, (_, index) => ({
          subcategory_id: first.subcategory_id,
          seller_id: seller.id,
          name: `Kanga ${done + index}`,
          description: 'Cotton',
          price_cents: 1_500_000,
          quantity: 5,
          quantity_left: 5,
          created_at: now,
        })),
      )
      .execute();
  }
  const list = `${server.url}/api/products/productlist?subcategory_id=${first.subcategory_id}`;
  const get = async <T>(url: string) => {
    const response = await fetch(url);
    return { status: response.status, body: (await response.json()) as T };
  };

  it('lists only the first products without a page', async () => {
    const { status, body } = await get<Product[]>(list);
    assert.equal(status, 200);
    assert.equal(body.length, longestProductList);
    // Numbering starts at 0, so the last name is one below the length.
    assert.deepEqual(
      [body[0]!.name, body.at(-1)!.name],
      ['Kanga 0', `Kanga ${longestProductList - 1}`],
    );
    assert.match(body[0]!.images[0]!.image, /kanga\.jpg$/);
  });

  it('pages through all of them, in the order they were added', async () => {
    const firstPage = await get<Page>(`${list}&page=1&page_size=100`);
    assert.equal(firstPage.status, 200);
    assert.equal(firstPage.body.count, many);
    assert.equal(firstPage.body.total_pages, many / 100);
    assert.equal(firstPage.body.results.length, 100);
    assert.equal(firstPage.body.previous, null);
    // Follows the link as the server gave it: page 2 starts at row 101 only if the link kept the
    // page size of 100.
    const second = await get<Page>(firstPage.body.next!);
    assert.deepEqual(
      [second.body.page_number, second.body.from, second.body.results[0]!.name],
      [2, 101, 'Kanga 100'],
    );
    const last = await get<Page>(`${list}&page=${many / 100}&page_size=100`);
    assert.deepEqual(
      [last.body.next, last.body.to, last.body.results.at(-1)!.name],
      [null, many, `Kanga ${many - 1}`],
    );
    // Page 400 is the last, so 401 is a valid number with nothing behind it and gets 404; 0 and a
    // word are no page numbers and get 400.
    const cases: [string, number][] = [
      [`${list}&page=${many / 100 + 1}&page_size=100`, 404],
      [`${list}&page=0`, 400],
      [`${list}&page=two`, 400],
    ];
    for (const [url, status] of cases) assert.equal((await get(url)).status, status, url);
  });

  it('answers an id no sub-category can have with an empty list or an empty page', async () => {
    const none = `${server.url}/api/products/productlist?subcategory_id=0`;
    assert.deepEqual((await get(none)).body, []);
    const page = await get<Page>(`${none}&page=1`);
    assert.deepEqual([page.status, page.body.count, page.body.results], [200, 0, []]);
  });
});
