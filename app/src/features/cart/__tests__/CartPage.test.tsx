/*
 * Drives the full cart page inside a small router with the app's store, navigation and overlays,
 * so that pressing a button really changes the route. Most of it talks to the test server; one
 * test swaps in a recording server with a fixed answer, and one an address where nothing listens.
 * The server is chosen by changing an environment variable before the page makes its call, and
 * that variable is put back after every test.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { startRecordingServer } from '../../../../test/server/recordingServer';
import { productsInStock } from '../../../../test/server/orders';
import { pressAndSettle } from '../../../../test/pressAndSettle';
import { signInFreshUser, signOut } from '../../../../test/renderScreen';
import { API } from '@/api';
import { NavigationBridge } from '@/navigation';
import { AppProviderHost } from '@/store/useAppProvider';
import { OverlayHost } from '@/ui/overlays/OverlayHost';
import { CartCheckOutPage } from '@/features/checkout/CartCheckOutPage';
import { CartPage } from '@/features/cart/CartPage';

/**
 * Read once at load, before a test changes the variable, so there is a good value to restore.
 */
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
// Nothing listens on port 9 of this machine: calls there fail as with no network.
const unreachable = 'http://127.0.0.1:9';
/**
 * Passed as the third argument of the find queries, after the empty matcher options. It allows ten
 * seconds where the library's default is one.
 */
const answered = { timeout: 10000 };

/**
 * The bridge and the overlay host are mounted beside the routes, inside the store's host, so the
 * page finds the same surroundings on every route.
 */
function Layout() {
  return (
    <AppProviderHost>
      <NavigationBridge />
      <Stack screenOptions={{ headerShown: false }} />
      <OverlayHost />
    </AppProviderHost>
  );
}

async function openCartPage() {
  await renderRouter(
    {
      _layout: Layout,
      'cart/index': CartPage,
      'cart/checkout': CartCheckOutPage,
      home: () => <Text>Main shell</Text>,
    },
    { initialUrl: '/cart' },
  );
}

const press = (name: string) => pressAndSettle(screen.getByRole('button', { name }));

// The line whose product carries this name.
function lineOf(name: string) {
  // The page writes two dots after a product's name, so "Kanga" is looked up as "Kanga..". The
  // query variant gives null for a line without the name, which lets the search go on to the next
  // line where the get variant would throw.
  const line = screen
    .getAllByTestId('cart-line')
    .find((each) => within(each).queryByText(`${name}..`) !== null);
  if (!line) throw new Error(`no cart line of ${name}`);
  return within(line);
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Runs even when a test fails halfway, so a changed address does not leak into the next test.
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
});

describe('CartPage', () => {
  it('shows the server cart line by line, with its count and total, and hands it to the checkout', async () => {
    await signInFreshUser();
    const [first, second] = await productsInStock(2);
    await API.addToCart({ product_id: first!.id, quantity: 2 });
    await API.addToCart({ product_id: second!.id, quantity: 1 });
    // The page prints the total as a bare number, without thousands separators, so it is compared
    // as plain String(total) below.
    const total = first!.price * 2 + second!.price;

    await openCartPage();
    expect(await screen.findByText('3 items', {}, answered)).toBeOnTheScreen();
    expect(screen.getByText('Total Cart items')).toBeOnTheScreen();
    expect(screen.getByText('Total Price')).toBeOnTheScreen();
    expect(screen.getByText(String(total))).toBeOnTheScreen();
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
    const firstLine = lineOf(first!.name);
    // The leading space belongs to the text: the page puts one before the price, and the match is
    // on the whole string.
    expect(firstLine.getByText(` ${first!.price}`)).toBeOnTheScreen();
    expect(firstLine.getByTestId('product-picture')).toBeOnTheScreen();

    // the quantity is shown, not changed, here
    await fireEvent.press(firstLine.getByRole('button', { name: 'Add one' }));
    await fireEvent.press(firstLine.getByRole('button', { name: 'Remove one' }));
    expect(firstLine.getByLabelText('Quantity 2')).toBeOnTheScreen();

    // The checkout has to show the same count, 2 + 1 = 3, and the same total as the page it was
    // opened from.
    await press('Check Out');
    expect(await screen.findByText('Total cart items')).toBeOnTheScreen();
    expect(screen).toHavePathname('/cart/checkout');
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText(String(total))).toBeOnTheScreen();
  });

  it('offers the shop when the cart is empty', async () => {
    await signInFreshUser();
    await openCartPage();
    expect(await screen.findByText('0 items', {}, answered)).toBeOnTheScreen();
    // Accepts a zero total as "0" or "0.0", but not a longer number that merely contains a zero.
    expect(screen.getByText(/^0(\.0)?$/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check Out' })).toBeNull();
    await press('No items in cart for now \n Click to go to Shop');
    expect(await screen.findByText('Main shell')).toBeOnTheScreen();
  });

  it('shows the packaged picture for a product with no picture at all', async () => {
    const recorder = await startRecordingServer();
    process.env.EXPO_PUBLIC_SERVER_URL = recorder.url;
    try {
      // Has no picture field of any kind, which is the case under test.
      const product = { id: 4, name: 'Kanga', price: 15000, quantity: 3, quantityLeft: 3 };
      // Set before the page opens, so the answer is ready when the cart is asked for.
      recorder.answer({
        status: 200,
        body: JSON.stringify({
          id: 1,
          user: { id: 1, name: 'Asha' },
          total: 15000.0,
          total_cart_products: 1,
          products: [{ id: 9, quantity: 1, product }],
        }),
      });
      await openCartPage();
      await screen.findByText('Kanga..', {}, answered);
      const line = lineOf('Kanga');
      expect(line.getByTestId('no-image')).toBeOnTheScreen();
      expect(line.queryByTestId('product-picture')).toBeNull();
    } finally {
      // Closed in finally so that a failed expectation does not leave the server running.
      await recorder.close();
    }
  });

  it('says why the cart could not be fetched, and Retry asks again', async () => {
    await signInFreshUser();
    process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
    await openCartPage();
    expect(
      await screen.findByText('Please check your internet connection.', {}, answered),
    ).toBeOnTheScreen();
    // The message has replaced the progress indicator and is not shown beside it.
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The page stays open while the address is put right, so the empty cart that follows can only
    // come from Retry's new request.
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    await press('Retry');
    expect(await screen.findByText('0 items', {}, answered)).toBeOnTheScreen();

    // Signed out, the server can be reached but yields no cart, so the page shows its sentence for
    // a null answer and not the network one.
    await signOut();
    await openCartPage();
    expect(
      await screen.findByText('Your cart could not be fetched.', {}, answered),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });
});
