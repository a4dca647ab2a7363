/*
 * Drives the seller side of the API over HTTP and checks the answers against the database and the
 * stored files. The first suite covers applying to become a seller, where each test adds its own
 * user. The second covers the shop of an approved seller and shares two accounts, seller and
 * rival, among its tests. Products needed merely as a backdrop go to the rival, because the
 * dashboard test counts what the first seller owns, including the product added by the suite's
 * first test. Those tests therefore depend on running together and in order.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import {
  addBillingProfile,
  addProduct,
  addShippingFee,
  addUser,
  approveSeller,
  putInCart,
} from './helpers/fixtures.ts';
import { filesIn, form, photoWithExif } from './helpers/pictures.ts';
import { startTestServer } from './helpers/test-server.ts';

/**
 * The parts of an application in the API's answer that the tests read. The three flags spell out
 * the single status column of the database, and image is a URL, not the stored file name.
 */
interface Application {
  id: number;
  user: { id: number };
  id_type: { id: number; name: string };
  image: string;
  is_pending: boolean;
  is_approved: boolean;
  is_rejected: boolean;
}

describe('seller applications', async () => {
  const server = await startTestServer({ after });
  const { db } = server.database;
  const photo = await photoWithExif();
  // A complete, valid set of form fields. The faulty cases below override one of them at a time,
  // so a refusal can be traced to that field.
  const fields = {
    id_type_id: '1',
    id_number: '19900101-12345-00001-25',
    description: 'Kitenge shop in Sinza',
  };
  // Sets no content type: fetch derives it from the FormData, including the multipart boundary,
  // which a hand-written header would lack.
  const apply = (headers: Record<string, string>, body: FormData) =>
    fetch(`${server.url}/api/seller/applications`, { method: 'POST', headers, body });
  // Reads the user's own applications. The tests use count to see whether a request really filed
  // something.
  const mine = async (headers: Record<string, string>) =>
    (await (await fetch(`${server.url}/api/seller/applications`, { headers })).json()) as {
      count: number;
      results: Application[];
    };

  it('files one open application at a time, and another after a rejection', async () => {
    const user = await addUser(server);
    assert.equal((await mine(user.headers)).count, 0);
    const response = await apply(user.headers, form(fields, { field: 'image', bytes: photo }));
    assert.equal(response.status, 200);
    const filed = (await response.json()) as Application;
    assert.equal(filed.user.id, user.id);
    assert.deepEqual([filed.id_type.id, filed.id_type.name], [1, 'NIDA']);
    assert.deepEqual(
      [filed.is_pending, filed.is_approved, filed.is_rejected],
      [true, false, false],
    );
    // The address goes through the application's id instead of /media/, since the photo is kept in
    // the private folder.
    assert.equal(filed.image, `${server.url}/api/seller/applications/${filed.id}/image`);

    // The same form again, while the first application is still pending, must be refused as a
    // conflict.
    const again = await apply(user.headers, form(fields, { field: 'image', bytes: photo }));
    assert.equal(again.status, 409);
    assert.equal(typeof ((await again.json()) as { detail: string }).detail, 'string');

    // The rejection is written straight to the database, which closes the first application
    // without needing a reviewer's account.
    await db
      .updateTable('seller_application')
      .set({ status: 'rejected' })
      .where('id', '=', filed.id)
      .execute();
    assert.equal(
      (await apply(user.headers, form(fields, { field: 'image', bytes: photo }))).status,
      200,
    );
    const page = await mine(user.headers);
    assert.equal(page.count, 2);
    // The second application is pending and comes first, the rejected one follows, hence false and
    // then true.
    assert.deepEqual(
      page.results.map((application) => application.is_rejected),
      [false, true],
      'newest first',
    );
  });

  it('files one application when the same user sends five at once, keeping one photo', async () => {
    const user = await addUser(server);
    // Earlier tests leave photos in the same folder, so the check below compares with this
    // starting number instead of zero.
    const stored = (await filesIn(server.dataDir, 'private')).length;
    // All five requests are started before any is awaited, so they can overlap on the server. A
    // check for an open application followed by a separate insert could let two of them through.
    const statuses = await Promise.all(
      Array.from({ length: 5 }, async () => {
        const response = await apply(user.headers, form(fields, { field: 'image', bytes: photo }));
        // Reads the body to its end so the connection is released, even though only the status
        // matters here.
        await response.arrayBuffer();
        return response.status;
      }),
    );
    // Which request wins is not fixed, so the statuses are sorted first. Sorting numbers as text
    // is harmless here because they all have three digits.
    assert.deepEqual(statuses.toSorted(), [200, 409, 409, 409, 409]);
    assert.equal((await mine(user.headers)).count, 1);
    // The four refused requests carried a photo too, and none of those may remain on disk.
    assert.equal((await filesIn(server.dataDir, 'private')).length, stored + 1);
  });

  it('names the faulty fields and stores nothing', async () => {
    const user = await addUser(server);
    const stored = (await filesIn(server.dataDir, 'private')).length;
    // Label for the failure message, form to send, and the field the answer must name.
    const cases: [string, FormData, string][] = [
      ['no photo', form(fields), 'image'],
      [
        'no ID number',
        form({ ...fields, id_number: '' }, { field: 'image', bytes: photo }),
        'id_number',
      ],
      [
        'unknown ID type',
        form({ ...fields, id_type_id: '99' }, { field: 'image', bytes: photo }),
        'id_type_id',
      ],
      [
        'ID type not a number',
        form({ ...fields, id_type_id: 'NIDA' }, { field: 'image', bytes: photo }),
        'id_type_id',
      ],
      [
        'a huge description',
        form({ ...fields, description: 'x'.repeat(100_000) }, { field: 'image', bytes: photo }),
        'description',
      ],
      [
        'a photo that is no picture',
        form(fields, { field: 'image', bytes: Buffer.from('%PDF-1.7 not a picture') }),
        'image',
      ],
    ];
    // The same user sends all the cases. None of them may file an application, otherwise a later
    // one could meet the 409 for an open application instead of the expected 400.
    for (const [name, body, field] of cases) {
      const response = await apply(user.headers, body);
      assert.equal(response.status, 400, name);
      // A refusal maps field names to lists of messages, so a form can show each message beside
      // its input.
      const faults = (await response.json()) as Record<string, string[]>;
      assert.ok(Array.isArray(faults[field]), `${name}: ${JSON.stringify(faults)}`);
    }
    assert.equal((await mine(user.headers)).count, 0);
    // Most of these forms carry a good photo with another field at fault, so this also shows that
    // a refused form leaves no photo behind.
    assert.equal((await filesIn(server.dataDir, 'private')).length, stored);
  });
});

describe("a seller's shop", async () => {
  const server = await startTestServer({ after });
  const { db } = server.database;
  // Both accounts are approved, so what separates them in the tests below is ownership and not
  // permission.
  const seller = await addUser(server, 'Seller Mosi');
  await approveSeller(db, seller.id);
  const rival = await addUser(server, 'Seller Neema');
  await approveSeller(db, rival.id);
  const photo = await photoWithExif();

  it('adds a product with its picture, answering 200 with the product', async () => {
    // Creates a product just to get a valid subcategory id. It belongs to the rival and so must
    // not show in the seller's own list further down.
    const { subcategory_id } = await addProduct(db, rival.id, { name: 'Placeholder' });
    const response = await fetch(`${server.url}/api/products/sellerproducts`, {
      method: 'POST',
      headers: seller.headers,
      body: form(
        {
          subcategory_id: String(subcategory_id),
          name: 'Trendy wool cardigan',
          description: 'Warm',
          price: '98000',
          quantity: '3',
        },
        { field: 'image_1', bytes: photo },
      ),
    });
    assert.equal(response.status, 200);
    // Keeps the raw text, because JSON.parse turns 98000.0 into 98000 and the decimal place could
    // no longer be checked. The pattern wants a comma or brace right after it, so 98000.05 would
    // not match.
    const text = await response.text();
    assert.match(text, /"price":98000\.0[,}]/);
    const product = JSON.parse(text) as {
      id: number;
      quantity: number;
      quantityLeft: number;
      images: { image: string }[];
    };
    assert.equal(product.quantityLeft, 3);
    // Fetched without the seller's headers: product pictures must load for visitors who are not
    // signed in.
    const picture = await fetch(product.images[0]!.image);
    assert.equal(picture.status, 200);
    assert.ok(product.images[0]!.image.startsWith(`${server.url}/media/`));

    const listed = (await (
      await fetch(`${server.url}/api/products/productlist?subcategory_id=${subcategory_id}`)
    ).json()) as {
      id: number;
    }[];
    assert.ok(
      listed.some((item) => item.id === product.id),
      'the catalogue shows the new product',
    );
    const own = (await (
      await fetch(`${server.url}/api/products/sellerproducts?page_size=8&page=1`, {
        headers: seller.headers,
      })
    ).json()) as { results: { id: number }[] };
    // An exact match, not a search: the rival's product is in the same subcategory and must not be
    // listed here.
    assert.deepEqual(
      own.results.map((item) => item.id),
      [product.id],
    );
  });

  it('keeps the Kiswahili name and description when given, else shows the English in Kiswahili', async () => {
    // a seller of their own: the dashboard below counts the first seller's products
    const writer = await addUser(server, 'Seller Tatu');
    await approveSeller(db, writer.id);
    const { subcategory_id } = await addProduct(db, rival.id, { name: 'Placeholder' });
    const english = { name: 'Leather sandals', description: 'Made in Moshi' };
    // Each case pairs the Kiswahili fields sent with the texts a Kiswahili reader should see. The
    // fallback works per field: with only name_sw given, the name is Kiswahili and the description
    // stays English. Blank or space-only values count as not given.
    const cases: [kiswahili: Record<string, string>, shown: typeof english][] = [
      [
        { name_sw: 'Sandali za ngozi', description_sw: 'Zimetengenezwa Moshi' },
        { name: 'Sandali za ngozi', description: 'Zimetengenezwa Moshi' },
      ],
      [{ name_sw: 'Sandali za ngozi' }, { name: 'Sandali za ngozi', description: 'Made in Moshi' }],
      [{}, english],
      [{ name_sw: '  ', description_sw: '' }, english],
    ];
    for (const [kiswahili, shown] of cases) {
      // Here the language comes from the lang parameter, while the list requests below use the
      // accept-language header, so both ways of choosing it are covered.
      const response = await fetch(`${server.url}/api/products/sellerproducts?lang=sw`, {
        method: 'POST',
        headers: writer.headers,
        body: form(
          {
            subcategory_id: String(subcategory_id),
            ...english,
            ...kiswahili,
            price: '45000',
            quantity: '2',
          },
          { field: 'image_1', bytes: photo },
        ),
      });
      assert.equal(response.status, 200, JSON.stringify(kiswahili));
      const made = (await response.json()) as { id: number; name: string; description: string };
      assert.deepEqual({ name: made.name, description: made.description }, shown);
      const list = `${server.url}/api/products/productlist?subcategory_id=${subcategory_id}`;
      // English readers must get the English texts in every case, whatever Kiswahili was sent
      // along.
      for (const [language, expected] of [
        ['sw', shown],
        ['en', english],
      ] as const) {
        const listed = (await (
          await fetch(list, { headers: { 'accept-language': language } })
        ).json()) as {
          id: number;
          name: string;
          description: string;
          images: { title: string }[];
        }[];
        // The subcategory fills up as the cases run, so the product is picked by its id and not by
        // its position.
        const product = listed.find((item) => item.id === made.id)!;
        // The picture's title must follow the product name in the language asked for, including
        // the fallback to English.
        assert.deepEqual(
          { name: product.name, description: product.description, title: product.images[0]!.title },
          { ...expected, title: expected.name },
          `${language} ${JSON.stringify(kiswahili)}`,
        );
      }
    }
  });

  it('names the faulty product fields and stores nothing', async () => {
    const { subcategory_id } = await addProduct(db, rival.id, { name: 'Placeholder' });
    const good = {
      subcategory_id: String(subcategory_id),
      name: 'Jean Shirt',
      description: '',
      price: '30000',
      quantity: '2',
    };
    const before = (await filesIn(server.dataDir, 'media')).length;
    // Each row breaks one thing about a good product. The numbers cover text, an absurdly large
    // price, one just above a hundred million, a fraction of a piece and a negative stock. The two
    // long texts have 201 and 5001 characters. The last rows have valid fields but no picture, or
    // bytes that merely begin like a GIF.
    const cases: [Record<string, string>, Buffer | undefined, string][] = [
      [{ ...good, name: '' }, photo, 'name'],
      [{ ...good, price: 'cheap' }, photo, 'price'],
      [{ ...good, price: '1e30' }, photo, 'price'],
      [{ ...good, price: '100000000.01' }, photo, 'price'],
      [{ ...good, quantity: '2.5' }, photo, 'quantity'],
      [{ ...good, quantity: '-1' }, photo, 'quantity'],
      [{ ...good, subcategory_id: '999999' }, photo, 'subcategory_id'],
      [{ ...good, name_sw: 'n'.repeat(201) }, photo, 'name_sw'],
      [{ ...good, description_sw: 'd'.repeat(5001) }, photo, 'description_sw'],
      [good, undefined, 'image_1'],
      [good, Buffer.from('GIF89a but not really'), 'image_1'],
    ];
    for (const [fields, bytes, field] of cases) {
      // When bytes is undefined the second argument to form is undefined too, which sends the
      // fields without a file.
      const response = await fetch(`${server.url}/api/products/sellerproducts`, {
        method: 'POST',
        headers: seller.headers,
        body: form(fields, bytes && { field: 'image_1', bytes }),
      });
      assert.equal(response.status, 400, field);
      assert.ok(Array.isArray(((await response.json()) as Record<string, unknown>)[field]), field);
    }
    assert.equal((await filesIn(server.dataDir, 'media')).length, before);
    // Looks at this seller's products alone, so a shirt of the same name owned by someone else
    // would not disturb the check.
    const names = await db
      .selectFrom('product')
      .select('name')
      .where('seller_id', '=', seller.id)
      .execute();
    assert.ok(!names.some((row) => row.name === 'Jean Shirt'));
  });

  it('shows each seller only their own lines of an order, and counts them', async () => {
    // Prices are in cents: two of these at 1,000,000 come to 20,000 shillings, while the rival's
    // single item costs 30,000.
    const mine = await addProduct(db, seller.id, {
      name: 'Kanga',
      priceCents: 1_000_000,
      stock: 5,
    });
    const theirs = await addProduct(db, rival.id, {
      name: 'Jean Shirt',
      priceCents: 3_000_000,
      stock: 5,
    });
    const buyer = await addUser(server);
    const profile = await addBillingProfile(db, buyer.id);
    const fee = await addShippingFee(db);
    // Both sellers' goods go into one cart, so the checkout yields an order that has to be split
    // by seller when shown.
    await putInCart(db, buyer.id, mine.id, 2);
    await putInCart(db, buyer.id, theirs.id, 1);
    const ordered = await fetch(`${server.url}/api/checkout/`, {
      method: 'POST',
      headers: { ...buyer.headers, 'content-type': 'application/json' },
      body: JSON.stringify({
        profile_id: profile.id,
        delivery_code: 'doordelivery',
        shipping_fee: fee.id,
      }),
    });
    assert.equal(ordered.status, 200);

    const response = await fetch(`${server.url}/api/seller/orders?page_size=3&page=1`, {
      headers: seller.headers,
    });
    // The text is checked as well as the parsed page, both for the decimal place of the total and
    // to search the whole answer for the buyer's details.
    const text = await response.text();
    const page = JSON.parse(text) as {
      count: number;
      results: {
        status: string;
        phone_number_1: string;
        cart: { products: { product: { name: string } }[] };
      }[];
    };
    assert.equal(page.count, 1);
    assert.deepEqual(
      page.results[0]!.cart.products.map((line) => line.product.name),
      ['Kanga'],
    );
    assert.equal(page.results[0]!.status, 'pending');
    assert.equal(page.results[0]!.phone_number_1, '0712345678');
    // The total covers the seller's own lines, 2 × 10,000. With the rival's line included it would
    // be at least 50,000.
    assert.match(text, /"total":20000\.0[,}]/);
    assert.ok(text.includes(buyer.name), "the buyer's name");
    // Searching the raw text catches the address in any field, also one the type above does not
    // mention.
    assert.ok(!text.includes(buyer.email), "but not the buyer's e-mail");

    const summary = await (
      await fetch(`${server.url}/api/seller/dashboard`, { headers: seller.headers })
    ).json();
    // the cardigan of the first test and the kanga, each in a category of its own
    assert.deepEqual(summary, { total_orders: 1, products_available: 2, categories_available: 2 });
  });

  it('keeps the shop to approved sellers', async () => {
    const buyer = await addUser(server);
    for (const path of [
      '/api/seller/dashboard',
      '/api/seller/orders',
      '/api/products/sellerproducts',
    ]) {
      // The buyer is signed in, so the expected answer is 403 for a missing right and not 401 for
      // a missing sign-in.
      assert.equal(
        (await fetch(`${server.url}${path}`, { headers: buyer.headers })).status,
        403,
        path,
      );
    }
    // This form lacks most fields, yet the answer must be 403 and not 400: the seller check comes
    // before the form is judged.
    const post = await fetch(`${server.url}/api/products/sellerproducts`, {
      method: 'POST',
      headers: buyer.headers,
      body: form({ name: 'x' }, { field: 'image_1', bytes: photo }),
    });
    assert.equal(post.status, 403);
  });
});
