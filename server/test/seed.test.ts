/*
 * Checks the demo data through SQL, the HTTP API and the files on disk. The first suite shares one
 * started server and reads the rows found in its database after the start. Its last test blanks
 * and edits texts in that same database, so the tests that expect the full sample data and its
 * translations have to run before it. The other two suites work on databases of their own: one
 * server started without a password for the demo seller, and one bare database whose seeding is
 * made to fail.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { verifyPassword } from '../src/auth/passwords.ts';
import { openDatabase, type Db } from '../src/db/database.ts';
import { migrate } from '../src/db/migrations.ts';
import { seedIfEmpty } from '../src/db/seed.ts';
import { readMediaSettings } from '../src/media/settings.ts';
import { privateMediaFolder } from '../src/media/uploads.ts';
import { filesIn } from './helpers/pictures.ts';
import { startTestServer } from './helpers/test-server.ts';

/**
 * Category, product name and price in whole shillings. The database holds hundredths, so 112000
 * here stands for a price_cents of 11200000.
 */
const sampleCatalogue: [string, string, number][] = [
  ['Women', 'Black, no sleeves jumpsuit for work', 112000],
  ['Women', 'High quality, comfy, wool sweater', 67000],
  ['Women', 'Beautiful, dotted, red sun dress', 30000],
  ['Women', 'Trendy wool cardigan', 98000],
  ['Women', 'Full night out wear', 230000],
  ['Women', 'Cute little black boots', 32500],
  ['Women', 'Fancy halter top', 32500],
  ['Women', 'Sleek rounded cap', 21000],
  ['Women', 'Scarf with emerald, satin embroidery', 44700],
  ['Men', 'Pro suit(Single Button)', 265000],
  ['Men', 'Jean Shirt', 30000],
  ['Men', 'Long Sleeved Shirt', 45000],
  ['Men', 'V-neck t-shirt', 23000],
  ['Men', 'High quality party jean trousers', 70000],
];

/**
 * Maps table names to row counts, so that two snapshots taken around a seeding run can be compared
 * in one assertion. It notices added or removed rows, not changed texts.
 */
async function counts(db: Db) {
  const tables = [
    'account',
    'banner',
    'category',
    'subcategory',
    'product',
    'product_image',
    'shipping_fee',
    'id_type',
    'seller_application',
  ] as const;
  const entries = await Promise.all(
    tables.map(async (table) => {
      const { n } = await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // The type argument of countAll only tells TypeScript what to expect and converts nothing,
      // so Number makes the value a plain number whatever the driver returns.
      return [table, Number(n)] as const;
    }),
  );
  return Object.fromEntries(entries);
}

describe('demo seed', async () => {
  // The same constant goes into the server's settings and later into verifyPassword, which ties
  // the stored hash to the setting.
  const password = 'karibu-zoriva-2024';
  // Awaiting here means the tests below are registered once the server is up, so they can use
  // server and db directly.
  const server = await startTestServer({ after }, { DEMO_SELLER_PASSWORD: password });
  const { db } = server.database;

  it('holds the sample products under Women and Men, with prices in shillings', async () => {
    const rows = await db
      .selectFrom('product')
      .innerJoin('subcategory', 'subcategory.id', 'product.subcategory_id')
      .innerJoin('category', 'category.id', 'subcategory.category_id')
      .select(['category.name as category', 'product.name', 'product.price_cents'])
      .where(
        'product.name',
        'in',
        sampleCatalogue.map(([, name]) => name),
      )
      .execute();
    // The query has no ORDER BY, so both sides are sorted before comparing. The default sort
    // compares the rows as joined text, which is good enough because both sides get the same
    // treatment. A sample name stored twice would give 15 rows against the 14 expected and fail.
    assert.deepEqual(
      rows.map((row) => [row.category, row.name, row.price_cents / 100]).sort(),
      [...sampleCatalogue].sort(),
    );
  });

  it('gives every product a description, stock, a price and one or two pictures', async () => {
    // The left join keeps a product that has no picture. Counting product_image.id skips nulls, so
    // such a product shows up with 0 pictures and fails below; an inner join would hide it.
    const products = await db
      .selectFrom('product')
      .leftJoin('product_image', 'product_image.product_id', 'product.id')
      .select((eb) => [
        'product.description',
        'product.quantity_left',
        'product.price_cents',
        eb.fn.count<number>('product_image.id').as('pictures'),
      ])
      .groupBy([
        'product.id',
        'product.description',
        'product.quantity_left',
        'product.price_cents',
      ])
      .execute();
    // A range leaves room to add or drop a few products without touching the test. The message
    // prints the actual count when it falls outside.
    assert.ok(products.length >= 140 && products.length <= 170, String(products.length));
    for (const product of products) {
      assert.ok(product.description.length > 20);
      assert.ok(product.quantity_left > 0 && product.price_cents > 0);
      assert.ok([1, 2].includes(Number(product.pictures)));
    }
    // One picture stands in for the rest: the image column holds a path relative to the media
    // folder, and the file must really be there.
    const picture = await db.selectFrom('product_image').select('image').executeTakeFirstOrThrow();
    assert.ok(existsSync(path.join(server.dataDir, 'media', picture.image)));
  });

  it('adds the shipping areas of Dar es Salaam and the two identity card types', async () => {
    const areas = await db
      .selectFrom('shipping_fee')
      .select(['location_name', 'price_cents'])
      .execute();
    const names = areas.map((area) => area.location_name);
    // Looks for these names one by one, so further areas may be added without breaking the test.
    for (const name of ['Kinondoni', 'Ilala', 'Temeke', 'Ubungo', 'Kigamboni']) {
      assert.ok(names.includes(name), name);
    }
    assert.ok(areas.every((area) => area.price_cents > 0));
    // The ids are compared as well as the names, because clients send the id: the seller
    // application tests post id_type_id 1 and expect NIDA back.
    const types = await db.selectFrom('id_type').select(['id', 'name']).orderBy('id').execute();
    assert.deepEqual(types, [
      { id: 1, name: 'NIDA' },
      { id: 2, name: "Driver's License" },
    ]);
  });

  it('makes the demo seller an approved seller who owns the products and signs in with the set password', async () => {
    const seller = await db
      .selectFrom('account')
      .select(['id', 'name', 'password_hash'])
      .where('email', '=', server.config.demoSeller.email)
      .executeTakeFirstOrThrow();
    assert.equal(seller.name, 'Zoriva Demo Shop');
    assert.ok(await verifyPassword(seller.password_hash, password));
    // Lists products owned by a different account; the expected result is an empty list.
    const others = await db
      .selectFrom('product')
      .select('id')
      .where('seller_id', '!=', seller.id)
      .execute();
    assert.deepEqual(others, []);
    const application = await db
      .selectFrom('seller_application')
      .select(['status', 'image'])
      .where('user_id', '=', seller.id)
      .executeTakeFirstOrThrow();
    assert.equal(application.status, 'approved');
    assert.ok(existsSync(path.join(server.dataDir, privateMediaFolder, application.image)));
    // The identity photo must be in the private folder and absent from media, whose files are
    // served under /media/ to requests without a sign-in.
    assert.ok(!existsSync(path.join(server.dataDir, 'media', application.image)));
  });

  it('adds nothing when it runs again on the same database', async () => {
    // Taken before the second run, because the start of the server has already filled the tables.
    const before = await counts(db);
    await seedIfEmpty(server.database, server.config);
    assert.deepEqual(await counts(db), before);
  });

  it('writes the whole demo catalogue in Kiswahili too, brand names as they are', async () => {
    // Each query returns the English names of rows that lack a translation, so a failure prints
    // exactly which texts are missing. A product is listed when either its name or its description
    // has none.
    const missing = await Promise.all([
      db.selectFrom('category').select('name').where('name_sw', 'is', null).execute(),
      db.selectFrom('subcategory').select('name').where('name_sw', 'is', null).execute(),
      db.selectFrom('banner').select('title').where('title_sw', 'is', null).execute(),
      db
        .selectFrom('product')
        .select('name')
        .where((eb) => eb.or([eb('name_sw', 'is', null), eb('description_sw', 'is', null)]))
        .execute(),
      db.selectFrom('product_image').select('title').where('title_sw', 'is', null).execute(),
    ]);
    assert.deepEqual(missing, [[], [], [], [], []]);
    const api = `${server.url}/api`;
    // Sends the regional tag sw-TZ rather than plain sw, so the server also has to match a
    // language that comes with a country.
    const inKiswahili = async <T>(url: string) =>
      (await (await fetch(url, { headers: { 'accept-language': 'sw-TZ' } })).json()) as T;
    const categories = await inKiswahili<{ name: string; category_items: { name: string }[] }[]>(
      `${api}/categories/allcategories`,
    );
    // The lookup uses the Kiswahili name. If the answer came back in English, women would be
    // undefined and the next assertion would fail.
    const women = categories.find((category) => category.name === 'Wanawake');
    assert.ok(women?.category_items.some((item) => item.name === 'Magauni'));
    const found = await inKiswahili<{ results: { name: string; category: string }[] }>(
      `${api}/products/search?q=Samsung`,
    );
    // The brand name is the same in both languages, so one search word finds the product while its
    // name and category come back in Kiswahili.
    assert.deepEqual(
      found.results.map(({ name, category }) => ({ name, category })),
      [{ name: 'Samsung Galaxy A15, GB 128', category: 'Elektroniki' }],
    );
  });

  it('gives a database seeded before the Kiswahili its translations, but not changed texts', async () => {
    const seller = await db
      .selectFrom('account')
      .select('id')
      .where('email', '=', server.config.demoSeller.email)
      .executeTakeFirstOrThrow();
    // Emptying the Kiswahili columns here and below puts the database into the state of one filled
    // before translations existed.
    for (const table of ['category', 'subcategory'] as const) {
      await db.updateTable(table).set({ name_sw: null }).execute();
    }
    await db.updateTable('banner').set({ title_sw: null }).execute();
    await db.updateTable('product_image').set({ title_sw: null }).execute();
    await db.updateTable('product').set({ name_sw: null, description_sw: null }).execute();
    // Changes the English description but keeps the name, so the product can still be found by
    // name while its text no longer agrees with the demo catalogue.
    await db
      .updateTable('product')
      .set({ description: 'Now with a longer cable.' })
      .where('name', '=', 'USB-C fast charger')
      .execute();
    // Gives this product a Kiswahili name of its own and leaves the description untranslated, to
    // show that a half-filled product is left alone.
    await db
      .updateTable('product')
      .set({ name_sw: 'Gauni la Mama Asha' })
      .where('name', '=', 'Kitenge maxi dress')
      .execute();
    const before = await counts(db);

    // The tables already hold rows, so this run may fill in translations but must not insert
    // anything.
    await seedIfEmpty(server.database, server.config);

    assert.deepEqual(await counts(db), before);
    const kiswahili = async (name: string) =>
      db
        .selectFrom('product')
        .select(['name_sw', 'description_sw'])
        .where('name', '=', name)
        .where('seller_id', '=', seller.id)
        .executeTakeFirstOrThrow();
    // An untouched product gets both its name and its description back.
    assert.deepEqual(await kiswahili('Aluminium sufuria set of 5'), {
      name_sw: 'Seti ya sufuria 5 za alumini',
      description_sw:
        'Sufuria tano za alumini zinazoingiana, pamoja na mifuniko; kwa ugali, wali na mchuzi.',
    });
    // Neither field is filled, not even the name, whose English did not change: a product is
    // translated as a whole or not at all.
    assert.deepEqual(await kiswahili('USB-C fast charger'), {
      name_sw: null,
      description_sw: null,
    });
    // The written name survives, and the description stays null instead of being mixed in from the
    // catalogue.
    assert.deepEqual(await kiswahili('Kitenge maxi dress'), {
      name_sw: 'Gauni la Mama Asha',
      description_sw: null,
    });
    const category = await db
      .selectFrom('category')
      .select('name_sw')
      .where('name', '=', 'Home & Kitchen')
      .executeTakeFirstOrThrow();
    assert.equal(category.name_sw, 'Nyumbani na Jikoni');
    const banner = await db
      .selectFrom('banner')
      .select('title_sw')
      .where('title', '=', 'Free delivery in Ilala')
      .executeTakeFirstOrThrow();
    assert.equal(banner.title_sw, 'Tunakuletea bure Ilala');
  });
});

describe('demo seed without a seller password', async () => {
  const server = await startTestServer({ after });

  it('leaves the demo seller without a password, so nobody can sign in as it', async () => {
    // The account itself must still exist, or this query throws; what the missing setting changes
    // is the hash, which stays null.
    const seller = await server.database.db
      .selectFrom('account')
      .select('password_hash')
      .where('email', '=', server.config.demoSeller.email)
      .executeTakeFirstOrThrow();
    assert.equal(seller.password_hash, null);
  });
});

describe('a seed that fails', () => {
  it('leaves no pictures behind', async (t) => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'zoriva-seed-'));
    t.after(() => rm(dataDir, { recursive: true, force: true }));
    // Opens the database without a server, so the schema can be altered between migrating and
    // seeding.
    const database = openDatabase({ dataDir });
    t.after(() => database.db.destroy());
    await migrate(database);
    // the last table the seed fills: every picture is stored by then
    await database.db.schema.dropTable('product_image').execute();
    const settings = {
      dataDir,
      demoSeller: { email: 'seller@zoriva.example', password: undefined },
      media: readMediaSettings({}),
    };
    // The error has to reach the caller; a seed that swallowed it would fail here even with clean
    // folders.
    await assert.rejects(seedIfEmpty(database, settings));
    // Dropping the table undoes nothing on disk, so the seed itself must delete what it wrote,
    // both the product pictures and the identity photo in the private folder.
    assert.deepEqual(await filesIn(dataDir, 'media'), []);
    assert.deepEqual(await filesIn(dataDir, privateMediaFolder), []);
  });
});
