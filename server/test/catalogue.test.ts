/*
 * Tests the public catalogue answers and the cache behind them at three levels. The first group
 * asks a full server with seeded data over HTTP. The second builds a small app from the catalogue
 * routes on the database of a running server, with a cache the test holds and can clear, to show
 * which answers come from memory. The last works on the cache alone, with counters as answers. In
 * the first two groups tests share one database, so a change made by one is visible to those after
 * it.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import Fastify from 'fastify';
import sharp from 'sharp';
import { CatalogueCache } from '../src/catalogue/cache.ts';
import { catalogueRoutes } from '../src/catalogue/routes.ts';
import type { AppContext } from '../src/context.ts';
import { registerBaseUrl } from '../src/media/urls.ts';
import { registerErrorHandling } from '../src/plugins/errors.ts';
import { addProduct, insertAccount } from './helpers/fixtures.ts';
import { startTestServer } from './helpers/test-server.ts';

interface Subcategory {
  id: number;
  image: string;
  name: string;
  gradient: string;
}
/**
 * A category has the fields of a sub-category plus the nested list, which is why the same checks
 * fit both.
 */
interface Category extends Subcategory {
  category_items: Subcategory[];
}
interface Product {
  id: number;
  category: string;
  name: string;
  price: number;
  quantity: number;
  quantityLeft: number;
  images: { id: number; title: string; image: string }[];
}

/**
 * Two six-digit hex colours joined by a comma without a space, in upper or lower case.
 */
const gradientFormat = /^#[0-9a-f]{6},#[0-9a-f]{6}$/i;

/**
 * Returns the raw text beside the parsed body, because parsing loses how a number was written. A
 * body that is not JSON makes it throw, which fails the calling test.
 */
async function getJson<T>(url: string): Promise<{ status: number; body: T; text: string }> {
  const response = await fetch(url);
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) as T, text };
}

describe('catalogue', async () => {
  const server = await startTestServer({ after });
  const api = `${server.url}/api`;
  // Read once and used as the reference: the tests of pages and sub-categories compare their own
  // answers with this list. The names Women and Dresses must be in the seeded data.
  const { body: categories } = await getJson<Category[]>(`${api}/categories/allcategories/`);
  const women = categories.find((category) => category.name === 'Women')!;
  const dresses = women.category_items.find((item) => item.name === 'Dresses')!;

  it('answers the seeded banners with absolute URLs of pictures the server serves', async () => {
    const { status, body } = await getJson<{ id: number; title: string; image: string }[]>(
      `${api}/zorivana/banners`,
    );
    assert.equal(status, 200);
    assert.equal(body.length, 4);
    for (const banner of body) {
      assert.ok(Number.isInteger(banner.id));
      assert.ok(banner.title.length > 0);
      assert.ok(banner.image.startsWith(`${server.url}/media/`), banner.image);
      const picture = await fetch(banner.image);
      assert.equal(picture.status, 200);
      // Decoding the bytes shows that the URL leads to a real picture; a status of 200 alone would
      // not.
      const { width } = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
      assert.ok(width && width > 0);
    }
  });

  it('keeps answering JSON for unknown API paths', async () => {
    // Asks as a browser opening a page would. An unknown path under the API must still give JSON
    // and not a page.
    const response = await fetch(`${api}/nothing-here`, { headers: { accept: 'text/html' } });
    assert.equal(response.status, 404);
    assert.deepEqual(await response.json(), { detail: 'Not found.' });
  });

  it('lists every category with its sub-categories, gradients and served pictures', async () => {
    assert.ok(categories.length >= 6 && categories.length <= 8, String(categories.length));
    for (const category of categories) {
      // Comparing the keys as a list fixes their order and fails on any extra field, such as a
      // column that slipped into the answer.
      assert.deepEqual(Object.keys(category), [
        'id',
        'image',
        'name',
        'gradient',
        'category_items',
      ]);
      assert.match(category.gradient, gradientFormat);
      assert.ok(category.category_items.length >= 4 && category.category_items.length <= 8);
      for (const item of category.category_items) {
        assert.deepEqual(Object.keys(item), ['id', 'image', 'name', 'gradient']);
        assert.match(item.gradient, gradientFormat);
        assert.ok(item.image.startsWith(`${server.url}/media/`), item.image);
      }
    }
    // One picture stands for the rest here; the loop above checks only where the addresses point.
    const picture = await fetch(dresses.image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
  });

  it('pages the categories, each with its sub-categories', async () => {
    const { status, body } = await getJson<{
      count: number;
      total_pages: number;
      next: string | null;
      results: Category[];
    }>(`${api}/categories/categorylist?page=2&page_size=3`);
    assert.equal(status, 200);
    assert.equal(body.count, categories.length);
    assert.equal(body.total_pages, Math.ceil(categories.length / 3));
    // Page 2 with 3 on a page skips the first three, so it holds the entries at indexes 3 to 5 of
    // the full list, in the same order.
    assert.deepEqual(body.results, categories.slice(3, 6));
    // The page just after the last one is an error, not an empty list.
    const beyond = await getJson(`${api}/categories/categorylist?page=${body.total_pages + 1}`);
    assert.deepEqual([beyond.status, beyond.body], [404, { detail: 'Invalid page.' }]);
  });

  it("answers a category's sub-categories, and 404 for one that is not there", async () => {
    const { status, body } = await getJson<Subcategory[]>(
      `${api}/categories/subcategorylist?category_id=${women.id}`,
    );
    assert.equal(status, 200);
    assert.deepEqual(body, women.category_items);
    // An id that is unknown, not a number, too large or left out gets the same 404 here. The
    // product list further down is stricter and answers malformed ids with 400.
    for (const query of ['category_id=999999', 'category_id=abc', 'category_id=99999999999', '']) {
      const missing = await getJson<{ detail: string }>(
        `${api}/categories/subcategorylist?${query}`,
      );
      assert.equal(missing.status, 404, query);
      assert.equal(typeof missing.body.detail, 'string');
    }
  });

  it("lists a sub-category's products with prices written as floating numbers", async () => {
    const { status, body, text } = await getJson<Product[]>(
      `${api}/products/productlist?subcategory_id=${dresses.id}`,
    );
    assert.equal(status, 200);
    const sunDress = body.find((product) => product.name === 'Beautiful, dotted, red sun dress')!;
    assert.equal(sunDress.category, 'Women');
    assert.equal(sunDress.images.length, 2);
    assert.ok(sunDress.images.every((image) => image.image.startsWith(`${server.url}/media/`)));
    // Once parsed, 30000.0 and 30000 are the same number, so the price is looked for in the text.
    assert.ok(text.includes(`"price":30000.0,`), 'price keeps its fraction');
    // Fixes the two fields as whole numbers, standing side by side in this order.
    assert.match(text, /"quantity":\d+,"quantityLeft":\d+,/);
    // Products come in ascending id. The second map makes a new array, so sorting it does not
    // touch the one it is compared with.
    assert.deepEqual(
      body.map((product) => product.id),
      body.map((product) => product.id).sort((a, b) => a - b),
    );
  });

  it("answers each product's pictures in their order, and none as an empty list", async () => {
    const { db } = server.database;
    const seller = await insertAccount(db, 'Neema Seller', 'picture-order@example.com');
    const kanga = await addProduct(db, seller.id, { name: 'Kanga' });
    // Moved into the first product's sub-category just below, so that one request lists both the
    // product with pictures and the one without.
    const bare = await addProduct(db, seller.id, { name: 'Bare kanga' });
    await db
      .updateTable('product')
      .set({ subcategory_id: kanga.subcategory_id })
      .where('id', '=', bare.id)
      .execute();
    // written out of their order
    await db
      .insertInto('product_image')
      .values([
        { product_id: kanga.id, title: 'back', title_sw: 'nyuma', image: 'back.jpg', position: 1 },
        { product_id: kanga.id, title: 'front', image: 'front.jpg', position: 0 },
      ])
      .execute();
    // Asked in Swahili: 'back' has a title in that language and comes out as 'nyuma', while
    // 'front' has none and keeps its own title. Position 0 comes first although it was inserted
    // last.
    const { body } = await getJson<Product[]>(
      `${api}/products/productlist?subcategory_id=${kanga.subcategory_id}&lang=sw`,
    );
    assert.deepEqual(
      body.map(({ name, images }) => [name, images.map(({ title, image }) => [title, image])]),
      [
        [
          'Kanga',
          [
            ['front', `${server.url}/media/front.jpg`],
            ['nyuma', `${server.url}/media/back.jpg`],
          ],
        ],
        ['Bare kanga', []],
      ],
    );
  });

  it('refuses a malformed sub-category id in words and answers an unknown one with no products', async () => {
    // Missing, empty, not a number, fractional and negative ids are the caller's mistake, and the
    // message must name the parameter.
    for (const query of [
      '',
      'subcategory_id=',
      'subcategory_id=abc',
      'subcategory_id=1.5',
      'subcategory_id=-2',
    ]) {
      const { status, body } = await getJson<{ detail: string }>(
        `${api}/products/productlist?${query}`,
      );
      assert.equal(status, 400, query);
      assert.match(body.detail, /subcategory_id/);
    }
    // These are well formed but match nothing, so the answer is an empty list. The last one is
    // larger than a 32-bit integer and must not turn into a database error.
    for (const id of ['999999', '0', '99999999999999']) {
      const { status, body } = await getJson(`${api}/products/productlist?subcategory_id=${id}`);
      assert.deepEqual([status, body], [200, []], id);
    }
  });

  it('documents the catalogue routes in the OpenAPI document', async () => {
    const { body } = await getJson<{ paths: Record<string, unknown> }>(`${api}/openapi.json`);
    // The document lists the paths without a trailing slash, though the tests above also call them
    // with one.
    for (const path of [
      '/api/categories/allcategories',
      '/api/categories/categorylist',
      '/api/categories/subcategorylist',
      '/api/products/productlist',
      '/api/products/search',
    ]) {
      assert.ok(body.paths[path], path);
    }
  });
});

describe('catalogue answers from memory', async () => {
  const server = await startTestServer({ after });
  // Kept by the test as well as given to the routes, so the test decides when the cached answers
  // are dropped.
  const catalogueCache = new CatalogueCache();
  const app = Fastify();
  // Registered on the app before the catalogue routes, so that they apply to those routes too.
  registerErrorHandling(app);
  registerBaseUrl(app, undefined);
  // The cast covers a context with just these three members. A catalogue route that starts to read
  // another one would find undefined here, without a complaint from the compiler.
  const context = { db: server.database.db, config: server.config, catalogueCache } as AppContext;
  await app.register(catalogueRoutes(context), { prefix: '/api' });
  after(() => app.close());
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const { db } = server.database;
  const product = await db
    .selectFrom('product')
    .select(['id', 'subcategory_id'])
    .executeTakeFirstOrThrow();
  // Asks for the sub-category of whichever product the query returned first, so the list is sure
  // to contain that product.
  const listUrl = `${url}/api/products/productlist?subcategory_id=${product.subcategory_id}`;
  // Finds the product by id, since its name is what changes. The result is undefined if the
  // product is not in the list.
  const nameInList = async () =>
    ((await (await fetch(listUrl)).json()) as Product[]).find((item) => item.id === product.id)
      ?.name;

  it('shows a change made in the database once the cache is cleared', async () => {
    // This read also fills the cache. Without it the request after the update would build its
    // answer from the new row.
    const before = await nameInList();
    await db
      .updateTable('product')
      .set({ name: 'Renamed kanga' })
      .where('id', '=', product.id)
      .execute();
    // The row is changed by now, so the old name can come only from memory.
    assert.equal(await nameInList(), before, 'answered from memory until cleared');
    catalogueCache.clear();
    assert.equal(await nameInList(), 'Renamed kanga');
  });

  it('answers any page of categories, of any size, from the one list in memory', async () => {
    const pageOf = async (size: number) =>
      (await (
        await fetch(`${url}/api/categories/categorylist?page=1&page_size=${size}`)
      ).json()) as {
        per_page: number;
        results: { id: number; name: string }[];
      };
    // Loads the categories into memory by asking for a page of one, before the name is changed in
    // the database.
    const first = (await pageOf(1)).results[0]!;
    await db.updateTable('category').set({ name: 'Renamed' }).where('id', '=', first.id).execute();
    // None of these sizes was asked for before. If answers were kept per page size, the first of
    // them would already read the new name. Sizes above 100 are cut to 100, so 101 and 5000 both
    // report 100 per page.
    for (const size of [2, 3, 17, 99, 100, 101, 5000]) {
      const page = await pageOf(size);
      assert.equal(page.per_page, Math.min(size, 100));
      assert.equal(page.results[0]!.name, first.name, `page_size=${size} answered from memory`);
    }
    // Clearing once is enough for a size not used so far, since the pages are cut from one shared
    // list.
    catalogueCache.clear();
    assert.equal((await pageOf(7)).results[0]!.name, 'Renamed');
  });

  it('keys the answers by the base URL the caller used', async () => {
    // The same server reached under another host name. Picture addresses are absolute and follow
    // the host that was asked, so an answer shared between hosts would hand out the wrong links.
    const response = await fetch(listUrl.replace('127.0.0.1', 'localhost'));
    const [first] = (await response.json()) as Product[];
    assert.ok(first!.images[0]!.image.startsWith(url.replace('127.0.0.1', 'localhost')));
  });
});

describe('CatalogueCache', () => {
  it('keeps at most its capacity, dropping the least recently used answer', async () => {
    // Room for two answers, so the third key has to push one out.
    const cache = new CatalogueCache(2);
    let builds = 0;
    // Returns the running count, so a cached value tells which build it came from.
    const build = async () => ++builds;
    await cache.get('a', build);
    await cache.get('b', build);
    await cache.get('a', build); // a is now the more recently used
    await cache.get('c', build); // drops b
    // Still the value of the first build, so `a` stayed in the cache throughout.
    assert.equal(await cache.get('a', build), 1);
    // The builds so far were a = 1, b = 2 and c = 3. Getting 4 means that `b` had been dropped and
    // was built again.
    assert.equal(await cache.get('b', build), 4);
  });

  it('forgets a failed build, without dropping the answer built after a clear()', async () => {
    const cache = new CatalogueCache();
    // The failure reaches the caller but must not stay under its key, or the next request would
    // get the old error in place of 'up'.
    await assert.rejects(cache.get('k', () => Promise.reject(new Error('down'))));
    assert.equal(await cache.get('k', async () => 'up'), 'up');

    // Set from inside the promise below, which lets the test choose the moment at which the slow
    // build fails.
    let fail!: (error: Error) => void;
    const overtaken = cache.get('slow', () => new Promise((_, reject) => (fail = reject)));
    // Clears while the slow build is still running, so the next request for the key starts a build
    // of its own.
    cache.clear();
    let builds = 0;
    await cache.get('slow', async () => ++builds);
    // The overtaken build fails when a newer answer already sits under the same key. Its cleanup
    // may remove only its own entry.
    fail(new Error('late'));
    // Whoever asked for the overtaken build still gets its error; clearing the cache does not
    // cancel it.
    await assert.rejects(overtaken);
    // 1 is the newer answer, still cached. A 2 would mean that the late failure had thrown it out.
    assert.equal(await cache.get('slow', async () => ++builds), 1);
  });
});
