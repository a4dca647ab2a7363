/*
 * Checks that requests are answered in English or Kiswahili from the choice of language down to
 * stored order lines. The first two suites call `requestLanguage` and `say` directly; the others
 * start a server each, give some products Kiswahili texts and compare answers over HTTP. Text
 * without Kiswahili has to fall back to what the seller wrote, field by field, and an order has to
 * keep the words it was sold with. The last suite takes the database back to before one migration
 * and runs it again.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { sql } from 'kysely';
import { migrate } from '../src/db/migrations.ts';
import { requestLanguage, type Language } from '../src/shared/language.ts';
import { kiswahiliMessages, say } from '../src/shared/messages.ts';
import { addProduct, addUser } from './helpers/fixtures.ts';
import { orderPlacing } from './helpers/orders.ts';
import { startTestServer } from './helpers/test-server.ts';

describe('the language of a request', () => {
  // Weights beat position: `sw;q=0.8, en;q=0.9` gives English although Kiswahili comes first. A
  // language that is not offered is passed over, so `fr-FR, sw;q=0.2` gives Kiswahili, while `q=0`
  // rules a language out. Case is ignored in the header but not in the query: `SW-tz` counts,
  // `?lang=SW` does not.
  const cases: [url: string, acceptLanguage: string | undefined, expected: Language][] = [
    ['/api/x', undefined, 'en'],
    ['/api/x', 'sw', 'sw'],
    ['/api/x', 'sw-TZ', 'sw'],
    ['/api/x', 'SW-tz', 'sw'],
    ['/api/x', 'en-US,sw;q=0.9', 'en'],
    ['/api/x', 'sw;q=0.8, en;q=0.9', 'en'],
    ['/api/x', 'en;q=0.5, sw-TZ;q=0.7', 'sw'],
    ['/api/x', 'fr-FR, sw;q=0.2', 'sw'],
    ['/api/x', 'fr', 'en'],
    ['/api/x', 'sw;q=0', 'en'],
    ['/api/x', '*', 'en'],
    ['/api/x', '', 'en'],
    ['/api/x?lang=sw', 'en', 'sw'],
    ['/api/x?page=2&lang=en', 'sw-TZ', 'en'],
    ['/api/x?lang=fr', 'sw', 'sw'],
    ['/api/x?lang=SW', undefined, 'en'],
  ];
  it('is ?lang= when it names one, else the best of Accept-Language, else English', () => {
    for (const [url, acceptLanguage, expected] of cases) {
      // A missing header and an empty one are separate cases, so the key is left out rather than
      // set to `undefined`.
      const headers = acceptLanguage === undefined ? {} : { 'accept-language': acceptLanguage };
      assert.equal(requestLanguage({ url, headers }), expected, `${url} ${acceptLanguage}`);
    }
  });
});

describe('the message table', () => {
  it('keeps in each Kiswahili text the parts its English text names', () => {
    // Lists the names in braces, sorted: a translation may put them in another order, but may not
    // drop, add or misspell one, which would leave a gap or a raw `{name}` in the text.
    const parts = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    for (const [english, kiswahili] of Object.entries(kiswahiliMessages)) {
      assert.deepEqual(parts(kiswahili), parts(english), english);
    }
  });

  it('says the parts of a text as known, a state in Kiswahili, and anything else as it came', () => {
    // A quoted product name is replaced only through `known`. "Not found." is itself a message
    // with a translation, yet stays as it came when it is a product's name. `toString` and
    // `constructor` exist on every plain object, so a bare property lookup in the table would find
    // a function instead of no translation.
    const cases: [message: string, known: Record<string, string>, kiswahili: string][] = [
      ['"Kanga" is sold out.', { name: 'Kanga ya pamba' }, '"Kanga ya pamba" imeisha.'],
      ['Only 2 of "Not found." left.', {}, 'Zimebaki 2 tu za "Not found.".'],
      [
        'Your part of this order is already shipped.',
        {},
        'Sehemu yako ya oda hii tayari imetumwa.',
      ],
      ['A text nobody translated.', {}, 'A text nobody translated.'],
      ['toString', {}, 'toString'],
      ['constructor', {}, 'constructor'],
    ];
    for (const [message, known, kiswahili] of cases) {
      assert.equal(say('sw', message, known), kiswahili, message);
      // English gives the message back unchanged even when `known` holds a Kiswahili name.
      assert.equal(say('en', message, known), message, message);
    }
  });
});

// The suite's body is async and its tests run once it has finished, so the server and the rows
// below are ready for each of them. The `after` passed on closes the server when the suite ends.
describe('catalogue and messages in Kiswahili', async () => {
  const server = await startTestServer({ after });
  const { db } = server.database;
  const api = `${server.url}/api`;
  const seller = await addUser(server, 'Muuzaji Mosi');
  // Kiswahili for the name alone: every other text falls back to the seller's
  const dress = await addProduct(db, seller.id, { name: 'Kitenge dress', stock: 2 });
  // `addProduct` takes no Kiswahili, so it is added afterwards, and before the first request,
  // since the answers are cached.
  await db
    .updateTable('product')
    .set({ name_sw: 'Gauni la kitenge' })
    .where('id', '=', dress.id)
    .execute();
  await db
    .updateTable('subcategory')
    .set({ name_sw: 'Magauni' })
    .where('id', '=', dress.subcategory_id)
    .execute();
  const productList = `${api}/products/productlist?subcategory_id=${dress.subcategory_id}`;

  // With no language given, the request reads as English whether `fetch` sends no header or a `*`,
  // as the first table has it.
  const get = async (url: string, acceptLanguage?: string) => {
    const response = await fetch(url, {
      headers: acceptLanguage ? { 'accept-language': acceptLanguage } : {},
    });
    return { response, body: (await response.json()) as Record<string, unknown>[] };
  };

  it('answers each language from its own cached answer, falling back field by field', async () => {
    // One URL is asked in English, Kiswahili and English again, so an answer cached by URL alone
    // would come back in the wrong language. The last case has the query win over the header.
    const asked: [url: string, acceptLanguage: string | undefined, name: string][] = [
      [productList, undefined, 'Kitenge dress'],
      [productList, 'sw-TZ,sw;q=0.9,en;q=0.8', 'Gauni la kitenge'],
      [productList, 'en-GB', 'Kitenge dress'],
      [`${productList}&lang=sw`, 'en', 'Gauni la kitenge'],
    ];
    const english = (await get(productList)).body[0]!;
    for (const [url, acceptLanguage, name] of asked) {
      const { response, body } = await get(url, acceptLanguage);
      // Tells caches between server and client that the answer depends on this header. It has to
      // be there on the English answers too, or one of them could be served to a Kiswahili reader.
      assert.match(response.headers.get('vary') ?? '', /accept-language/i);
      const [product] = body;
      // Same keys in the same order, so a column such as `name_sw` cannot slip into the answer.
      assert.deepEqual(Object.keys(product!), Object.keys(english));
      // The name is blanked on both sides, which leaves the description to show the fallback: it
      // has no Kiswahili and must read the same in both languages.
      assert.deepEqual(
        { ...product, name: undefined },
        { ...english, name: undefined },
        'only the name has Kiswahili',
      );
      assert.equal(product!.name, name, `${url} ${acceptLanguage}`);
    }
  });

  it('names a sub-category in Kiswahili and its category as written where it has none', async () => {
    const { body } = await get(`${api}/categories/allcategories`, 'sw');
    type Item = { id: number; name: string };
    // Looked up by the sub-category's id, because names need not be unique: seeded categories may
    // be in the list as well.
    const holding = body.find((category) =>
      (category.category_items as Item[]).some((item) => item.id === dress.subcategory_id),
    );
    // Also fails when no category was found, as `undefined` is not `Women`, so `holding` can be
    // read below.
    assert.equal(holding?.name, 'Women');
    const items = holding.category_items as Item[];
    assert.equal(items.find((item) => item.id === dress.subcategory_id)?.name, 'Magauni');
  });

  it('refuses in the caller language, with the product named in it', async () => {
    const buyer = await addUser(server, 'Mnunuzi');
    const post = (acceptLanguage: string, body: unknown) =>
      fetch(`${api}/cart/`, {
        method: 'POST',
        headers: {
          ...buyer.headers,
          'content-type': 'application/json',
          'accept-language': acceptLanguage,
        },
        body: JSON.stringify(body),
      });
    // Two of the dress are in stock, so 3 is a valid number but too many, and is refused under
    // `detail` with the product's name. A quantity of -1 or none at all fails the check of the
    // field itself and is answered under `quantity`.
    const cases: [acceptLanguage: string, body: unknown, answer: unknown][] = [
      [
        'sw',
        { product_id: dress.id, quantity: 3 },
        { detail: 'Zimebaki 2 tu za "Gauni la kitenge".' },
      ],
      ['en', { product_id: dress.id, quantity: 3 }, { detail: 'Only 2 of "Kitenge dress" left.' }],
      ['sw', { product_id: dress.id, quantity: -1 }, { quantity: ['Thamani hii iwe 0 au zaidi.'] }],
      [
        'en',
        { product_id: dress.id, quantity: -1 },
        { quantity: ['Ensure this value is greater than or equal to 0.'] },
      ],
      ['sw', { product_id: dress.id }, { quantity: ['Sehemu hii inahitajika.'] }],
    ];
    for (const [acceptLanguage, body, answer] of cases) {
      const response = await post(acceptLanguage, body);
      assert.equal(response.status, 400);
      assert.match(response.headers.get('vary') ?? '', /accept-language/i);
      assert.deepEqual(await response.json(), answer, `${acceptLanguage} ${JSON.stringify(body)}`);
    }
  });

  it("shows the cart's products in the caller's language", async () => {
    // A new buyer, so the cart holds this one line. One dress fits the stock of two.
    const buyer = await addUser(server, 'Mnunuzi wa Pili');
    const change = await fetch(`${api}/cart/`, {
      method: 'POST',
      headers: { ...buyer.headers, 'content-type': 'application/json', 'accept-language': 'sw' },
      body: JSON.stringify({ product_id: dress.id, quantity: 1 }),
    });
    const names = async (response: Response) =>
      ((await response.json()) as { products: { product: { name: string } }[] }).products.map(
        (line) => line.product.name,
      );
    assert.match(change.headers.get('vary') ?? '', /accept-language/i);
    // The same cart is read twice: the change was asked in Kiswahili, the later read names no
    // language and gets English. A cart thus does not keep the language it was filled in.
    assert.deepEqual(await names(change), ['Gauni la kitenge']);
    assert.deepEqual(await names(await fetch(`${api}/cart/`, { headers: buyer.headers })), [
      'Kitenge dress',
    ]);
  });

  it('says the refusals of no route and of no sign-in in Kiswahili', async () => {
    // The first has no token and the others match no route, so the language must be settled even
    // where no route's own code runs.
    const cases: [url: string, status: number, detail: string][] = [
      [`${api}/cart/?lang=sw`, 401, 'Tafadhali ingia kwanza.'],
      [`${api}/nothing-here?lang=sw`, 404, 'Haipatikani.'],
      [`${api}/nothing-here`, 404, 'Not found.'],
    ];
    for (const [url, status, detail] of cases) {
      const response = await fetch(url);
      assert.equal(response.status, status, url);
      assert.deepEqual(await response.json(), { detail }, url);
    }
  });
});

describe("orders in the reader's language", async () => {
  const server = await startTestServer({ after });
  const { db, seller, placed } = await orderPlacing(server);
  const dress = await addProduct(db, seller.id, { name: 'Kitenge dress' });
  // Set before the order is placed, because the order line takes its texts at that moment. The pot
  // gets no Kiswahili, so one order shows both a translated line and a fallback.
  await db
    .updateTable('product')
    .set({ name_sw: 'Gauni la kitenge', description_sw: 'Gauni la kitenge la Dar es Salaam' })
    .where('id', '=', dress.id)
    .execute();
  const pot = await addProduct(db, seller.id, { name: 'Cooking pot' });
  const buyer = await addUser(server, 'Mnunuzi wa Oda');
  const inKiswahili = { ...buyer.headers, 'accept-language': 'sw' };
  // The buyer's headers are swapped for the Kiswahili ones, so the checkout request itself asks
  // for that language and `report` is its answer.
  const { order: report } = await placed(
    [
      [dress.id, 1],
      [pot.id, 2],
    ],
    { ...buyer, headers: inKiswahili },
  );
  // what the line was sold as stays, whatever the product reads like later
  await db
    .updateTable('product')
    .set({ name_sw: 'Gauni jipya' })
    .where('id', '=', dress.id)
    .execute();

  type Line = { product: { name: string; description: string } };
  // Reduces an order to pairs of name and description, in the order of its lines.
  const texts = (order: unknown) =>
    (order as { cart: { products: Line[] } }).cart.products.map(({ product }) => [
      product.name,
      product.description,
    ]);
  // The pot reads the same in both lists, being the fallback. The dress's later name, `Gauni
  // jipya`, stands in neither: an answer that read the product instead of the order line would
  // show it.
  const sold = {
    sw: [
      ['Gauni la kitenge', 'Gauni la kitenge la Dar es Salaam'],
      ['Cooking pot', 'Cooking pot, made in Dar es Salaam'],
    ],
    en: [
      ['Kitenge dress', 'Kitenge dress, made in Dar es Salaam'],
      ['Cooking pot', 'Cooking pot, made in Dar es Salaam'],
    ],
  };
  // Blanks each `name` and `description` at any depth and keeps the rest as text, so key order and
  // all other values count in the comparison.
  const withoutTexts = (order: unknown) =>
    JSON.stringify(order, (key, value: unknown) =>
      key === 'name' || key === 'description' ? '' : value,
    );

  it('names the lines in Kiswahili as sold where the product had it, else as the seller wrote', async () => {
    assert.deepEqual(texts(report), sold.sw, 'the checkout report');
    // Buyer and seller read the same order through different routes, each in both languages, by
    // header and for the buyer also by query.
    const cases: [path: string, headers: Record<string, string>, language: 'sw' | 'en'][] = [
      ['/checkout/viewmyorder', inKiswahili, 'sw'],
      ['/checkout/viewmyorder?lang=sw', buyer.headers, 'sw'],
      ['/checkout/viewmyorder', buyer.headers, 'en'],
      ['/checkout/viewmyorder', { ...buyer.headers, 'accept-language': 'en-GB' }, 'en'],
      ['/seller/orders', { ...seller.headers, 'accept-language': 'sw-TZ' }, 'sw'],
      ['/seller/orders', seller.headers, 'en'],
    ];
    const shapes = new Map<string, string>();
    for (const [path, headers, language] of cases) {
      const response = await fetch(`${server.url}/api${path}`, { headers });
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('vary') ?? '', /accept-language/i, path);
      const page = (await response.json()) as { results: { id: number }[] };
      // Picked by id, not by place in the page.
      const order = page.results.find(({ id }) => id === report.id);
      assert.deepEqual(texts(order), sold[language], `${path} ${JSON.stringify(headers)}`);
      // the same answer in either language but for the texts
      const route = path.split('?')[0]!;
      // The first answer of a route sets the shape and later ones are held to it. The query is cut
      // off, so `/checkout/viewmyorder?lang=sw` is compared with the plain path, while the
      // seller's route has a shape of its own.
      const shape = shapes.get(route) ?? withoutTexts(order);
      shapes.set(route, shape);
      assert.equal(withoutTexts(order), shape, path);
    }
  });
});

describe('order lines sold before they kept Kiswahili', async () => {
  const server = await startTestServer({ after });
  const { db, seller, placed } = await orderPlacing(server);
  const withKiswahili = async (name: string) => {
    const product = await addProduct(db, seller.id, { name });
    await db
      .updateTable('product')
      .set({ name_sw: `${name} (sw)`, description_sw: `${name}: maelezo` })
      .where('id', '=', product.id)
      .execute();
    return product;
  };
  // One product for each case: unchanged since the sale, renamed since, no longer linked, and
  // never translated. The expected rows at the end follow this order.
  const kept = await withKiswahili('Kanga');
  const renamed = await withKiswahili('Kikoi');
  const gone = await withKiswahili('Kofia');
  const plain = await addProduct(db, seller.id, { name: 'Sufuria' });
  const { order } = await placed([kept, renamed, gone, plain].map(({ id }) => [id, 1]));

  it("take their product's Kiswahili where it is still there and its English still reads as sold", async () => {
    // the lines as a database before the migration holds them
    for (const column of ['name_sw', 'description_sw']) {
      // One column per statement, since SQLite's `alter table` drops no more than one at a time.
      await db.schema.alterTable('order_line').dropColumn(column).execute();
    }
    // Kysely skips a migration that has a record here, so without this `migrate` would do nothing
    // and the columns would stay away. By default Kysely also refuses a gap before a later record,
    // so this works while the migration is the latest one.
    await sql`delete from kysely_migration where name = '008_order_line_languages'`.execute(db);
    // Kysely's builders do not change in place: each `set` and `where` gives a new query, so both
    // updates below start from this one filter on the order.
    const line = db.updateTable('order_line').where('order_id', '=', order.id);
    // Changing the line has the same effect as renaming the product after the sale: the two
    // English names differ, while the descriptions still agree.
    await line.set({ name: 'Kikoi ya zamani' }).where('product_id', '=', renamed.id).execute();
    // Leaves the line without a product, so there is no row to take Kiswahili from.
    await line.set({ product_id: null }).where('product_id', '=', gone.id).execute();

    await migrate(server.database);
    const lines = await db
      .selectFrom('order_line')
      .select(['name', 'name_sw', 'description_sw'])
      .where('order_id', '=', order.id)
      .orderBy('id')
      .execute();
    // Name and description are judged apart. For the renamed line, `Kikoi ya zamani` no longer
    // equals the product's `Kikoi`, so `name_sw` stays null, but its description still matches and
    // gets `Kikoi: maelezo`. The line without a product and the one never translated stay null in
    // both.
    assert.deepEqual(lines, [
      { name: 'Kanga', name_sw: 'Kanga (sw)', description_sw: 'Kanga: maelezo' },
      { name: 'Kikoi ya zamani', name_sw: null, description_sw: 'Kikoi: maelezo' },
      { name: 'Kofia', name_sw: null, description_sw: null },
      { name: 'Sufuria', name_sw: null, description_sw: null },
    ]);
  });
});
