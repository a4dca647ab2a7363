/*
 * Drives the product search over HTTP against one server, whose catalogue is the test data plus
 * two products inserted at start. Most tests go through the search, found and names helpers, which
 * differ in how much of the answer they keep: the whole page, the names as ranked, or the names
 * sorted. The tests share that catalogue, and the last one adds a product to it, using a word that
 * no other test searches for.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { addUser, approveSeller } from './helpers/fixtures.ts';
import { form, photoWithExif } from './helpers/pictures.ts';
import { startTestServer } from './helpers/test-server.ts';

/**
 * A band's id spells its bounds: "10000-50000" has min 10000 and max 50000. The lower bound
 * belongs to the band, the upper one to the next.
 */
interface Facets {
  categories: { id: number; name: string; count: number }[];
  price_bands: { id: string; min: number; max: number | null; count: number }[];
}

/**
 * The shape of a 200 answer only; a refusal carries just a detail text. The from and to fields are
 * positions in the whole result counted from 1, so page 2 with two per page gives 3 and 4.
 */
interface SearchPage {
  count: number;
  next: string | null;
  previous: string | null;
  total_pages: number;
  page_number: number;
  per_page: number;
  from: number;
  to: number;
  results: { id: number; name: string; category: string; price: number }[];
  facets: Facets;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('product search', async () => {
  // Products whose texts hold what LIKE would read as wildcards, a quote, and Kiswahili.
  let seeded!: { subcategory_id: number; seller_id: number };
  // The callback fills seeded while the server is being set up, which is why it is declared with a
  // definite assignment; the test that adds a product reads it later.
  const server = await startTestServer({ after }, {}, async ({ db }) => {
    seeded = await db
      .selectFrom('product')
      .select(['subcategory_id', 'seller_id'])
      .executeTakeFirstOrThrow();
    // Spread first in each product, so that a product's own fields win: the pot replaces the null
    // Kiswahili texts, while the kanga keeps them and has English ones alone.
    const fixture = {
      ...seeded,
      name_sw: null,
      description_sw: null,
      quantity: 3,
      quantity_left: 3,
      created_at: new Date().toISOString(),
    };
    await db
      .insertInto('product')
      .values([
        {
          ...fixture,
          name: 'Kanga 50%_off \\ bundle',
          description: 'Two kangas.',
          price_cents: 1_000_000,
        },
        {
          ...fixture,
          name: "Mama's clay cooking pot",
          name_sw: 'Chungu cha udongo cha mama',
          description: 'Hand-made in Morogoro.',
          description_sw: 'Kimetengenezwa kwa mikono Morogoro.',
          price_cents: 1_200_000,
        },
      ])
      .execute();
  });
  const { db } = server.database;
  // The status is handed back unchecked, because some tests expect 400 or 404. Passing another url
  // puts the same query to a second process.
  const search = async (query: string, url = server.url) => {
    const response = await fetch(`${url}/api/products/search?${query}`);
    return { status: response.status, body: (await response.json()) as SearchPage };
  };
  // Asks for 100 a page so that the matches fit on one, and keeps the order of the answer, which
  // the ranking test depends on.
  const found = async (q: string, more = '') => {
    const { status, body } = await search(`q=${encodeURIComponent(q)}&page_size=100${more}`);
    assert.equal(status, 200, q);
    return body.results.map((product) => product.name);
  };
  // For tests where only the set of matches matters, not their rank.
  const names = async (q: string) => (await found(q)).sort();

  const pot = "Mama's clay cooking pot";

  it('finds products holding every word, in any case, in their texts or categories', async () => {
    // These lists are complete: one product too many fails as surely as one missing. "red boots"
    // finds nothing because no single product holds both words, though each word alone has
    // matches.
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

  it('finds words in either language, by their beginnings, with a typo, and by synonyms', async () => {
    // Only one expected name is looked for in each answer, since beginnings, slips and synonyms
    // may well bring other products along.
    const cases: [string, string][] = [
      // Kiswahili and English texts of one product
      ['chungu udongo', pot],
      ['clay cooking', pot],
      ['kimetengenezwa', pot],
      // beginnings
      ['sufu', 'Aluminium sufuria set of 5'],
      ['galax', 'Samsung Galaxy A15, 128 GB'],
      ['chung', pot],
      // one typing slip: a letter left out, changed, added, two swapped
      ['galxy', 'Samsung Galaxy A15, 128 GB'],
      ['kitenje', 'Kitenge fabric, 6 yards'],
      ['sufria', 'Aluminium sufuria set of 5'],
      ['sufuuria', 'Aluminium sufuria set of 5'],
      ['samusng', 'Samsung Galaxy A15, 128 GB'],
      // synonyms, either way round
      ['simu', 'Nokia 105 feature phone'],
      ['viatu', 'Running shoes'],
      ['gauni', 'Linen wrap dress'],
      ['sufuria', pot],
      ['pot', 'Aluminium sufuria set of 5'],
      ['fabric', 'Kitenge maxi dress'],
      // accents and case are not told apart
      ['GALÁXY', 'Samsung Galaxy A15, 128 GB'],
    ];
    for (const [q, expected] of cases) {
      assert.ok((await found(q)).includes(expected), `${q} finds ${expected}`);
    }
    // Where tolerance ends: "galxyy" is two slips from "galaxy", a letter left out and one added,
    // and "xy" is the end of the word, not its beginning.
    for (const q of ['galxyy zzz', 'xy', 'potatoes']) {
      assert.ok(!(await found(q)).includes('Samsung Galaxy A15, 128 GB'), q);
    }
  });

  it('answers names in the language asked', async () => {
    // The Kiswahili query word does not choose the language of the answer: without lang the name
    // comes back in English.
    for (const [query, name] of [
      ['lang=sw', 'Chungu cha udongo cha mama'],
      ['lang=en', pot],
      ['', pot],
    ] as const) {
      const { body } = await search(`q=chungu&${query}`);
      assert.deepEqual(
        body.results.map((product) => product.name),
        [name],
        query,
      );
    }
  });

  it('ranks names above categories and descriptions, and words as typed above their synonyms', async () => {
    const kitenge = await found('kitenge');
    // Filtering keeps the ranked order, so the comparison below holds only if no product without
    // the word in its name stands among the first ones. The length check makes sure there are such
    // products to be misplaced.
    const named = kitenge.filter((name) => /kitenge/i.test(name));
    assert.ok(named.length >= 4 && kitenge.length > named.length);
    assert.deepEqual(kitenge.slice(0, named.length), named, 'names holding the word come first');
    // "pot" as typed in a name, then as the synonym of "sufuria"
    assert.deepEqual((await found('pot')).slice(0, 2), [pot, 'Aluminium sufuria set of 5']);
    // a word the catalogue holds is meant as typed, not as a slip for "skirt" or "short"
    const shirts = await found('shirt');
    assert.ok(shirts.includes('Polo shirt'));
    assert.ok(!shirts.includes('Beautiful, dotted, red sun dress'));
    // "shrt" is no word of the catalogue, so here the slip is forgiven and leads to "shirt".
    assert.ok((await found('shrt')).includes('Polo shirt'));
  });

  it('takes quotes, LIKE wildcards and the escape character as no more than word breaks', async () => {
    // Signs alone leave no word to look for, yet the answer is an empty page with status 200,
    // unlike a blank query, which is refused with 400.
    for (const q of ['%', '_', '\\', "'", '"', "'; drop table product; --", '%_']) {
      const { status, body } = await search(`q=${encodeURIComponent(q)}`);
      assert.deepEqual([status, body.count, body.results], [200, 0, []], q);
    }
    // The signs part the text into "50" and "off", and both are found in the name. Were % and _
    // wildcards, more products could match.
    assert.deepEqual(await names('50%_off'), ['Kanga 50%_off \\ bundle']);
    assert.deepEqual(await names("mama's pot"), [pot]);
    assert.ok((await names('dress')).length > 3, 'the products are all still there');
  });

  it('counts the matches by category and price band, and narrows to the chosen ones', async () => {
    const all = (await search('q=shirt&page_size=100')).body;
    const { categories, price_bands: bands } = all.facets;
    assert.ok(categories.length >= 2, 'shirts of more than one category');
    const sum = (list: { count: number }[]) => list.reduce((total, item) => total + item.count, 0);
    // A product counts in one category and one price band, so either list of counts must add up to
    // the total.
    assert.equal(sum(categories), all.count);
    assert.equal(sum(bands), all.count);
    // Each map makes a new array, so the sort leaves the answer's own order untouched and the
    // comparison means something.
    assert.deepEqual(
      categories.map((category) => category.count),
      categories.map((category) => category.count).sort((a, b) => b - a),
      'the largest first',
    );
    const men = categories.find((category) => category.name === 'Men')!;
    const inMen = (await search(`q=shirt&page_size=100&category_id=${men.id}`)).body;
    assert.equal(inMen.count, men.count);
    assert.ok(inMen.results.every((product) => product.category === 'Men'));
    // the other categories' counts stay, so that another can be chosen instead
    assert.deepEqual(inMen.facets.categories, categories);

    const band = bands.find((item) => item.id === '10000-50000')!;
    assert.deepEqual([band.min, band.max], [10000, 50000]);
    const both = (await search(`q=shirt&page_size=100&category_id=${men.id}&price_band=${band.id}`))
      .body;
    assert.ok(both.count > 0 && both.count < men.count);
    // Band counts do follow the chosen category, so the count shown beside a band is what choosing
    // it as well will give.
    assert.equal(both.count, inMen.facets.price_bands.find((item) => item.id === band.id)!.count);
    assert.ok(
      both.results.every((p) => p.category === 'Men' && p.price >= 10000 && p.price < 50000),
    );
    // The top band has no upper end, and its id stops at the dash.
    const top = (await search('q=shirt&price_band=200000-')).body;
    assert.ok(top.results.every((product) => product.price >= 200000));

    // A value that cannot be read, or a band not on offer, is a bad request; a well-formed id that
    // no category has is simply a search without matches.
    for (const [query, status] of [
      ['category_id=abc', 400],
      ['price_band=1-2', 400],
      ['category_id=0', 200],
      ['category_id=99999', 200],
    ] as const) {
      const answer = await search(`q=shirt&${query}`);
      assert.equal(answer.status, status, query);
      if (status === 200) assert.equal(answer.body.count, 0, query);
    }
    // The refusal follows lang too, and names the bands that can be chosen.
    const refused = (await search('q=shirt&price_band=1-2&lang=sw')).body as unknown;
    assert.deepEqual(refused, {
      detail: 'price_band iwe mojawapo ya 0-10000, 10000-50000, 50000-200000, 200000-.',
    });
  });

  it('answers a page of products with links to its neighbours, each product once', async () => {
    const { status, body } = await search('q=shirt&page=2&page_size=2');
    assert.equal(status, 200);
    assert.equal(body.page_number, 2);
    assert.equal(body.per_page, 2);
    assert.equal(body.total_pages, Math.ceil(body.count / 2));
    assert.deepEqual([body.from, body.to, body.results.length], [3, 4, 2]);
    // More than four matches mean that a third page exists, so next cannot be null below.
    assert.ok(body.count > 4);
    const next = new URL(body.next!);
    // The link has to carry the words and the page size along with the new page number, or
    // following it would lead into another list.
    assert.deepEqual(
      [
        next.searchParams.get('q'),
        next.searchParams.get('page'),
        next.searchParams.get('page_size'),
      ],
      ['shirt', '3', '2'],
    );
    assert.equal(new URL(body.previous!).searchParams.get('page'), '1');
    // One page past the last is an error, not an empty page.
    const beyond = await search(`q=shirt&page=${body.total_pages + 1}&page_size=2`);
    assert.deepEqual([beyond.status, beyond.body], [404, { detail: 'Invalid page.' }]);

    // page after page gives the one long list in its order
    const whole = (await search('q=shirt&page_size=100')).body.results.map((p) => p.id);
    const paged: number[] = [];
    for (let page = 1; page <= body.total_pages; page++) {
      paged.push(
        ...(await search(`q=shirt&page=${page}&page_size=2`)).body.results.map((p) => p.id),
      );
    }
    // Equal ranks need a fixed order from one request to the next; otherwise a product could turn
    // up on two pages while another is on none.
    assert.deepEqual(paged, whole);
  });

  it('refuses a search without words, or one too long to be a search', async () => {
    for (const query of ['', 'q=', 'q=%20%20']) {
      const response = await fetch(`${server.url}/api/products/search?${query}`);
      assert.equal(response.status, 400, query);
      assert.equal(typeof ((await response.json()) as { detail: unknown }).detail, 'string');
    }
    // One letter more than 200 is too long.
    assert.equal((await search(`q=${'a'.repeat(201)}`)).status, 400);
  });

  it('finds a product a seller has just added, in this process and the others', async () => {
    // a second process on the same database (PostgreSQL: processes share one)
    const other = server.database.dialect === 'postgres' ? openDatabase(server.config) : undefined;
    // Built in this test process but with its own database connection, so it can learn of the new
    // product only through what the two share. On SQLite there is no second app and the test runs
    // against one server.
    const otherApp = other && (await buildApp({ config: server.config, database: other }));
    // The app goes before the database it uses. Both are undefined on SQLite, hence the optional
    // calls.
    after(async () => {
      await otherApp?.close();
      await other?.db.destroy();
    });
    const otherUrl = otherApp && (await otherApp.listen({ port: 0, host: '127.0.0.1' }));
    const urls = [server.url, ...(otherUrl ? [otherUrl] : [])];
    // Nothing matches beforehand, so a later hit can only be the product added below.
    for (const url of urls) assert.equal((await search('q=xylophon', url)).body.count, 0);

    const seller = await addUser(server, 'Zuhura Said');
    // The new user is approved as a seller before posting the product.
    await approveSeller(db, seller.id);
    const added = await fetch(`${server.url}/api/products/sellerproducts`, {
      method: 'POST',
      headers: seller.headers,
      body: form(
        {
          subcategory_id: String(seeded.subcategory_id),
          name: 'Xylophone of mninga wood',
          description: 'Eight keys.',
          price: '15000',
          quantity: '7',
        },
        { field: 'image_1', bytes: await photoWithExif() },
      ),
    });
    assert.equal(added.status, 200, await added.clone().text());
    // The product need not be there the moment the post is answered. Each process is asked every
    // 20 ms and has two seconds, counted from when its own turn begins.
    for (const url of urls) {
      const since = Date.now();
      while ((await search('q=xylophon', url)).body.count === 0) {
        assert.ok(Date.now() - since < 2000, `${url} has not seen the new product`);
        await sleep(20);
      }
    }
  });
});
