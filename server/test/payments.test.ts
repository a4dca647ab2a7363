/*
 * Drives mobile-money payments through the simulator, from the request that starts one to its end
 * as paid, failed or expired. An attempt starts as pending and can be ended in three ways: by a
 * signed callback, by the reconciler asking the provider, or by the reconciler giving up on it.
 * The phone's last digit picks the outcome, and `paying` bundles the order with the start of its
 * payment. The reconciler gets its clock as an argument, so a minute passes without waiting. Some
 * attempts are left pending in the shared database, which later tests have to allow for.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { mobileNumber } from '../src/payments/phone.ts';
import type { PaymentProvider } from '../src/payments/provider.ts';
import { paymentProviderFor } from '../src/payments/choose-provider.ts';
import {
  callbackBody,
  simulatorSignature,
  simulatorSignatureHeader,
} from '../src/payments/simulator.ts';
import { addUser } from './helpers/fixtures.ts';
import {
  attemptRow,
  call,
  eventually,
  orderPlacing,
  reconcilerOf,
  secondsAfter,
  type AttemptJson,
  type OrderJson,
} from './helpers/orders.ts';
import { startTestServer } from './helpers/test-server.ts';

/**
 * The times used in the tests hang on these: 10 seconds is past the poll at 5 but short of the
 * expiry at 60, and 61 is past both. The callback delay is waited for in real time, so it is kept
 * to 50 ms.
 */
const settings = {
  PAYMENT_SIMULATOR_DELAY_SECONDS: '0.05',
  PAYMENT_POLL_AFTER_SECONDS: '5',
  PAYMENT_EXPIRE_AFTER_SECONDS: '60',
  PAYMENT_RECONCILE_EVERY_SECONDS: '0',
};
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('mobile-money payments through the simulator', async () => {
  const server = await startTestServer({ after }, settings);
  const { db, anOrder } = await orderPlacing(server);
  const reconcile = reconcilerOf(server);

  // Places an order and starts a payment for it as its buyer, leaving the answer for the test to
  // check. `current` and `orderNow` ask the API afresh at each call, while `attempt` stays as it
  // was at the start. The spaces in the phone are dropped: 0712 345 671 comes back as
  // 255712345671.
  async function paying(digit: string, network = 'mpesa') {
    const { buyer, order, product } = await anOrder();
    const api = call(server, buyer.headers);
    const started = await api('POST', `/orders/${order.id}/payments`, {
      network,
      phone: `0712 345 67${digit}`,
    });
    const attempt = started.body as AttemptJson;
    const current = async () =>
      (await api('GET', `/orders/${order.id}/payments/${attempt.reference}`)).body as AttemptJson;
    const orderNow = async () => {
      const page = (await api('GET', '/checkout/viewmyorder')).body as { results: OrderJson[] };
      return page.results.find((one) => one.id === order.id)!;
    };
    return { buyer, order, product, api, started, attempt, current, orderNow };
  }

  it('ends each simulated outcome by its callback, the reconciler or the expiry', async () => {
    // Last digit, final status, reason, and what ends the attempt. Digits 6 and 7 end like 1, but
    // 6 sends its callback twice and 7 makes the provider's reference known through it; both are
    // looked at after the common checks.
    const cases: [string, string, string | null, 'callback' | 'reconciler' | 'expiry'][] = [
      ['1', 'paid', null, 'callback'],
      ['2', 'failed', 'insufficient_funds', 'callback'],
      ['3', 'failed', 'cancelled', 'callback'],
      ['4', 'expired', 'timeout', 'expiry'],
      ['5', 'paid', null, 'reconciler'],
      ['6', 'paid', null, 'callback'],
      ['7', 'paid', null, 'callback'],
    ];
    const messages: Record<string, string> = {
      paid: 'The payment was received',
      insufficient_funds: 'Your balance is not enough',
      cancelled: 'The payment was cancelled',
      timeout: 'There was no answer from your phone',
    };
    const ujumbe: Record<string, string> = {
      paid: 'Malipo yamepokelewa',
      insufficient_funds: 'Salio lako halitoshi',
      cancelled: 'Malipo yameghairiwa',
      timeout: 'Hakuna jibu kutoka kwenye simu yako',
    };
    for (const [digit, status, reason, endedBy] of cases) {
      const name = `a phone ending in ${digit}`;
      const run = await paying(digit);
      assert.equal(run.started.status, 202, name);
      assert.equal(run.attempt.status, 'pending', name);
      assert.equal(run.attempt.phone, `25571234567${digit}`, name);
      // The half shilling is rounded up, so the sum asked for covers the order.
      assert.equal(run.attempt.amount, 15501, `${name}: 15500.50 is asked as whole shillings`);
      assert.equal(run.attempt.simulated, true);
      assert.equal((await run.orderNow()).payment_status, 'pending', name);

      if (endedBy === 'callback') {
        await eventually(run.current, (now) => now.status !== 'pending');
      } else {
        // Four times the callback delay, so a callback that was going to come would have come.
        await sleep(200);
        assert.equal((await run.current()).status, 'pending', `${name}: no callback came`);
        await reconcile(secondsAfter(10));
        // At 10 seconds this phone has given no answer, and the attempt must outlast being asked
        // about; the run at 61 is the one that ends it.
        if (endedBy === 'expiry') {
          assert.equal((await run.current()).status, 'pending', `${name}: not yet expired`);
          await reconcile(secondsAfter(61));
        }
      }
      const ended = await run.current();
      assert.equal(ended.status, status, name);
      assert.equal(ended.reason, reason, name);
      assert.equal(ended.message, messages[reason ?? 'paid'], name);
      const inKiswahili = await run.api(
        'GET',
        `/orders/${run.order.id}/payments/${run.attempt.reference}?lang=sw`,
      );
      assert.equal((inKiswahili.body as AttemptJson).message, ujumbe[reason ?? 'paid'], name);
      const order = await run.orderNow();
      // A failed or expired attempt leaves the order on cash on delivery, and the order says
      // 'failed' for both.
      assert.deepEqual(
        [order.payment_status, order.payment_method],
        status === 'paid' ? ['paid', 'mobile_money'] : ['failed', 'cash_on_delivery'],
        name,
      );
      if (digit === '6') {
        const once = await attemptRow(db, run.attempt.reference);
        // Time for the second callback to arrive. The whole row is compared, so a change in any
        // column would show.
        await sleep(150);
        assert.deepEqual(
          await attemptRow(db, run.attempt.reference),
          once,
          'the repeat changed nothing',
        );
      }
      if (digit === '7') {
        const row = await attemptRow(db, run.attempt.reference);
        assert.equal(
          row.provider_reference,
          `SIM-${run.attempt.reference}`,
          'learnt from the callback',
        );
      }
    }
  });

  it('applies a callback once, and changes nothing for a forged one or one of another amount', async () => {
    // The signature covers the body's exact text, so the string that is signed must be the one
    // that is sent. Passing a signature replaces the right one.
    const send = (body: string, signature = simulatorSignature(server.config.secretKey, body)) =>
      fetch(`${server.url}/api/payments/callback/simulator`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [simulatorSignatureHeader]: signature },
        body,
      });
    const paidBody = (reference: string, amount: number) =>
      JSON.stringify(
        callbackBody(reference, {
          status: 'paid',
          amountShillings: amount,
          providerReference: `SIM-${reference}`,
        }),
      );

    // phones ending in 5 get no callback of their own
    const replayed = await paying('5');
    const body = paidBody(replayed.attempt.reference, 15501);
    assert.equal((await send(body)).status, 200);
    const once = await attemptRow(db, replayed.attempt.reference);
    assert.equal(once.status, 'paid');
    const again = await send(body);
    assert.equal(again.status, 200);
    // The repeat is answered with the state already reached, and the row stays as the first call
    // left it.
    assert.deepEqual(await again.json(), { reference: replayed.attempt.reference, status: 'paid' });
    assert.deepEqual(await attemptRow(db, replayed.attempt.reference), once);

    const forged = await paying('5');
    const before = await attemptRow(db, forged.attempt.reference);
    // The third signature is made with the server's own key, though for the body sent above. It
    // must fail as well, or one genuine callback could be reused to mark other orders as paid.
    const forgeries: [string, string, string][] = [
      ['another key', paidBody(forged.attempt.reference, 15501), simulatorSignature('guess', 'x')],
      ['no signature', paidBody(forged.attempt.reference, 15501), ''],
      [
        'a signature of another body',
        paidBody(forged.attempt.reference, 15501),
        simulatorSignature(server.config.secretKey, body),
      ],
    ];
    for (const [name, forgedBody, signature] of forgeries) {
      assert.equal((await send(forgedBody, signature)).status, 401, name);
    }
    assert.deepEqual(await attemptRow(db, forged.attempt.reference), before);
    assert.equal((await forged.orderNow()).payment_status, 'pending');

    // Correctly signed, so this gets past the signature check and fails on the reference: 404, not
    // 401.
    const unknown = paidBody('ZPNOSUCHPAYMENT', 15501);
    assert.equal((await send(unknown)).status, 404);
    const elsewhere = await fetch(`${server.url}/api/payments/callback/azampay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    assert.equal(elsewhere.status, 404, 'only the provider in use is heard');

    // A well-signed callback for 1,500 of 15,501 shillings is answered with 200, yet the attempt
    // stays pending and a note of both sums goes into `attention`.
    const short = await paying('5');
    assert.equal((await send(paidBody(short.attempt.reference, 1500))).status, 200);
    const marked = await attemptRow(db, short.attempt.reference);
    assert.equal(marked.status, 'pending', 'another amount is never paid');
    assert.match(marked.attention ?? '', /1500 shillings paid; 15501 were asked/);
    assert.equal((await short.orderNow()).payment_status, 'pending');
  });

  it('refuses payments in words: bad input, other buyers, and orders that cannot be paid', async () => {
    const paid = await paying('1');
    await eventually(paid.current, (now) => now.status === 'paid');
    const waiting = await paying('4');
    // Takes several of the refusals below and gets no valid payment, so a row found for it
    // afterwards was written by a refused request.
    const fresh = await anOrder();
    const api = call(server, fresh.buyer.headers);
    const free = await anOrder();
    // Set in the row itself, so the order is unpaid but owes nothing, which is a different refusal
    // from 'already paid'.
    await db
      .updateTable('shop_order')
      .set({ total_cents: 0 })
      .where('id', '=', free.order.id)
      .execute();
    const stranger = call(server, (await addUser(server)).headers);
    const good = { network: 'airtel', phone: '0712345671' };
    const cases: [string, typeof api, number | string, unknown, number, RegExp][] = [
      [
        'a phone that is no mobile number',
        api,
        fresh.order.id,
        { ...good, phone: '0812345671' },
        400,
        /07XXXXXXXX/,
      ],
      [
        'a network we do not know',
        api,
        fresh.order.id,
        { ...good, network: 'vodacom' },
        400,
        /network/,
      ],
      ['no phone', api, fresh.order.id, { network: 'mpesa' }, 400, /phone/],
      ["another buyer's order", stranger, fresh.order.id, good, 404, /Not found/],
      ['an order that does not exist', api, 999_999, good, 404, /Not found/],
      ['an order id that is no number', api, 'first', good, 404, /Not found/],
      ['a paid order', paid.api, paid.order.id, good, 409, /already paid/],
      ['an order with a payment waiting', waiting.api, waiting.order.id, good, 409, /waiting/],
      [
        'an order of nothing',
        call(server, free.buyer.headers),
        free.order.id,
        good,
        409,
        /nothing to pay/,
      ],
    ];
    for (const [name, caller, orderId, body, status, reason] of cases) {
      const answer = await caller('POST', `/orders/${orderId}/payments`, body);
      assert.equal(answer.status, status, name);
      assert.match(JSON.stringify(answer.body), reason, name);
    }
    const rows = await db
      .selectFrom('payment_attempt')
      .select('id')
      .where('order_id', '=', fresh.order.id)
      .execute();
    assert.deepEqual(rows, [], 'nothing was written for a refused payment');
    const other = await stranger(
      'GET',
      `/orders/${paid.order.id}/payments/${paid.attempt.reference}`,
    );
    assert.equal(other.status, 404, 'another buyer cannot read the payment');
    // The body is wrong too, with an unknown network and no phone, so a 400 here would mean it was
    // judged before the sign-in was checked.
    const anonymous = await fetch(`${server.url}/api/orders/${fresh.order.id}/payments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ network: 'vodacom' }),
    });
    assert.equal(anonymous.status, 401, 'who asks is checked before what is asked');
  });

  it('reads the phone as buyers write it, and keeps it as the networks want it', () => {
    // Accepted are 0, 255 or +255 followed by nine digits of which the first is 6 or 7, with
    // spaces dropped. A prefix is required, so 712345678 fails; +2550712345678 has two of them,
    // and hyphens are not dropped.
    const cases: [string, string | undefined][] = [
      ['0712345678', '255712345678'],
      ['0612 345 678', '255612345678'],
      ['+255 754 321 000', '255754321000'],
      ['255654321000', '255654321000'],
      [' 0712 34 56 78 ', '255712345678'],
      ['712345678', undefined],
      ['0812345678', undefined],
      ['071234567', undefined],
      ['07123456789', undefined],
      ['+254712345678', undefined],
      ['0712-345-678', undefined],
      ['+2550712345678', undefined],
      ['', undefined],
    ];
    for (const [written, kept] of cases) assert.equal(mobileNumber(written), kept, written);
  });

  it('lets one of several reconcilers ask about each attempt', async () => {
    const waiting: Awaited<ReturnType<typeof paying>>[] = [];
    for (let i = 0; i < 6; i += 1) waiting.push(await paying('4'));
    const asked: string[] = [];
    // Wraps a provider so that status questions are noted by reference before they are passed on;
    // the rest goes straight through.
    const counting = (provider: PaymentProvider): PaymentProvider => ({
      name: provider.name,
      simulated: provider.simulated,
      start: (attempt) => provider.start(attempt),
      verifyCallback: (...args) => provider.verifyCallback(...args),
      status: (attempt, now) => {
        asked.push(attempt.reference);
        return provider.status(attempt, now);
      },
    });
    const provider = paymentProviderFor(server.config);
    const now = secondsAfter(10);
    // Three runs with the same clock find the same six attempts due, so they have to settle among
    // themselves which of them asks.
    await Promise.all([
      reconcilerOf(server, counting(provider))(now),
      reconcilerOf(server, counting(provider))(now),
      reconcilerOf(server, counting(provider))(now),
    ]);
    // Attempts left pending by earlier tests can be due as well and would upset the count.
    const ours = asked.filter((reference) =>
      waiting.some((one) => one.attempt.reference === reference),
    );
    // Six questions and, in the next check, six different references: none was asked about twice
    // and none left out.
    assert.equal(ours.length, waiting.length, 'each attempt asked about once');
    assert.equal(new Set(ours).size, waiting.length);
    await reconcilerOf(server)(secondsAfter(61));
    for (const one of waiting) assert.equal((await one.current()).status, 'expired');
  });

  it('ends the payments a restarted server finds pending', async () => {
    // A server whose simulated phones answer slowly stops before they do.
    const slow = {
      ...server.config,
      payments: { ...server.config.payments, simulatorDelaySeconds: 30 },
    };
    // Opened from the same database settings as the suite's server, so both work on the same data:
    // orders placed there can be paid here, and `db` sees the rows.
    const first = openDatabase(slow);
    after(() => first.db.destroy());
    const before = await buildApp({ config: slow, database: first });
    const orders = [await anOrder(), await anOrder()];
    const references = [];
    for (const [index, { order, buyer }] of orders.entries()) {
      const started = await before.inject({
        method: 'POST',
        url: `/api/orders/${order.id}/payments`,
        headers: buyer.headers,
        payload: { network: 'halopesa', phone: index === 0 ? '0621000001' : '0621000004' },
      });
      assert.equal(started.statusCode, 202);
      references.push((started.json() as AttemptJson).reference);
    }
    await before.close();

    const second = openDatabase(slow);
    after(() => second.db.destroy());
    const restarted = await buildApp({ config: slow, database: second });
    after(() => restarted.close());
    // Needs the slow settings too, since the 30-second delay is part of them: at 31 seconds the
    // first phone has answered, while the second, ending in 4, stays silent until the expiry at
    // 60.
    const reconcile = reconcilerOf({ ...server, config: slow });
    await reconcile(secondsAfter(31));
    assert.equal((await attemptRow(db, references[0]!)).status, 'paid');
    assert.equal((await attemptRow(db, references[1]!)).status, 'pending');
    await reconcile(secondsAfter(61));
    assert.equal((await attemptRow(db, references[1]!)).status, 'expired');
    // Read through the restarted server, which did not start this payment and knows it from the
    // database.
    const seen = await restarted.inject({
      url: `/api/orders/${orders[1]!.order.id}/payments/${references[1]}`,
      headers: orders[1]!.buyer.headers,
    });
    assert.equal((seen.json() as AttemptJson).message, 'There was no answer from your phone');
  });
});
