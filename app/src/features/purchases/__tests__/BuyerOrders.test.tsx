import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { renderScreen, signInFreshUser, signOut } from '../../../../test/renderScreen';
import { placeOrder, productsInStock } from '../../../../test/server/orders';
import { BuyerOrders } from '../BuyerOrders';

const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
// Nothing listens on port 9 of this machine: calls there fail as with no network.
const unreachable = 'http://127.0.0.1:9';

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
  await signOut();
});

describe('purchase history', () => {
  it('shows the first page of purchases, newest first, each with its lines and total', async () => {
    const token = await signInFreshUser();
    const products = await productsInStock(11);
    for (const product of products.slice(0, 9)) await placeOrder(token, [{ product, quantity: 1 }]);
    const [first, second] = products.slice(9);
    const newest = await placeOrder(token, [
      { product: first!, quantity: 2 },
      { product: second!, quantity: 1 },
    ]);

    await renderScreen(BuyerOrders);
    expect(screen.getByText('Fetching your purchases')).toBeOnTheScreen();
    expect(await screen.findByText(first!.name)).toBeOnTheScreen();
    expect(screen.getAllByText('Total Amount : ')).toHaveLength(8);
    expect(screen.getByText(second!.name)).toBeOnTheScreen();
    expect(screen.getByText('x 2')).toBeOnTheScreen();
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
    await waitFor(() => expect(screen.queryByText('Fetching your purchases')).toBeNull());
    expect(screen.getByRole('header', { name: 'Your Purchases' })).toBeOnTheScreen();
    expect(screen.queryByText('Failed to fetch your purchase history')).toBeNull();
    expect(screen.queryByText('Total Amount : ')).toBeNull();
  });

  it('explains a failed fetch and fetches again on RETRY', async () => {
    const token = await signInFreshUser();
    const [product] = await productsInStock(1);
    await placeOrder(token, [{ product: product!, quantity: 1 }]);
    process.env.EXPO_PUBLIC_SERVER_URL = unreachable;

    await renderScreen(BuyerOrders);
    expect(await screen.findByText('Failed to fetch your purchase history')).toBeOnTheScreen();
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(screen.getByText('Fetching your purchases')).toBeOnTheScreen();
    expect(await screen.findByText(product!.name)).toBeOnTheScreen();
    expect(screen.queryByText('Failed to fetch your purchase history')).toBeNull();
  });

  it('counts a refused answer, such as an expired sign-in, as a failure', async () => {
    await renderScreen(BuyerOrders);
    expect(await screen.findByText('Failed to fetch your purchase history')).toBeOnTheScreen();
  });
});
