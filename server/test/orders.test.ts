/*
 * Follows orders from checkout to delivery or cancellation through the HTTP API, and looks into
 * the database for stock and payment rows. One server and one database serve the whole suite, so
 * the tests place orders of their own and read stock by product. `orderPlacing` supplies the
 * seller and the ways to place an order; a test then acts through `call` as whichever user's
 * headers it passes. Two checks fire requests at the same moment, because an order must be made,
 * and its stock given back, just once.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import {
  addProduct,
  addProductPicture,
  addUser,
  approveSeller,
  putInCart,
} from './helpers/fixtures.ts';
import {
  attemptRow,
  call,
  eventually,
  orderPlacing,
  reconcilerOf,
  secondsAfter,
  stockOf,
  type AttemptJson,
  type OrderJson,
} from './helpers/orders.ts';
import { startTestServer } from './helpers/test-server.ts';

describe("an order's road after checkout", async () => {
  // A simulated phone answers after 50 ms, and the test runs the reconciler itself with a time of
  // its own choosing, which saves waiting the five seconds for real.
  const server = await startTestServer(
    { after },
    {
      PAYMENT_SIMULATOR_DELAY_SECONDS: '0.05',
      PAYMENT_POLL_AFTER_SECONDS: '5',
      PAYMENT_RECONCILE_EVERY_SECONDS: '0',
    },
  );
  const { db, seller, placed, anOrder } = await orderPlacing(server);
  // Looks through a single page of the buyer's orders, so it suits buyers with few orders.
  const buyersView = async (headers: Record<string, string>, id: number) => {
    const page = (await call(server, headers)('GET', '/checkout/viewmyorder')).body as {
      results: OrderJson[];
    };
    return page.results.find((order) => order.id === id)!;
  };

  it('places one order per Idempotency-Key and gives the first answer back', async () => {
    const kanga = await addProduct(db, seller.id, { name: 'Kanga', stock: 10 });
    await addProductPicture(db, kanga.id, 'kanga.jpg');
    // This first order is here for its billing profile and shipping fee, whose ids the checkouts
    // below need. It also takes one of the ten in stock.
    const { buyer, order } = await placed([[kanga.id, 1]]);
    const submit = (key: string, headers = buyer.headers) =>
      fetch(`${server.url}/api/checkout/`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json', 'idempotency-key': key },
        body: JSON.stringify({
          profile_id: order.billing_profile.id,
          delivery_code: 'doordelivery',
          shipping_fee: order.shipping_fee.id,
        }),
      });
    const orderCount = async (userId: number) =>
      (await db.selectFrom('shop_order').select('id').where('user_id', '=', userId).execute())
        .length;

    await putInCart(db, buyer.id, kanga.id, 2);
    // Sent together, so the repeats may arrive while the first is still being worked on. One takes
    // the cart and builds the order; the others must come back with that order and not fail on a
    // cart that is now empty.
    const answers = await Promise.all(
      Array.from({ length: 5 }, async () => {
        const response = await submit('tap-1');
        return { status: response.status, body: (await response.json()) as OrderJson };
      }),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200, 200, 200, 200],
    );
    // the order as the checkout built it and as read back for a repeat answer alike
    const first = answers[0]!.body;
    for (const answer of answers) assert.deepEqual(answer.body, first);
    assert.equal(first.payment_method, 'cash_on_delivery');
    assert.equal(first.payment_status, 'unpaid');
    assert.equal(await orderCount(buyer.id), 2, 'the order before and one more');
    // Ten, less one for the first order and two for this one; a second order from the same key
    // would leave fewer.
    assert.equal(await stockOf(db, kanga.id), 7);

    const later = await submit('tap-1');
    assert.deepEqual(await later.json(), first, 'even later');
    const other = await submit('tap-2');
    assert.equal(other.status, 400, 'a new key is a new checkout, of an empty cart');

    const stranger = await addUser(server);
    const theirs = await submit('tap-1', stranger.headers);
    assert.equal(theirs.status, 400, "the same key from another user is not the buyer's order");
    assert.equal(await orderCount(stranger.id), 0);

    // One below and one above the allowed length. An empty key is refused and not treated as if
    // none were sent.
    for (const key of ['', 'k'.repeat(101)]) {
      const refused = await submit(key);
      assert.equal(refused.status, 400, `key of ${key.length} characters`);
      assert.match(((await refused.json()) as { detail: string }).detail, /1 to 100 characters/);
    }
  });

  it('moves each seller part on, and the order with them as the buyer sees it', async () => {
    const other = await addUser(server, 'Seller Pili');
    await approveSeller(db, other.id);
    const dress = await addProduct(db, seller.id, { name: 'Dress' });
    const shoes = await addProduct(db, other.id, { name: 'Shoes' });
    const { buyer, order } = await placed([
      [dress.id, 1],
      [shoes.id, 1],
    ]);
    const mosi = call(server, seller.headers);
    const pili = call(server, other.headers);
    const move = (as: typeof mosi, status: string) =>
      as('POST', `/seller/orders/${order.id}/status`, { status });

    // The rows build on each other, on the same order. The buyer sees 'shipped' as soon as one
    // part has shipped, and still does when one part is delivered and the other untouched;
    // 'delivered' takes both. Payment is in cash at the door, so it turns to 'paid' at that same
    // step. Repeating a status is answered with 200, going back with 409.
    const steps: [string, typeof mosi, string, number, string, string][] = [
      // who, to, answer, what the buyer sees, and the order's payment
      ['Mosi ships', mosi, 'shipped', 200, 'shipped', 'unpaid'],
      ['Mosi ships again', mosi, 'shipped', 200, 'shipped', 'unpaid'],
      ['Mosi delivers', mosi, 'delivered', 200, 'shipped', 'unpaid'],
      ['Mosi goes back', mosi, 'shipped', 409, 'shipped', 'unpaid'],
      ['Pili delivers without shipping first', pili, 'delivered', 200, 'delivered', 'paid'],
    ];
    for (const [name, who, status, answer, seen, payment] of steps) {
      const response = await move(who, status);
      assert.equal(response.status, answer, name);
      if (answer === 200) {
        const part = response.body as OrderJson;
        assert.equal(part.part_status, status, name);
        assert.equal(part.cart.products.length, 1, `${name}: only their own line`);
      } else {
        assert.match(JSON.stringify(response.body), /already delivered/, name);
      }
      const mine = await buyersView(buyer.headers, order.id);
      assert.equal(mine.status, seen, name);
      assert.equal(mine.payment_status, payment, name);
    }
    const delivered = await buyersView(buyer.headers, order.id);
    assert.equal(delivered.payment_method, 'cash_on_delivery', 'paid in cash at the door');
    assert.deepEqual(
      delivered.cart.products.map((line) => line.status),
      ['delivered', 'delivered'],
    );

    const lister = await addUser(server, 'Seller Tatu');
    await approveSeller(db, lister.id);
    // Both parts are delivered by now, so an answer of 409 here would mean the order's state was
    // looked at before the caller's rights or the status asked for.
    const refusals: [string, Record<string, string>, unknown, number][] = [
      ['a seller with no lines in it', lister.headers, { status: 'shipped' }, 404],
      ['its buyer, who sells nothing', buyer.headers, { status: 'shipped' }, 403],
      ['nobody signed in', {}, { status: 'shipped' }, 401],
      ['a status sellers do not set', seller.headers, { status: 'cancelled' }, 400],
    ];
    for (const [name, headers, body, status] of refusals) {
      const response = await call(server, headers)(
        'POST',
        `/seller/orders/${order.id}/status`,
        body,
      );
      assert.equal(response.status, status, name);
    }
    const missing = await mosi('POST', '/seller/orders/999999/status', { status: 'shipped' });
    assert.equal(missing.status, 404);
  });

  it('cancels an order before it ships and gives its stock back once', async () => {
    const { buyer, order, product } = await anOrder(5);
    assert.equal(await stockOf(db, product.id), 4);
    const api = call(server, buyer.headers);
    // Which of the four cancels wins is open, so the statuses are sorted before they are compared,
    // and the winner is looked up by its 200.
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => api('POST', `/orders/${order.id}/cancel`)),
    );
    assert.deepEqual(answers.map((answer) => answer.status).toSorted(), [200, 409, 409, 409]);
    const cancelled = answers.find((answer) => answer.status === 200)!.body as OrderJson;
    assert.equal(cancelled.status, 'cancelled');
    assert.equal(cancelled.refund_status, null, 'nothing was paid');
    assert.equal(await stockOf(db, product.id), 5, 'back exactly once');
    // The catalogue must show the returned stock as well as the table.
    const catalogue = await fetch(
      `${server.url}/api/products/productlist?subcategory_id=${product.subcategory_id}`,
    );
    assert.equal(((await catalogue.json()) as { quantityLeft: number }[])[0]!.quantityLeft, 5);

    const shipped = await anOrder();
    await call(server, seller.headers)('POST', `/seller/orders/${shipped.order.id}/status`, {
      status: 'shipped',
    });
    const refusals: [string, Record<string, string>, number, number, RegExp][] = [
      ['a shipped order', shipped.buyer.headers, shipped.order.id, 409, /shipped/],
      ["another buyer's order", buyer.headers, shipped.order.id, 404, /Not found/],
      ['a cancelled order', buyer.headers, order.id, 409, /already cancelled/],
    ];
    for (const [name, headers, id, status, reason] of refusals) {
      const response = await call(server, headers)('POST', `/orders/${id}/cancel`);
      assert.equal(response.status, status, name);
      assert.match(JSON.stringify(response.body), reason, name);
    }
    // Five less the one ordered: the refused cancels gave nothing back.
    assert.equal(await stockOf(db, shipped.product.id), 4);
    const late = await call(server, seller.headers)('POST', `/seller/orders/${order.id}/status`, {
      status: 'shipped',
    });
    assert.equal(late.status, 409, 'a cancelled order does not ship');
  });

  it('refunds a cancelled paid order, and a payment that arrives after the cancel', async () => {
    // Starts a payment and returns without waiting for its outcome. The phone's last digit picks
    // it: 1 is paid by a callback, 5 is paid too but sends no callback, so it takes the reconciler
    // to find out.
    const pay = async (digit: string) => {
      const placedOrder = await anOrder();
      const api = call(server, placedOrder.buyer.headers);
      const started = await api('POST', `/orders/${placedOrder.order.id}/payments`, {
        network: 'mixx',
        phone: `071100000${digit}`,
      });
      return { ...placedOrder, api, reference: (started.body as AttemptJson).reference };
    };

    const paid = await pay('1');
    await eventually(
      () => attemptRow(db, paid.reference),
      (row) => row.status === 'paid',
    );
    const cancelled = await paid.api('POST', `/orders/${paid.order.id}/cancel`);
    assert.equal(cancelled.status, 200);
    // The payment stays 'paid' after the refund, which has a status of its own.
    assert.deepEqual(
      [(cancelled.body as OrderJson).payment_status, (cancelled.body as OrderJson).refund_status],
      ['paid', 'refunded'],
    );
    assert.equal((await attemptRow(db, paid.reference)).refund, 'refunded');
    assert.equal(
      (
        await paid.api('POST', `/orders/${paid.order.id}/payments`, {
          network: 'mixx',
          phone: '0711000001',
        })
      ).status,
      409,
    );

    // the phone answers only after the buyer has cancelled; its callback is lost
    const late = await pay('5');
    assert.equal((await late.api('POST', `/orders/${late.order.id}/cancel`)).status, 200);
    // Ten seconds is past the five after which an open payment is asked about. This one run both
    // records the payment and refunds it, since the order was cancelled meanwhile.
    await reconcilerOf(server)(secondsAfter(10));
    const row = await attemptRow(db, late.reference);
    assert.deepEqual([row.status, row.refund], ['paid', 'refunded']);
    const seen = await buyersView(late.buyer.headers, late.order.id);
    assert.deepEqual([seen.status, seen.refund_status], ['cancelled', 'refunded']);
  });
});
