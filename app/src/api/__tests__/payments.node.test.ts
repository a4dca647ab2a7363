/*
 * Starts mobile payments for fresh orders on the test server and follows them until the simulated
 * phone has answered. Orders are placed with the token variable, while payments go out under the
 * stored sign-in, so both must belong to the same buyer. The later groups cover refusals and the
 * forms in which a phone number may be written.
 */
import { registerUser } from '../../../test/server/accounts';
import { placeOrder, productsInStock } from '../../../test/server/orders';
import { LoginRequest } from '@/models/LoginRequest';
import { auth } from '@/api/auth';
import { payments, type Payment } from '@/api/payments';
import { getToken } from '@/api/utilities';
import { refusalOf } from '../../../test/refusalOf';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/preferences', () => require('../../../test/doubles/preferences'));
jest.mock('@/platform/secureStore', () => require('../../../test/doubles/secureStore'));

/**
 * Compared word for word with the server's refusal, so a change of wording there must be made here
 * too.
 */
const phoneRule =
  'Enter a Tanzanian mobile number: 07XXXXXXXX, 06XXXXXXXX, +255XXXXXXXXX or 255XXXXXXXXX.';

async function signInNewBuyer(): Promise<string> {
  const user = await registerUser();
  await auth.login(new LoginRequest(user.email, user.password));
  return (await getToken())!;
}

async function anOrder(token: string) {
  const [product] = await productsInStock(1);
  return placeOrder(token, [{ product: product!, quantity: 1 }]) as Promise<{
    id: number;
    total: number;
  }>;
}

// The test server's simulated phone answers after a second.
async function settled(payment: Payment): Promise<Payment> {
  let now = payment;
  // Asks every 250 ms, at most 40 times, so it waits about ten seconds. If the payment is still
  // pending by then it is returned as it is, and the caller's check on the status fails.
  for (let asked = 0; now.status === 'pending' && asked < 40; asked += 1) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    now = await payments.getPayment(payment.order, payment.reference);
  }
  return now;
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('payments', () => {
  // Shared by all tests below and replaced when one of them changes the buyer.
  let token: string;
  beforeAll(async () => {
    token = await signInNewBuyer();
  });

  it('pushes the total to the phone, waits for it, and tells it paid', async () => {
    const order = await anOrder(token);
    const started = await payments.startPayment(order.id, 'mpesa', '0765 432 100');
    // The leading 0 gives way to 255 and the spaces go, so '0765 432 100' becomes '255765432100'.
    // The amount is rounded up to a whole number: a total of 1500.2 would be asked for as 1501.
    expect(started).toMatchObject({
      order: order.id,
      status: 'pending',
      network: 'mpesa',
      networkName: 'M-Pesa',
      phone: '255765432100',
      amount: Math.ceil(order.total),
      simulated: true,
      message: 'Confirm the payment on your phone',
    });
    // the test server lets an unanswered payment wait five seconds
    expect(started.expiresOnDevice - Date.now()).toBeGreaterThan(3000);
    // Around the five seconds, the bounds leave two seconds for a slow request and one for clocks
    // that differ slightly.
    expect(started.expiresOnDevice - Date.now()).toBeLessThanOrEqual(6000);

    expect(await settled(started)).toMatchObject({ status: 'paid', reason: undefined });
    expect(await refusalOf(payments.startPayment(order.id, 'mpesa', '0765432100'))).toEqual({
      detail: 'This order is already paid.',
    });
  });

  // The numbers differ only in their last digit, and that is enough for the simulated phone to end
  // one payment for lack of funds and the other as cancelled.
  it.each([
    ['0712 345 672', 'insufficient_funds', 'failed'],
    ['0712 345 673', 'cancelled', 'failed'],
  ])('tells why a payment from %s failed', async (phone, reason, status) => {
    const started = await payments.startPayment((await anOrder(token)).id, 'airtel', phone);
    expect(await settled(started)).toMatchObject({ status, reason });
  });

  it('refuses a second push while the first waits, and orders that are not the buyer’s', async () => {
    const order = await anOrder(token);
    await payments.startPayment(order.id, 'halopesa', '0612 345 678');
    // Must follow at once: after a second the phone answers, and the first payment would no longer
    // be waiting.
    expect(await refusalOf(payments.startPayment(order.id, 'halopesa', '0612345678'))).toEqual({
      detail:
        'A payment for this order is waiting for confirmation on the phone; wait for its answer.',
    });

    await signInNewBuyer();
    // Another buyer's order is answered as not found, just like the unknown reference below.
    expect(await refusalOf(payments.startPayment(order.id, 'mpesa', '0712345678'))).toEqual({
      detail: 'Not found.',
    });
    expect(await refusalOf(payments.getPayment(order.id, 'no-such-reference'))).toEqual({
      detail: 'Not found.',
    });
    // Brings the token back in line with the stored sign-in. Otherwise later tests would place
    // orders for the first buyer and try to pay them as the second.
    token = await signInNewBuyer();
  });

  describe('phone numbers', () => {
    it.each([
      ['0712345678', '255712345678'],
      ['0612 345 678', '255612345678'],
      ['+255 712 345 678', '255712345678'],
      ['255712345678', '255712345678'],
    ])('takes %p as %s', async (written, kept) => {
      // Each row needs its own order, since a waiting payment blocks another on the same one.
      const started = await payments.startPayment((await anOrder(token)).id, 'mixx', written);
      expect(started.phone).toBe(kept);
    });

    let order: { id: number };
    // Runs when this inner group starts, after the tests above, so it uses the token they left.
    // One order is enough because a refused number starts no payment.
    beforeAll(async () => {
      order = await anOrder(token);
    });

    it.each([
      ['a landline', '0222 123 456'],
      ['a digit short', '071234567'],
      ['a digit over', '07123456789'],
      ["another country's code", '+254712345678'],
      ['letters', 'my phone'],
      ['nothing', ''],
    ])('refuses %s with the rule in words', async (_case, written) => {
      expect(await refusalOf(payments.startPayment(order.id, 'mpesa', written))).toEqual({
        phone: [phoneRule],
      });
    });
  });
});
