/*
 * Runs the cart endpoint of a started test server over HTTP, and in the last case also calls the
 * repository's signedInCart directly. One server and four products are shared by the whole suite,
 * while each case signs up its own buyers, so one case's cart cannot upset another's. Most cases
 * change a cart through the post helper, then check the answer or a fresh GET. The stock numbers
 * set at the top decide which quantities the refusal case can expect to fail.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, describe, it } from 'node:test';
import { addProduct, addProductPicture, addUser, putInCart } from './helpers/fixtures.ts';
import { startTestServer } from './helpers/test-server.ts';
import { signedInCart } from '../src/cart/repository.ts';

/**
 * The part of the answer these tests read. The casts to it check nothing at run time, so the
 * assertions alone prove the shape.
 */
interface Cart {
  id: number;
  user: { id: number; name: string; email: string; thumbnail: string };
  total: number;
  total_cart_products: number;
  products: {
    id: number;
    quantity: number;
    product: { id: number; name: string; quantityLeft: number; images: { image: string }[] };
  }[];
}

describe('cart', async () => {
  const server = await startTestServer({ after });
  const { db } = server.database;
  const seller = await addUser(server, 'Seller Mosi');
  // 3,000,050 cents are 30000.50 shillings: the odd half shilling makes totals with a real
  // fraction.
  const dress = await addProduct(db, seller.id, {
    name: 'Kitenge dress',
    priceCents: 3_000_050,
    stock: 5,
  });
  await addProductPicture(db, dress.id, 'dress.jpg');
  // Three in stock, so a quantity of 4 is the smallest that is too many.
  const shirt = await addProduct(db, seller.id, {
    name: 'Jean Shirt',
    priceCents: 3_000_000,
    stock: 3,
  });
  const soldOut = await addProduct(db, seller.id, { name: 'Sleek rounded cap', stock: 0 });
  // Stock far above 1001, so that the refusal of 1001 units cannot come from a shortage.
  const plenty = await addProduct(db, seller.id, { name: 'Kanga', stock: 5000 });

  // The body is untyped so that cases can send faulty ones, and the raw response comes back so
  // that each caller can read its status, text or JSON.
  const post = (headers: Record<string, string>, body: unknown) =>
    fetch(`${server.url}/api/cart/`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('makes an empty cart on first use, with a total that carries a fraction', async () => {
    const buyer = await addUser(server, 'Buyer Juma');
    const response = await fetch(`${server.url}/api/cart/`, { headers: buyer.headers });
    assert.equal(response.status, 200);
    // Kept as text because JSON.parse turns 0.0 into 0 and the fraction could no longer be seen.
    // The pattern's closing [,}] makes sure the number ends there.
    const text = await response.text();
    assert.match(text, /"total":0\.0[,}]/);
    const cart = JSON.parse(text) as Cart;
    assert.deepEqual(cart.products, []);
    assert.equal(cart.total_cart_products, 0);
    assert.deepEqual(cart.user, {
      id: buyer.id,
      name: 'Buyer Juma',
      email: buyer.email,
      thumbnail: '',
    });
    // Asked without the trailing slash this time: the same id shows that both addresses work and
    // that a second read makes no second cart.
    const again = (await (
      await fetch(`${server.url}/api/cart`, { headers: buyer.headers })
    ).json()) as Cart;
    assert.equal(again.id, cart.id);
  });

  it('sets the absolute quantity of a product, and 0 takes it out', async () => {
    const buyer = await addUser(server);
    assert.equal((await post(buyer.headers, { product_id: dress.id, quantity: 2 })).status, 200);
    await post(buyer.headers, { product_id: shirt.id, quantity: 1 });
    // The cart holds 2 dresses already. Were 3 added instead of set, there would be 5, still
    // within stock, and the total would be 180002.5.
    const response = await post(buyer.headers, { product_id: dress.id, quantity: 3 });
    const text = await response.text();
    // 3 x 30000.50 + 30000
    assert.match(text, /"total":120001\.5[,}]/);
    const cart = JSON.parse(text) as Cart;
    // Units are counted, not lines: 3 dresses and 1 shirt make 4.
    assert.equal(cart.total_cart_products, 4);
    assert.deepEqual(
      cart.products.map((line) => [line.product.name, line.quantity]),
      [
        ['Kitenge dress', 3],
        ['Jean Shirt', 1],
      ],
    );
    assert.equal(cart.products[0]!.product.images[0]!.image, `${server.url}/media/dress.jpg`);

    const removed = (await (
      await post(buyer.headers, { product_id: dress.id, quantity: 0 })
    ).json()) as Cart;
    assert.deepEqual(
      removed.products.map((line) => line.product.id),
      [shirt.id],
    );
    // A fresh read must equal the answer to the change, which shows that the removal was stored
    // and that both answers have one shape.
    const read = (await (
      await fetch(`${server.url}/api/cart/`, { headers: buyer.headers })
    ).json()) as Cart;
    assert.deepEqual(read, removed);
  });

  it('refuses bad changes in words and leaves the cart as it was', async () => {
    const buyer = await addUser(server);
    // Gives the cart something to lose: the last assertion expects exactly these 2 shirts after
    // all the refusals.
    await post(buyer.headers, { product_id: shirt.id, quantity: 2 });
    const cases: [string, unknown][] = [
      ['unknown product', { product_id: 999_999, quantity: 1 }],
      ['product id not a number', { product_id: 'dress', quantity: 1 }],
      ['negative quantity', { product_id: shirt.id, quantity: -1 }],
      ['fractional quantity', { product_id: shirt.id, quantity: 1.5 }],
      ['non-numeric quantity', { product_id: shirt.id, quantity: 'two' }],
      ['missing quantity', { product_id: shirt.id }],
      ['more than the stock left', { product_id: shirt.id, quantity: 4 }],
      ['a huge quantity', { product_id: shirt.id, quantity: 1e20 }],
      ['more than one line may hold', { product_id: plenty.id, quantity: 1001 }],
      ['a sold-out product', { product_id: soldOut.id, quantity: 1 }],
    ];
    for (const [name, body] of cases) {
      const response = await post(buyer.headers, body);
      assert.equal(response.status, 400, name);
      // a refusal in words, or the faulty fields with theirs
      const reason = (await response.json()) as Record<string, unknown>;
      // A refusal has its words in detail; field faults come as lists by field, so { quantity:
      // ['x'] } flattens to 'x'.
      const words = reason.detail ?? Object.values(reason).flat()[0];
      assert.ok(typeof words === 'string' && words.length > 0, name);
    }
    // The message counts the whole stock of 3, without taking off the 2 shirts already in this
    // cart.
    const short = await post(buyer.headers, { product_id: shirt.id, quantity: 4 });
    assert.match(
      ((await short.json()) as { detail: string }).detail,
      /Only 3 of "Jean Shirt" left/,
    );
    const cart = (await (
      await fetch(`${server.url}/api/cart/`, { headers: buyer.headers })
    ).json()) as Cart;
    assert.deepEqual(
      cart.products.map((line) => [line.product.id, line.quantity]),
      [[shirt.id, 2]],
    );
  });

  it('answers the older app, which sends its GET as an empty multipart request', async () => {
    const buyer = await addUser(server);
    const boundary = 'zoriva-boundary';
    // Only the closing boundary, so a form with no parts. It is plain ASCII, so its length is also
    // the byte count that content-length needs.
    const emptyForm = `--${boundary}--\r\n`;
    const { status, body } = await new Promise<{ status: number; body: string }>(
      (resolve, reject) => {
        // node:http is used because fetch refuses a GET with a body.
        const request = httpRequest(
          `${server.url}/api/cart/`,
          {
            method: 'GET',
            headers: {
              ...buyer.headers,
              'content-type': `multipart/form-data; boundary=${boundary}`,
              'content-length': String(emptyForm.length),
            },
          },
          (response) => {
            let text = '';
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => (text += chunk));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
          },
        );
        // Without this a failed connection would never settle the promise.
        request.on('error', reject);
        request.end(emptyForm);
      },
    );
    assert.equal(status, 200, body);
    assert.deepEqual((JSON.parse(body) as Cart).products, []);
  });

  it('keeps each cart to its owner', async () => {
    const [one, two] = [await addUser(server), await addUser(server)];
    await post(one.headers, { product_id: shirt.id, quantity: 1 });
    const other = (await (
      await fetch(`${server.url}/api/cart/`, { headers: two.headers })
    ).json()) as Cart;
    assert.deepEqual(other.products, []);
    // Without sign-in headers the answer is 401, not an empty cart.
    assert.equal((await fetch(`${server.url}/api/cart/`)).status, 401);
  });

  it('answers carts asked at the same moment each with its own account and lines', async () => {
    // read together by the server: each must still get only its own rows
    const buyers = await Promise.all(
      Array.from({ length: 8 }, (_, index) => addUser(server, `Buyer ${index}`)),
    );
    const products = [
      { id: dress.id, name: 'Kitenge dress' },
      { id: shirt.id, name: 'Jean Shirt' },
      { id: plenty.id, name: 'Kanga' },
    ];
    for (const [index, buyer] of buyers.entries()) {
      // buyer 0 has no cart yet; the others 1 to 3 lines, quantities telling them apart
      for (let line = 0; line < index % 4; line += 1) {
        // Buyers 0 and 4 get no lines, since index % 4 is 0; buyer 6 gets a dress line and a shirt
        // line, each of quantity 6, more shirts than post would accept.
        await putInCart(db, buyer.id, products[line]!.id, index);
      }
    }
    // Deleted after signing up, so its headers name an account that is gone.
    const leaver = await addUser(server, 'Leaver Neema');
    await db.deleteFrom('account').where('id', '=', leaver.id).execute();

    const ask = (headers: Record<string, string>) =>
      fetch(`${server.url}/api/cart/`, { headers }).then(async (response) => ({
        status: response.status,
        cart: response.status === 200 ? ((await response.json()) as Cart) : undefined,
      }));
    // 25 askers: each buyer three times, with the leaver in between, so that an answer handed to
    // the wrong place would show.
    const askers = [...buyers, ...buyers, leaver, ...buyers];
    // Lines are expected in the order of products. The leaver must be skipped before calling this:
    // its index of -1 would slice off the wrong end.
    const expected = (asker: (typeof askers)[number], key: 'id' | 'name') => {
      const own = buyers.indexOf(asker);
      return products.slice(0, own % 4).map((product) => [product[key], own]);
    };
    // Promise.all keeps the order of its input, so the answer at an index belongs to the asker
    // there.
    const answers = await Promise.all(askers.map((asker) => ask(asker.headers)));
    for (const [index, { status, cart }] of answers.entries()) {
      const asker = askers[index]!;
      assert.equal(status, asker === leaver ? 401 : 200);
      if (asker === leaver) continue;
      assert.equal(cart!.user.id, asker.id);
      assert.deepEqual(
        cart!.products.map((line) => [line.product.name, line.quantity]),
        expected(asker, 'name'),
      );
    }
    // asked in one turn of the loop, as requests read together are: one query for them all
    const read = await Promise.all(askers.map((asker) => signedInCart(db, asker.id, 'en')));
    for (const [index, cart] of read.entries()) {
      const asker = askers[index]!;
      // For a deleted account the repository gives undefined rather than an empty cart.
      if (asker === leaver) {
        assert.equal(cart, undefined);
        continue;
      }
      assert.equal(cart!.account.id, asker.id);
      assert.deepEqual(
        cart!.lines.map((line) => [line.id, line.line_quantity]),
        expected(asker, 'id'),
      );
    }
  });
});
