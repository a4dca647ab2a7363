/*
 * Follows orders from placing to cancelling or delivery, as buyer and as seller, against the test
 * server. The orders calls act for whoever signed in last, so the tests switch sides by signing in
 * again, while the placing helper takes a token explicitly. Refusals are compared by the body the
 * server sent.
 */
import { registerUser, serverJson } from '../../../test/server/accounts';
import { placeOrder, productsInStock } from '../../../test/server/orders';
import { LoginRequest } from '@/models/LoginRequest';
import type { JsonObject } from '@/models/readers';
import { auth } from '@/api/auth';
import { orders } from '@/api/orders';
import { getToken } from '@/api/utilities';
import { refusalOf } from '../../../test/refusalOf';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/preferences', () => require('../../../test/doubles/preferences'));
jest.mock('@/platform/secureStore', () => require('../../../test/doubles/secureStore'));

/**
 * The non-null marks check nothing at run time, so both variables must be set before the run. The
 * product ordered below must also belong to this account, or it could not move the part on.
 */
const seller = {
  email: process.env.TEST_SELLER_EMAIL!,
  password: process.env.TEST_SELLER_PASSWORD!,
};

/**
 * Replaces the stored sign-in and returns its token, which the tests can go on using for direct
 * requests after someone else has signed in.
 */
async function signIn(account: { email: string; password: string }): Promise<string> {
  await auth.login(new LoginRequest(account.email, account.password));
  return (await getToken())!;
}

async function anOrder(token: string) {
  const [product] = await productsInStock(1);
  return (await placeOrder(token, [{ product: product!, quantity: 1 }])) as { id: number };
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('orders', () => {
  let buyer: { email: string; password: string };
  // One buyer serves both tests, but each test signs in itself, because the second one leaves and
  // returns to this account.
  beforeAll(async () => {
    buyer = await registerUser();
  });

  it('cancels an order of the buyer once, and finds it in the history', async () => {
    const { id } = await anOrder(await signIn(buyer));
    expect(await orders.cancelOrder(id)).toMatchObject({ id, status: 'cancelled' });
    expect(await refusalOf(orders.cancelOrder(id))).toEqual({
      detail: 'This order is already cancelled.',
    });
    expect(await orders.findMyOrder(id)).toMatchObject({ id, status: 'cancelled' });
    // An id that is not in the history gives undefined, not a rejection.
    expect(await orders.findMyOrder(999999999)).toBeUndefined();
  });

  it("moves the seller's part on, and the buyer's order follows", async () => {
    const token = await signIn(buyer);
    const { id } = await anOrder(token);
    // The buyer is still signed in here, so moving the seller's part must be refused.
    expect(await refusalOf(orders.moveSellerPart(id, 'shipped'))).toEqual({
      detail: expect.any(String),
    });

    await signIn(seller);
    expect(await orders.moveSellerPart(id, 'shipped')).toMatchObject({
      id,
      status: 'shipped',
      part_status: 'shipped',
    });
    const delivered = await orders.moveSellerPart(id, 'delivered');
    // The order is cash on delivery, so delivering it also turns the payment to paid.
    expect(delivered).toMatchObject({ status: 'delivered', payment_status: 'paid' });
    // The part cannot go back from delivered to shipped.
    expect(await refusalOf(orders.moveSellerPart(id, 'shipped'))).toEqual({
      detail: 'Your part of this order is already delivered.',
    });

    await signIn(buyer);
    expect(await refusalOf(orders.cancelOrder(id))).toEqual({
      detail: 'Part of this order has shipped; it can no longer be cancelled.',
    });
    // Reads the history straight from the server with the buyer's earlier token, to see the
    // outcome independently of the orders calls.
    const history = (await serverJson('/api/checkout/viewmyorder', token)) as {
      results: JsonObject[];
    };
    expect(history.results.find((order) => order.id === id)).toMatchObject({
      status: 'delivered',
      payment_method: 'cash_on_delivery',
      payment_status: 'paid',
    });
  });
});
