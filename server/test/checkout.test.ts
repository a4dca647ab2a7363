/*
 * Drives the checkout endpoint over HTTP against one test server and checks both the answers and
 * the rows left in the database. The fixtures write users, products and carts straight to the
 * database, then a test posts an order and reads back the stock, the cart and the order history.
 * The server, the seller and one delivery fee are shared by the whole suite, while each test makes
 * its own products and buyers, so no test depends on the stock or carts of another. Refusals are
 * checked for their side effects as well as their status.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import {
  addBillingProfile,
  addProduct,
  addProductPicture,
  addShippingFee,
  addUser,
  putInCart,
} from './helpers/fixtures.ts';
import { form } from './helpers/pictures.ts';
import { startTestServer } from './helpers/test-server.ts';

/**
 * Parsed JSON is cast to this type and nothing checks it at run time, so a field the server
 * renames shows up as `undefined` in an assertion, not as a type error.
 */
interface Line {
  id: number;
  quantity: number;
  product: {
    id: number;
    name: string;
    quantityLeft: number;
    images: { image: string; imageUrl?: string }[];
  };
}
/**
 * Both the checkout answer and the entries of the history list are cast to this. The totals are
 * not part of it, as the tests match them in the raw text.
 */
interface Order {
  order_id: string;
  status: string;
  delivery: string;
  created_at: string;
  address_line_1: string;
  phone_number_1: string;
  billing_profile: { id: number; address_line_1: string; user: { id: number } };
  shipping_fee: { id: number; location_name: string; price: string };
  cart: { id: number; total_cart_products: number; products: Line[] };
}

describe('checkout', async () => {
  const server = await startTestServer({ after });
  const { db } = server.database;
  const seller = await addUser(server, 'Seller Mosi');
  // Amounts go into the database in cents: 300,000 here is the 3000 shillings that the answers
  // show as the price.
  const fee = await addShippingFee(db, 'Kinondoni', 300_000);

  // Adds the `[productId, quantity]` pairs one after the other, so the lines enter the cart in the
  // order given; assertions on `products[0]` rely on that. An empty list gives a buyer who has a
  // profile but nothing in the cart.
  async function buyerWithCart(lines: [number, number][]) {
    const buyer = await addUser(server);
    const profile = await addBillingProfile(db, buyer.id);
    for (const [productId, quantity] of lines) await putInCart(db, buyer.id, productId, quantity);
    return { ...buyer, profile };
  }
  // `body` is `unknown` so that malformed orders can be sent too. The status is left to the caller
  // to check, because `fetch` does not reject on a 4xx answer.
  const checkout = (headers: Record<string, string>, body: unknown) =>
    fetch(`${server.url}/api/checkout/`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Asks the database and not the API, so the number cannot come from a list the server has
  // cached. An unknown id throws instead of giving `undefined`.
  const stockOf = async (id: number) =>
    (
      await db
        .selectFrom('product')
        .select('quantity_left')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).quantity_left;
  // Counts lines, not units: a cart with one hat and two pairs of boots has size 2.
  const cartSize = async (headers: Record<string, string>) =>
    (
      (await (await fetch(`${server.url}/api/cart/`, { headers })).json()) as {
        products: unknown[];
      }
    ).products.length;

  it('turns the cart into an order, takes the stock and empties the cart', async () => {
    const dress = await addProduct(db, seller.id, {
      name: 'Kitenge dress',
      priceCents: 1_250_000,
      stock: 5,
    });
    await addProductPicture(db, dress.id, 'dress.jpg');
    const shirt = await addProduct(db, seller.id, {
      name: 'Jean Shirt',
      priceCents: 3_000_050,
      stock: 2,
    });
    const buyer = await buyerWithCart([
      [dress.id, 2],
      [shirt.id, 1],
    ]);
    // Reads the stock as a shopper sees it. Taking `[0]` works because the dress is the first
    // product listed in its subcategory.
    const listed = async () => {
      const response = await fetch(
        `${server.url}/api/products/productlist?subcategory_id=${dress.subcategory_id}`,
      );
      return ((await response.json()) as { quantityLeft: number }[])[0]!.quantityLeft;
    };
    // Besides checking the starting stock, this read lets the server build its list before the
    // sale, so the same read at the end would show a list that was kept too long.
    assert.equal(await listed(), 5);

    const response = await checkout(buyer.headers, {
      profile_id: buyer.profile.id,
      delivery_code: 'doordelivery',
      shipping_fee: fee.id,
    });
    assert.equal(response.status, 200);
    // The body is kept as text because a parsed number no longer shows how the server wrote it.
    // The closing `[,}]` in the patterns ends the number, so 55000.5 cannot match the start of
    // 55000.55.
    const text = await response.text();
    // 2 x 12500 + 30000.50, and 3000 for delivery
    assert.match(text, /"cart_total":55000\.5[,}]/);
    assert.match(text, /"total":58000\.5[,}]/);
    const report = JSON.parse(text) as Order;
    assert.equal(typeof report.order_id, 'string');
    assert.equal(report.status, 'pending');
    assert.equal(report.delivery, 'doordelivery');
    // The comparison is strict about fields and types: an extra field, or the price as a number
    // instead of a string, fails it.
    assert.deepEqual(report.shipping_fee, {
      id: fee.id,
      location_name: 'Kinondoni',
      price: '3000',
    });
    assert.equal(report.billing_profile.id, buyer.profile.id);
    assert.equal(report.billing_profile.user.id, buyer.id);
    // Units are summed here, 2 dresses and 1 shirt, although the cart has only two lines.
    assert.equal(report.cart.total_cart_products, 3);
    // The checkout answer gives the picture as a bare path, while the history further down gives
    // the same picture as a full URL.
    assert.deepEqual(
      report.cart.products[0]!.product.images.map(({ image }) => image),
      ['/media/dress.jpg'],
    );
    // 5 dresses less 2 leaves 3, and 2 shirts less 1 leaves 1. The report has to carry the stock
    // after the sale, not the figures from when the cart was read.
    assert.deepEqual(
      report.cart.products.map(({ product }) => product.quantityLeft),
      [3, 1],
      'the stock left after the order, of each line',
    );

    assert.equal(await stockOf(dress.id), 3);
    assert.equal(await stockOf(shirt.id), 1);
    assert.equal(await cartSize(buyer.headers), 0);
    assert.equal(await listed(), 3, 'the catalogue shows the new stock');

    const history = (await (
      await fetch(`${server.url}/api/checkout/viewmyorder?page_size=8&page=1`, {
        headers: buyer.headers,
      })
    ).json()) as { count: number; results: Order[] };
    assert.equal(history.count, 1);
    const [order] = history.results;
    assert.equal(order!.order_id, report.order_id);
    assert.equal(order!.address_line_1, 'Mlimani City');
    assert.equal(order!.phone_number_1, '0712345678');
    const picture = order!.cart.products[0]!.product.images[0]!;
    assert.equal(picture.image, `${server.url}/media/dress.jpg`);
    assert.equal(picture.imageUrl, picture.image);
  });

  it('refuses a bad order and changes nothing', async () => {
    const hat = await addProduct(db, seller.id, { name: 'Sleek rounded cap', stock: 4 });
    const boots = await addProduct(db, seller.id, { name: 'Cute little black boots', stock: 1 });
    // One hat of 4 can be sold, two pairs of boots out of 1 cannot. If the order were carried out
    // in part, the hat stock would drop to 3.
    const buyer = await buyerWithCart([
      [hat.id, 1],
      [boots.id, 2],
    ]);
    const stranger = await addUser(server);
    const strangersProfile = await addBillingProfile(db, stranger.id);
    // Valid in every field, so each case below spoils only what it names. It still fails when sent
    // as it is, because of the boots.
    const good = {
      profile_id: buyer.profile.id,
      delivery_code: 'doordelivery',
      shipping_fee: fee.id,
    };
    const location = /Choose one of your delivery locations/;
    const area = /Choose one of the shipping areas/;
    // Each case gives a name, the body, the expected status and, where it matters, words the
    // reason must contain. With both ids unknown, the location is the one that has to be reported.
    const cases: [string, unknown, number, RegExp?][] = [
      ["another user's location", { ...good, profile_id: strangersProfile.id }, 400, location],
      ['unknown location', { ...good, profile_id: 999_999 }, 400, location],
      ['unknown shipping area', { ...good, shipping_fee: 999_999 }, 400, area],
      ['both unknown', { ...good, profile_id: 999_999, shipping_fee: 999_999 }, 400, location],
      ['another delivery code', { ...good, delivery_code: 'pickup' }, 400],
      ['missing fields', { delivery_code: 'doordelivery' }, 400],
      ['ids that are not numbers', { ...good, profile_id: 'home', shipping_fee: [1] }, 400],
      ['a huge id', { ...good, shipping_fee: 1e30 }, 400],
      ['more boots than are left', good, 409, /Cute little black boots/],
    ];
    // All cases use the same buyer and cart, one after another. A case that emptied the cart by
    // mistake would turn the 409 of the last one into another answer.
    for (const [name, body, status, said] of cases) {
      const response = await checkout(buyer.headers, body);
      assert.equal(response.status, status, name);
      // a refusal in words, or the faulty fields with theirs
      const reason = (await response.json()) as Record<string, unknown>;
      // Without a `detail`, the values of all fields are flattened and the first message is taken:
      // `{ a: ['x', 'y'], b: ['z'] }` gives `x`. An empty object gives `undefined`, which the type
      // check on the next line catches.
      const words = reason.detail ?? Object.values(reason).flat()[0];
      assert.equal(typeof words, 'string', name);
      if (said) assert.match(String(words), said, name);
    }
    assert.equal(await stockOf(hat.id), 4, 'the line that was in stock is not taken either');
    assert.equal(await stockOf(boots.id), 1);
    assert.equal(await cartSize(buyer.headers), 2);
    // No order row may remain either: the order and the stock it takes must be stored together or
    // not at all.
    const orders = await db
      .selectFrom('shop_order')
      .select('id')
      .where('user_id', '=', buyer.id)
      .execute();
    assert.deepEqual(orders, []);

    const empty = await buyerWithCart([]);
    // The profile must be this buyer's own, or the location check could answer with the same
    // status 400. Matching the word `empty` tells the two refusals apart.
    const refused = await checkout(empty.headers, { ...good, profile_id: empty.profile.id });
    assert.equal(refused.status, 400);
    assert.match(((await refused.json()) as { detail: string }).detail, /empty/);
  });

  it("takes the older app's multipart order and shows each buyer only their own", async () => {
    const scarf = await addProduct(db, seller.id, { name: 'Scarf', stock: 3 });
    const buyer = await buyerWithCart([[scarf.id, 1]]);
    // Form fields are text, so the ids arrive as strings here, where the JSON orders send numbers.
    // No content type is set by hand, since the multipart one needs the boundary that belongs to
    // the body.
    const response = await fetch(`${server.url}/api/checkout/`, {
      method: 'POST',
      headers: buyer.headers,
      body: form({
        profile_id: String(buyer.profile.id),
        delivery_code: 'doordelivery',
        shipping_fee: String(fee.id),
      }),
    });
    assert.equal(response.status, 200);
    const other = await addUser(server);
    // Sent without `page_size` and `page`, so the list has to answer with its defaults too. The
    // count must leave out the scarf order just placed by the first buyer.
    const page = (await (
      await fetch(`${server.url}/api/checkout/viewmyorder`, { headers: other.headers })
    ).json()) as {
      count: number;
    };
    assert.equal(page.count, 0);
  });

  it('sells exactly the stock left to 200 buyers checking out at once', async () => {
    const stock = 50;
    const jumpsuit = await addProduct(db, seller.id, { name: 'Black jumpsuit', stock });
    const buyers = [];
    // The buyers are all prepared before the first order goes out, so the requests below really
    // compete for the stock instead of being spread out by the setup.
    for (let i = 0; i < 200; i += 1) buyers.push(await buyerWithCart([[jumpsuit.id, 1]]));
    const statuses = await Promise.all(
      buyers.map(async (buyer) => {
        const response = await checkout(buyer.headers, {
          profile_id: buyer.profile.id,
          delivery_code: 'doordelivery',
          shipping_fee: fee.id,
        });
        // The body is read to its end even though it is not used; unread answers can hold on to
        // their connections, and 200 are under way here.
        await response.arrayBuffer();
        return response.status;
      }),
    );
    // Together the two counts cover all 200 answers, 50 sold and 150 refused, so a single 500
    // among them would fail one of the checks.
    assert.equal(statuses.filter((status) => status === 200).length, stock);
    assert.equal(statuses.filter((status) => status === 409).length, 200 - stock);
    assert.equal(await stockOf(jumpsuit.id), 0);
    // A stock of 0 alone would not reveal units sold twice; the sum over the order lines does.
    const sold = await db
      .selectFrom('order_line')
      .select((eb) => eb.fn.sum<number>('quantity').as('sold'))
      .where('product_id', '=', jumpsuit.id)
      .executeTakeFirstOrThrow();
    // The type argument of `sum` is not checked at run time, and the PostgreSQL driver hands large
    // sums over as strings, so the value is converted first.
    assert.equal(Number(sold.sold), stock);
  });

  it('refuses an order at a price the buyer has not seen, and takes the new price after', async () => {
    const kanga = await addProduct(db, seller.id, {
      name: 'Kanga',
      priceCents: 1_200_000,
      stock: 4,
    });
    const buyer = await buyerWithCart([[kanga.id, 2]]);
    // The change comes after the kanga went into the cart, so the cart still stands for the old
    // price of 12,000 shillings when the order is sent.
    await db
      .updateTable('product')
      .set({ price_cents: 1_500_050 })
      .where('id', '=', kanga.id)
      .execute();
    const order = {
      profile_id: buyer.profile.id,
      delivery_code: 'doordelivery',
      shipping_fee: fee.id,
    };
    const refused = await checkout(buyer.headers, order);
    assert.equal(refused.status, 409);
    assert.match(
      ((await refused.json()) as { detail: string }).detail,
      /"Kanga" now costs 15000\.5 shillings/,
    );
    assert.equal(await stockOf(kanga.id), 4);
    assert.equal(await cartSize(buyer.headers), 1);

    // The body is the same as before. Between the two tries only the refusal and a read of the
    // cart can have shown the buyer the new price, and the order must now pass.
    const accepted = await checkout(buyer.headers, order);
    assert.equal(accepted.status, 200);
    // 2 x 15000.50 and 3000 for delivery
    assert.match(await accepted.text(), /"total":33001\.0[,}]/);
  });

  it('bounds quantities and totals, and keeps the sums exact up to the bound', async () => {
    const order = (buyer: { profile: { id: number } }) => ({
      profile_id: buyer.profile.id,
      delivery_code: 'doordelivery',
      shipping_fee: fee.id,
    });
    // 999 x 999,996.97 shillings and 3000 for delivery: just below a billion
    const dear = await addProduct(db, seller.id, {
      name: 'Gold',
      priceCents: 99_999_697,
      stock: 5000,
    });
    const largest = await buyerWithCart([[dear.id, 999]]);
    const placed = await checkout(largest.headers, order(largest));
    assert.equal(placed.status, 200);
    // In cents the total is 99,899,997,303, far beyond a 32-bit integer, and the final .03 would
    // be lost in a sum that rounds.
    assert.match(await placed.text(), /"total":998999973\.03[,}]/);

    // 1001 units at 1,000,000 shillings break both limits, and the limit per product is the one to
    // be named. 1000 units are allowed and come to exactly a billion, so it is the 3000 for
    // delivery that pushes the total over.
    const cases: [string, number, RegExp][] = [
      ['a line over the most one order holds', 1001, /at most 1000 of one product/],
      [
        'a total over a billion shillings',
        1000,
        /at most 1000000000 shillings; this one comes to 1000003000\b/,
      ],
    ];
    for (const [name, quantity, reason] of cases) {
      const product = await addProduct(db, seller.id, {
        name,
        priceCents: 100_000_000,
        stock: 5000,
      });
      // The fixture fills the cart directly in the database, so it is the checkout itself that has
      // to hold the limits, whatever the cart endpoint accepts.
      const buyer = await buyerWithCart([[product.id, quantity]]);
      const response = await checkout(buyer.headers, order(buyer));
      assert.equal(response.status, 400, name);
      assert.match(((await response.json()) as { detail: string }).detail, reason, name);
      assert.equal(await stockOf(product.id), 5000, name);
      assert.equal(await cartSize(buyer.headers), 1, name);
    }
  });

  it('places one order when the same cart is checked out six times at once', async () => {
    // A stock of 10 would cover all six orders, so running out cannot be what stops the other
    // five; only the cart being used up can.
    const kikoi = await addProduct(db, seller.id, { name: 'Kikoi', stock: 10 });
    const buyer = await buyerWithCart([[kikoi.id, 1]]);
    const order = {
      profile_id: buyer.profile.id,
      delivery_code: 'doordelivery',
      shipping_fee: fee.id,
    };
    const statuses = await Promise.all(
      Array.from({ length: 6 }, async () => {
        const response = await checkout(buyer.headers, order);
        await response.arrayBuffer();
        return response.status;
      }),
    );
    // Which request wins is not fixed, hence the sorting. The five others get 400, the status of
    // an empty cart, and not the 409 of missing stock.
    assert.deepEqual(statuses.toSorted(), [200, 400, 400, 400, 400, 400]);
    assert.equal(await stockOf(kikoi.id), 9);
    const orders = await db
      .selectFrom('shop_order')
      .select('id')
      .where('user_id', '=', buyer.id)
      .execute();
    assert.equal(orders.length, 1);
  });

  it('keeps orders and carts across a restart', async () => {
    const kanga = await addProduct(db, seller.id, { name: 'Kanga', stock: 9 });
    const buyer = await buyerWithCart([[kanga.id, 2]]);
    await checkout(buyer.headers, {
      profile_id: buyer.profile.id,
      delivery_code: 'doordelivery',
      shipping_fee: fee.id,
    });
    // The order has emptied the cart, so this starts a new line of 3. A cart that survived the
    // order would not give `[3]` at the end.
    await putInCart(db, buyer.id, kanga.id, 3);

    // A second app with its own database connection stands for the restarted server. It shares the
    // configuration but no memory with the first, so what it answers must have been stored.
    const database = openDatabase(server.config);
    after(() => database.db.destroy());
    const restarted = await buildApp({ config: server.config, database });
    after(() => restarted.close());
    // `inject` hands the request to the app without opening a port. The buyer's headers were made
    // for the first server and must still be accepted here.
    const orders = await restarted.inject({
      url: '/api/checkout/viewmyorder',
      headers: buyer.headers,
    });
    assert.equal((orders.json() as { count: number }).count, 1);
    const cart = await restarted.inject({ url: '/api/cart/', headers: buyer.headers });
    assert.deepEqual(
      (cart.json() as { products: { quantity: number }[] }).products.map((line) => line.quantity),
      [3],
    );
  });
});
