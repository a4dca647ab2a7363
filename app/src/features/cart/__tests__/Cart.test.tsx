/*
 * Runs the cart tab against a real test server: signed out, with an empty cart, with a token the
 * server does not accept, and with two products from first sight to checkout. Carts are filled by
 * direct requests before the screen is rendered, so the screen has to fetch what it shows. Signing
 * in therefore comes first, then the server cart, then the render.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { API } from '@/api';
import { productsServices } from '@/api/productsServices';
import { saveOnShared } from '@/api/utilities';
import { renderScreen, signInFreshUser, signOut } from '../../../../test/renderScreen';
import { Cart } from '@/features/cart/Cart';

/**
 * Goes straight to the server with the user's token, past the app's store, so the lines can reach
 * the screen only through its own fetch.
 */
async function putInServerCart(token: string, productId: number, quantity: number) {
  const response = await fetch(`${process.env.EXPO_PUBLIC_SERVER_URL}/api/cart/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ product_id: productId, quantity }),
  });
  // Fails here with the status, so a refused setup is not mistaken for a screen that shows no
  // lines.
  if (response.status !== 200) throw new Error(`cart change refused: ${response.status}`);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The first test counts on nobody being signed in, and the others sign in or save a token, so the
// session is ended after each one.
afterEach(async () => {
  jest.restoreAllMocks();
  await signOut();
});

describe('cart tab', () => {
  it('reads "Empty Cart." for nobody signed in', async () => {
    await renderScreen(Cart);
    expect(await screen.findByText('Empty Cart.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
  });

  it('fetches an empty server cart once and says there is nothing in it', async () => {
    await signInFreshUser();
    // Set before the render so that the very first fetch is counted. The spy has no replacement
    // body, so the real request still goes out.
    const fetchCart = jest.spyOn(productsServices, 'getMyCart');
    await renderScreen(Cart);
    expect(await screen.findByText('You have no items in your cart.')).toBeOnTheScreen();
    // An unwanted second fetch could start after the text appears; the pause gives it time to be
    // counted.
    await wait(300);
    expect(fetchCart).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
  });

  it('shows why the cart could not be fetched', async () => {
    // Some token is stored, so the screen goes on to ask for a cart, and the server's refusal is
    // what it reports.
    await saveOnShared('accessToken', 'not-a-token');
    await renderScreen(Cart);
    expect(
      await screen.findByText('Error: No cart: the server did not give one. - Restart App'),
    ).toBeOnTheScreen();
  });

  it('lists the lines with their quantities and total, takes one out, and goes on to pay', async () => {
    const token = await signInFreshUser();
    const dress = (await API.searchProducts('kitenge maxi'))[0]!;
    const sweater = (await API.searchProducts('wool sweater'))[0]!;
    await putInServerCart(token, dress.id!, 2);
    await putInServerCart(token, sweater.id!, 1);
    // Worked out from the server's prices: a dress of 100 twice and a sweater of 50 make 250.
    const total = dress.price! * 2 + sweater.price!;
    const store = await renderScreen(Cart);

    const dressRow = await screen.findByRole('button', { name: dress.name });
    expect(within(dressRow).getByText('x 2')).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: sweater.name })).getByText('x 1'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Total: ')).toBeOnTheScreen();
    expect(screen.getByText(`tshs. ${total.toLocaleString('en-US')}`)).toBeOnTheScreen();

    // The remove buttons share one name. The dress was put in first, so the first button is the
    // dress's.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove From Cart' })[0]!);
    expect(await screen.findByText('Removed from cart')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: dress.name })).toBeNull();
    // the row's price and the total
    expect(screen.getAllByText(`tshs. ${sweater.price!.toLocaleString('en-US')}`)).toHaveLength(2);
    // Checks the store as well as the screen: the removal has changed the cart itself.
    expect(store.cart?.products).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    expect(await screen.findByText('Checkout screen')).toBeOnTheScreen();
    expect(screen).toHavePathname('/checkout');
  });
});
