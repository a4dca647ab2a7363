/*
 * Runs the purchase history screen against a real test server: each signed-in test gets a fresh
 * buyer, places orders through the server helpers, renders the screen and checks what it shows.
 * The first group covers loading, paging, the empty list and failures; the second covers
 * cancelling and paying, and compares the card with what the server stored. Failures are brought
 * about by changing the server address in the environment, and loaders are made visible by holding
 * back the answer. Both are shared state, so they are undone after each test.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { renderScreen, signInFreshUser, signOut } from '../../../../test/renderScreen';
import { serverJson } from '../../../../test/server/accounts';
import { placeOrder, productsInStock } from '../../../../test/server/orders';
import type { JsonObject } from '@/models/readers';
import { API } from '@/api';
import { BuyerOrders } from '@/features/purchases/BuyerOrders';

// Holds the purchases' answer until released, so the loader can be seen whatever the speed.
function holdPurchases() {
  // A promise runs its executor at once, so release is set by the time it is returned; the "!"
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy replaces it; looking it up inside the mock would make the mock call
  // itself.
  const fetchPurchases = API.getAllMyPurchases;
  jest.spyOn(API, 'getAllMyPurchases').mockImplementation(async () => {
    await gate;
    return fetchPurchases();
  });
  return release;
}

/**
 * Kept from the start so that a test can point the app elsewhere and the address can still be put
 * back.
 */
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
// Nothing listens on port 9 of this machine: calls there fail as with no network.
const unreachable = 'http://127.0.0.1:9';

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// The address is restored before signing out, so that neither the sign-out nor the next test runs
// with the unreachable one.
afterEach(async () => {
  jest.restoreAllMocks();
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
  await signOut();
});

describe('purchase history', () => {
  it('shows the first page of purchases, newest first, each with its lines and total', async () => {
    const token = await signInFreshUser();
    // Eleven products make ten orders: nine with one product each, then one with the last two
    // products. The page holds eight, so the orders for products 0 and 1 fall off it.
    const products = await productsInStock(11);
    // Placed one after another, not in parallel, so that a product's index tells the age of its
    // order.
    for (const product of products.slice(0, 9)) await placeOrder(token, [{ product, quantity: 1 }]);
    const [first, second] = products.slice(9);
    const newest = await placeOrder(token, [
      { product: first!, quantity: 2 },
      { product: second!, quantity: 1 },
    ]);

    const release = holdPurchases();
    await renderScreen(BuyerOrders);
    // Checked while the answer is still held back; without the hold the list might already have
    // replaced the loader.
    expect(screen.getByText('Fetching your purchases')).toBeOnTheScreen();
    release();
    expect(await screen.findByText(first!.name)).toBeOnTheScreen();
    expect(screen.getAllByText('Total Amount : ')).toHaveLength(8);
    expect(screen.getByText(second!.name)).toBeOnTheScreen();
    expect(screen.getByText('x 2')).toBeOnTheScreen();
    // The card shows whole shillings with commas between thousands: a total of 12500.4 would read
    // "tshs. 12,500".
    expect(
      screen.getByText(`tshs. ${Math.round(Number(newest.total)).toLocaleString('en-US')}`),
    ).toBeOnTheScreen();
    // the two oldest purchases are on a later page
    expect(screen.queryByText(products[0]!.name)).toBeNull();
    expect(screen.queryByText(products[1]!.name)).toBeNull();
  });

  it('shows nothing but the bar to a buyer without purchases', async () => {
    await signInFreshUser();
    await renderScreen(BuyerOrders);
    // Waits for the loader to go first, since the absence checks below would also pass while the
    // list is still loading.
    await waitFor(() => expect(screen.queryByText('Fetching your purchases')).toBeNull());
    expect(screen.getByRole('header', { name: 'Your Purchases' })).toBeOnTheScreen();
    expect(screen.queryByText('Failed to fetch your purchase history')).toBeNull();
    expect(screen.queryByText('Total Amount : ')).toBeNull();
  });

  it('explains a failed fetch and fetches again on RETRY', async () => {
    const token = await signInFreshUser();
    const [product] = await productsInStock(1);
    // The order has to be placed while the address still leads to the server.
    await placeOrder(token, [{ product: product!, quantity: 1 }]);
    process.env.EXPO_PUBLIC_SERVER_URL = unreachable;

    await renderScreen(BuyerOrders);
    expect(await screen.findByText('Failed to fetch your purchase history')).toBeOnTheScreen();
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    // Held only from here on, so the first fetch fails by itself and the loader seen next belongs
    // to the retry.
    const release = holdPurchases();
    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(screen.getByText('Fetching your purchases')).toBeOnTheScreen();
    release();
    expect(await screen.findByText(product!.name)).toBeOnTheScreen();
    expect(screen.queryByText('Failed to fetch your purchase history')).toBeNull();
  });

  it('counts a refused answer, such as an expired sign-in, as a failure', async () => {
    // Nobody signs in here, and the previous test signed its buyer out, so the server is reached
    // but refuses.
    await renderScreen(BuyerOrders);
    expect(await screen.findByText('Failed to fetch your purchase history')).toBeOnTheScreen();
  });
});

describe('what a buyer can do with an order', () => {
  let token: string;
  let order: JsonObject;
  beforeEach(async () => {
    token = await signInFreshUser();
    const [product] = await productsInStock(1);
    order = (await placeOrder(token, [{ product: product!, quantity: 1 }])) as JsonObject;
  });

  // Reads the order back from the server, so a test can tell a stored change from one that is only
  // drawn.
  async function onServer() {
    const page = (await serverJson('/api/checkout/viewmyorder', token)) as {
      results: JsonObject[];
    };
    return page.results.find((each) => each.id === order.id)!;
  }

  // the dialog's button is drawn above the card's of the same name
  const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

  it('cancels only once the buyer confirms, and then offers nothing more', async () => {
    await renderScreen(BuyerOrders);
    expect(await screen.findByText('PAY ON DELIVERY')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    expect(screen.getByText('Cancel this order?')).toBeOnTheScreen();
    // Declining comes first and must leave the order pending; only the second round confirms.
    await fireEvent.press(screen.getByRole('button', { name: 'Keep the order' }));
    expect(await onServer()).toMatchObject({ status: 'pending' });

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    await fireEvent.press(dialogButton('Cancel order'));
    // Waiting for this word lets the absence checks after it run at once, since the card has been
    // redrawn by then.
    expect(await screen.findByText('CANCELLED')).toBeOnTheScreen();
    expect(screen.queryByText('PAY ON DELIVERY')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
    expect(await onServer()).toMatchObject({ status: 'cancelled' });
  });

  it('says in words why a cancel was refused', async () => {
    await renderScreen(BuyerOrders);
    await screen.findByText('PAY ON DELIVERY');
    // meanwhile the seller has sent the parcel
    const login = await fetch(`${process.env.EXPO_PUBLIC_SERVER_URL}/api/auth/login`, {
      method: 'POST',
      body: new URLSearchParams({
        email: process.env.TEST_SELLER_EMAIL!,
        password: process.env.TEST_SELLER_PASSWORD!,
      }),
    });
    // The seller signs in with a plain fetch and a token of its own, so the app stays signed in as
    // the buyer.
    const { access } = (await login.json()) as { access: string };
    await fetch(
      `${process.env.EXPO_PUBLIC_SERVER_URL}/api/seller/orders/${String(order.id)}/status`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: 'shipped' }),
      },
    );

    // The list was fetched before the parcel was sent, so the card still offers to cancel and the
    // refusal has to come from the server.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    await fireEvent.press(dialogButton('Cancel order'));
    expect(
      await screen.findByText('Part of this order has shipped; it can no longer be cancelled.'),
    ).toBeOnTheScreen();
    expect(await onServer()).toMatchObject({ status: 'shipped' });
  });

  it('pays through "Pay now", and the list shows the order paid on return', async () => {
    await renderScreen(BuyerOrders);
    await fireEvent.press(await screen.findByRole('button', { name: 'Pay now' }));
    await screen.findByRole('header', { name: 'Pay for your order' });
    await fireEvent.press(screen.getByRole('radio', { name: 'Mixx by Yas' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Pay tshs\./ }));
    // The payment may take longer to be confirmed than the default wait allows, hence the twelve
    // seconds.
    await screen.findAllByRole('header', { name: 'Payment received' }, { timeout: 12000 });
    await fireEvent.press(dialogButton('View your purchases'));

    expect(await screen.findByText('PAID')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    // Paying takes away only the offer to pay; a paid order can still be cancelled.
    expect(screen.getByRole('button', { name: 'Cancel order' })).toBeOnTheScreen();
    expect(await onServer()).toMatchObject({
      payment_method: 'mobile_money',
      payment_status: 'paid',
    });
  });
});
