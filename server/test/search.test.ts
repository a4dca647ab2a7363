import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { startTestServer } from './helpers/test-server.ts';

interface SearchPage {
  count: number;
  next: string | null;
  previous: string | null;
  total_pages: number;
  page_number: number;
  per_page: number;
  from: number;
  to: number;
  results: { id: number; name: string; category: string }[];
}

describe('product search', async () => {
  const server = await startTestServer({ after });
  const { db } = server.database;
  const search = async (query: string) => {
    const response = await fetch(`${server.url}/api/products/search?${query}`);
    return { status: response.status, body: (await response.json()) as SearchPage };
  };
  const names = async (q: string) => {
    const { status, body } = await search(`q=${encodeURIComponent(q)}&page_size=100`);
    assert.equal(status, 200, q);
    return body.results.map((product) => product.name).sort();
  };

  // A product whose name holds the characters LIKE would otherwise read as wildcards.
  const seeded = await db
    .selectFrom('product')
    .select(['subcategory_id', 'seller_id'])
    .executeTakeFirstOrThrow();
  await db
    .insertInto('product')
    .values({
      ...seeded,
      name: 'Kanga 50%_off \\ bundle',
      description: 'Two kangas.',
      price_cents: 1_000_000,
      quantity: 3,
      quantity_left: 3,
      created_at: new Date().toISOString(),
    })
    .execute();

  it('finds products holding every word, in any case, in their texts or categories', async () => {
    const cases: [string, string[]][] = [
      ['DOTTED dress', ['Beautiful, dotted, red sun dress']],
      ['  jean   SHIRT ', ['Jean Shirt']],
      // "Women" is the category, "boots" the name
      ['women boots', ['Cute little black boots']],
      // the sub-category's name alone
      [
        'jumpsuits',
        [
          'Black, no sleeves jumpsuit for work',
          'Denim utility jumpsuit',
          'Printed wide-leg playsuit',
        ],
      ],
      // a word found only in a description
      ['arusha', ['Beaded leather sandals']],
      ['red boots', []],
    ];
    for (const [q, expected] of cases) {
      assert.deepEqual(await names(q), expected.sort(), q);
    }
  });

  it('takes LIKE wildcards and the escape character literally', async () => {
    for (const q of ['%', '_', '50%_off', '\\', '%_']) {
      assert.deepEqual(await names(q), ['Kanga 50%_off \\ bundle'], q);
    }
    assert.deepEqual(await names('5_%'), []);
  });

  it('answers a page of products with links to its neighbours', async () => {
    const { status, body } = await search('q=shirt&page=2&page_size=2');
    assert.equal(status, 200);
    assert.equal(body.page_number, 2);
    assert.equal(body.per_page, 2);
    assert.equal(body.total_pages, Math.ceil(body.count / 2));
    assert.deepEqual([body.from, body.to, body.results.length], [3, 4, 2]);
    assert.ok(body.count > 4);
    const next = new URL(body.next!);
    assert.deepEqual(
      [
        next.searchParams.get('q'),
        next.searchParams.get('page'),
        next.searchParams.get('page_size'),
      ],
      ['shirt', '3', '2'],
    );
    assert.equal(new URL(body.previous!).searchParams.get('page'), '1');
    const beyond = await search(`q=shirt&page=${body.total_pages + 1}&page_size=2`);
    assert.deepEqual([beyond.status, beyond.body], [404, { detail: 'Invalid page.' }]);
  });

  it('refuses a search without words, or one too long to be a search', async () => {
    for (const query of ['', 'q=', 'q=%20%20']) {
      const response = await fetch(`${server.url}/api/products/search?${query}`);
      assert.equal(response.status, 400, query);
      assert.equal(typeof ((await response.json()) as { detail: unknown }).detail, 'string');
    }
    assert.equal((await search(`q=${'a'.repeat(201)}`)).status, 400);
  });
});
