/*
 * Drives mobile payments against a fake AzamPay that the server is configured to call. Each
 * scenario places an order and starts a payment over the API, sets the outcome at the fake, then
 * either posts a callback or runs the reconciler by hand. Results are read from the API and from
 * the stored attempt. The scenarios share one fake and often look at its latest checkout, so they
 * depend on running one after another.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { startFakeAzamPay } from './helpers/fake-providers.ts';
import {
  attemptRow,
  call,
  orderPlacing,
  reconcilerOf,
  secondsAfter,
  type AttemptJson,
  type OrderJson,
} from './helpers/orders.ts';
import { startTestServer } from './helpers/test-server.ts';

describe('payments through AzamPay', async () => {
  const azamPay = await startFakeAzamPay({ after });
  const server = await startTestServer(
    { after },
    { ...azamPay.env, PAYMENT_POLL_AFTER_SECONDS: '5', PAYMENT_RECONCILE_EVERY_SECONDS: '0' },
  );
  const { db, anOrder } = await orderPlacing(server);
  // Posts as the provider would, without a buyer's headers. The status in the answer is what the
  // attempt became after the callback was handled.
  const callback = async (body: unknown) => {
    const response = await fetch(`${server.url}/api/payments/callback/azampay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as { status?: string } };
  };
  // Places a new order on each call, so attempts do not disturb one another. The start response is
  // returned untouched in `started`, because some tests check its HTTP status and others the
  // attempt in its body.
  async function paying(network: string, phone = '+255 754 000 111') {
    const { buyer, order } = await anOrder();
    const api = call(server, buyer.headers);
    const started = await api('POST', `/orders/${order.id}/payments`, { network, phone });
    const attempt = started.body as AttemptJson;
    // Reads the order again through the buyer's own list; the `order` returned beside it is the
    // one from before the payment and does not change.
    const orderNow = async () =>
      ((await api('GET', '/checkout/viewmyorder')).body as { results: OrderJson[] }).results.find(
        (one) => one.id === order.id,
      )!;
    return { api, order, started, attempt, orderNow };
  }

  it("pushes the payment in AzamPay's format and takes a confirmed callback", async () => {
    const mpesa = await paying('mpesa');
    assert.equal(mpesa.started.status, 202);
    assert.equal(mpesa.attempt.status, 'pending');
    assert.equal(mpesa.attempt.simulated, false);
    const sent = azamPay.checkouts.at(-1)!;
    // The phone number goes out as digits only: '+255 754 000 111' becomes '255754000111'. The
    // amount is sent as a string, and our own reference travels as externalId, which is how a
    // later callback finds the attempt.
    assert.deepEqual(
      [sent.accountNumber, sent.amount, sent.currency, sent.externalId, sent.provider],
      ['255754000111', '15501', 'TZS', mpesa.attempt.reference, 'Mpesa'],
    );
    const mixx = await paying('mixx', '0655 000 111');
    assert.equal(azamPay.checkouts.at(-1)!.provider, 'Tigo', 'Mixx by Yas is Tigo to AzamPay');
    // Two payments were pushed by now, so a count of one shows that the token was kept and used
    // again.
    assert.equal(azamPay.tokensIssued(), 1, 'one token serves both');

    // `finish` both settles the payment at the fake and returns the callback body for it, so here
    // the claim and the provider's own answer agree.
    const paid = await callback(azamPay.finish(mpesa.attempt.reference, 'success'));
    assert.deepEqual([paid.status, paid.body.status], [200, 'paid']);
    const order = await mpesa.orderNow();
    assert.deepEqual([order.payment_status, order.payment_method], ['paid', 'mobile_money']);
    assert.equal(
      (await attemptRow(db, mpesa.attempt.reference)).provider_reference,
      sent.transactionId,
    );

    // The provider's free text is turned into a fixed reason and a sentence for the buyer:
    // 'Insufficient balance' becomes insufficient_funds.
    const failed = await callback(
      azamPay.finish(mixx.attempt.reference, 'failure', 'Insufficient balance'),
    );
    assert.deepEqual([failed.status, failed.body.status], [200, 'failed']);
    const seen = (
      await mixx.api('GET', `/orders/${mixx.order.id}/payments/${mixx.attempt.reference}`)
    ).body as AttemptJson;
    assert.deepEqual(
      [seen.reason, seen.message],
      ['insufficient_funds', 'Your balance is not enough'],
    );
  });

  it('takes a callback only as far as AzamPay confirms it when asked', async () => {
    const run = await paying('airtel');
    // This success body is kept and posted twice, at moments when the fake gives different answers
    // about the payment.
    const honest = azamPay.finish(run.attempt.reference, 'success');
    // AzamPay still has it pending: a success claimed before that is not believed
    azamPay.checkouts.at(-1)!.state = 'pending';
    const early = await callback(honest);
    // An unconfirmed claim is still acknowledged with 200; it just leaves the attempt pending.
    assert.deepEqual([early.status, early.body.status], [200, 'pending']);
    // The first two cases change one field of a good body each, so a callback must match both the
    // transaction and the reference we know.
    const cases: [string, unknown][] = [
      ['another transaction of ours', { ...honest, reference: 'azp-other' }],
      ['a payment we never asked for', { ...honest, utilityref: 'ZPNOSUCHPAYMENT' }],
      ['not JSON at all', 'paid!'],
    ];
    for (const [name, body] of cases) assert.equal((await callback(body)).status, 401, name);
    assert.equal((await attemptRow(db, run.attempt.reference)).status, 'pending');
    assert.equal((await run.orderNow()).payment_status, 'pending');

    // the callback is a hint: what AzamPay answers when asked is what counts
    azamPay.finish(run.attempt.reference, 'failure', 'Transaction cancelled by user');
    // The body still says success, but the fake now reports a cancellation, and the attempt ends
    // as failed with the reason taken from that report.
    const told = await callback(honest);
    assert.deepEqual([told.status, told.body.status], [200, 'failed']);
    const row = await attemptRow(db, run.attempt.reference);
    assert.deepEqual([row.status, row.reason], ['failed', 'cancelled']);
  });

  it('finds lost callbacks by asking, and leaves what AzamPay cannot refund to an operator', async () => {
    const lost = await paying('halopesa', '0621 000 111');
    azamPay.finish(lost.attempt.reference, 'success');
    // No callback was posted for this payment. The reconciler is given a time ten seconds ahead,
    // past the five seconds set for polling, so the test need not wait.
    await reconcilerOf(server)(secondsAfter(10));
    assert.equal((await attemptRow(db, lost.attempt.reference)).status, 'paid');

    const cancelled = await lost.api('POST', `/orders/${lost.order.id}/cancel`);
    // Cancelling a paid order leaves money owed. The buyer sees the refund as pending, while the
    // stored attempt is marked due with a note for the operator.
    assert.equal((cancelled.body as OrderJson).refund_status, 'pending');
    const row = await attemptRow(db, lost.attempt.reference);
    assert.equal(row.refund, 'due');
    assert.match(row.attention ?? '', /Refund by hand: azampay cannot refund/);

    // Refusal is switched on around a single start and off again straight after, otherwise the
    // last payment of this test would be refused too.
    azamPay.refuseCheckouts(true);
    const refused = await paying('mpesa');
    azamPay.refuseCheckouts(false);
    // A refused start is still answered with 202; the failure shows in the attempt and in the
    // order's payment status.
    assert.equal(refused.started.status, 202);
    assert.deepEqual([refused.attempt.status, refused.attempt.reason], ['failed', 'rejected']);
    assert.equal((await refused.orderNow()).payment_status, 'failed');
    const again = await paying('mpesa');
    assert.equal(
      again.attempt.status,
      'pending',
      'a failed start leaves the buyer free to try again',
    );
  });
});
