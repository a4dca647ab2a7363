/*
 * Drives the cart checkout from the cart page to the order report, with the real screens,
 * navigation and overlays on top of a running test server. Each test signs in a fresh buyer, fills
 * that buyer's cart on the server and then works the screen by roles and labels. Two carts are in
 * play: the server's, which becomes the order, and the one in the app's store, which must be
 * emptied only when the order goes through. The results are read back from the server, so a dialog
 * alone is not taken as proof. Tests that need a dead network switch the server address midway,
 * and where in the sequence they do it decides which calls fail.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { serverJson } from '../../../../test/server/accounts';
import { productsInStock } from '../../../../test/server/orders';
import { signInFreshUser, signOut } from '../../../../test/renderScreen';
import { pressAndSettle } from '../../../../test/pressAndSettle';
import { API } from '@/api';
import { productServices } from '@/api/productServices';
import { CartItem, CartObject } from '@/models/CartObject';
import type { CartResponse } from '@/models/CartResponse';
import { ProductListResponse } from '@/models/ProductListResponse';
import { NavigationBridge, navigation } from '@/navigation';
import { AppProvider } from '@/store/AppProvider';
import { AppProviderHost } from '@/store/useAppProvider';
import { OverlayHost } from '@/ui/overlays/OverlayHost';
import { overlayStack } from '@/ui/overlays/overlayStack';
import { cartCheckoutPath } from '@/features/olderScreens';
import { AddBillingAdressPage } from '@/features/checkout/AddBillingAdressPage';
import { CartCheckOutPage } from '@/features/checkout/CartCheckOutPage';
import { OderReportPage } from '@/features/checkout/OderReportPage';

// The multipart calls go through undici's fetch, which sends only its own kind of form.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.FormData = require('undici').FormData;

/**
 * Kept aside because several tests overwrite the variable and it has to be restored.
 */
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
// Nothing listens on port 9 of this machine: calls there fail as with no network.
const unreachable = 'http://127.0.0.1:9';
const answered = { timeout: 10000 };

type Json = Record<string, unknown>;
type Page = { results: Json[] };

/**
 * Replaced before each test. The layout reads it when it renders, so a test must fill this store
 * before it renders the routes.
 */
let store: AppProvider;
/**
 * The cart that the "Check Out" press passes on. It is read at the moment of the press, so it has
 * to be set by then.
 */
let handedCart: CartResponse | undefined;

/**
 * Surrounds the routes with what the screens rely on: the store, the bridge behind the
 * `navigation` object and the host that draws dialogs. The overlay host is a sibling of the stack,
 * so a dialog is not tied to one screen.
 */
function Layout() {
  return (
    <AppProviderHost store={store}>
      <NavigationBridge />
      <Stack screenOptions={{ headerShown: false }} />
      <OverlayHost />
    </AppProviderHost>
  );
}

/**
 * Plays the cart page with one button, which hands the cart over as an in-memory record in the way
 * the checkout expects it.
 */
function CartPageStandIn() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Check Out"
      onPress={() => navigation.pushWithRecord(cartCheckoutPath, handedCart)}
    >
      <Text>Cart page</Text>
    </Pressable>
  );
}

/**
 * The keys are the paths of the router, with `index` for '/'. The checkout's key has to match the
 * path in cartCheckoutPath, or the press on "Check Out" would lead nowhere.
 */
const routes = {
  _layout: Layout,
  index: CartPageStandIn,
  'cart/checkout': CartCheckOutPage,
  'cart/billing-address': AddBillingAdressPage,
  'cart/order-report': OderReportPage,
};

/** Opens the checkout from the cart page with the user's server cart. */
async function openCheckout() {
  // The cart is fetched before rendering, so the buyer's items must already be on the server when
  // this helper is called.
  handedCart = await productServices.getCartList();
  await renderRouter(routes, { initialUrl: '/' });
  await pressAndSettle(await screen.findByRole('button', { name: 'Check Out' }));
  // The checkout counts as open once this label shows; the lists of profiles and fees may still be
  // loading then, so tests wait for their tiles separately.
  await screen.findByText('Total cart items');
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => pressAndSettle(button(name));
/**
 * Lists the labels of the chosen tiles in the order they stand on the screen, billing profiles
 * before fees, for example ['Sinza Mori, house 12', 'Ilala 2500'].
 */
const marked = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((tile) => tile.props.accessibilityLabel as string);

/** Closes the dialog on top after checking its title and words. */
async function dismissDialog(title: string, description: string | RegExp) {
  expect(await screen.findByRole('header', { name: title }, answered)).toBeOnTheScreen();
  expect(screen.getByText(description)).toBeOnTheScreen();
  await press('Ok');
  await waitFor(() => expect(screen.queryByRole('header', { name: title })).toBeNull());
}

/**
 * Puts one product in the server cart for each quantity, in order: [2, 1] gives two of the first
 * product and one of the second. The products come back in the same order, so a test can match
 * them to its quantities.
 */
async function buyerWithCart(quantities: number[]) {
  const token = await signInFreshUser();
  const products = await productsInStock(quantities.length);
  for (const [index, quantity] of quantities.entries()) {
    await API.addToCart({ product_id: products[index]!.id, quantity });
  }
  return { token, products };
}

/**
 * Builds a one-line cart for the app's store. It is separate from the server's cart and need not
 * match it, since the tests look only at whether its lines survive the checkout.
 */
function storeCartOf(productId: number) {
  const cart = new CartObject();
  cart.products = [CartItem.of(1, 1, Object.assign(new ProductListResponse(), { id: productId }))];
  return cart;
}

/**
 * Saves a profile through the service, for tests that need one in the list but are not about the
 * form. The address doubles as the name of its tile.
 */
function addProfile(address: string) {
  return productServices.addBillingProfile(address, '', '-6.78, 39.22', '0712000111');
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// A new store per test keeps one buyer's cart from showing up for the next.
beforeEach(() => {
  store = new AppProvider();
  // Overlays live beside the screens: a dialog a failed test left open would still be up.
  overlayStack.snapshot().forEach((overlay) => overlayStack.close(overlay.id));
});
// Also covers the tests that end while the address still points at the dead port.
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
});

describe('CartCheckOutPage', () => {
  it('adds a billing address, refuses Continue without both choices, and orders with them', async () => {
    const { token, products } = await buyerWithCart([2, 1]);
    const [first] = products;
    store.setCart(storeCartOf(first!.id));
    await openCheckout();
    // Two of the first product and one of the second, so prices of 1000 and 500 would give 2500.
    // The count of 3 checked next adds up the quantities and not the two lines.
    const total = first!.price * 2 + products[1]!.price;
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText(String(total))).toBeOnTheScreen();
    expect(
      await screen.findByText('No billing profile in the list', {}, answered),
    ).toBeOnTheScreen();

    await press('Add a billing address');
    await screen.findByText('Add your billing addreess ');
    await fireEvent.changeText(screen.getByLabelText('Enter Phone a number '), '0754 123 456');
    await fireEvent.changeText(screen.getByLabelText('Enter address one '), 'Sinza Mori, house 12');
    await press('Send');
    await dismissDialog('Billing Address was added successfully', 'Thanks for Being here');
    await press('Back');

    // back on the checkout, the list shows the new profile by the address typed
    const tile = await screen.findByRole('radio', { name: 'Sinza Mori, house 12' }, answered);
    // Only a fee is chosen at this point, so Continue has to be refused for the missing billing
    // profile.
    await fireEvent.press(screen.getByRole('radio', { name: /^Kariakoo / }));
    expect(marked()).toEqual(['Kariakoo 2000']);
    await press('Continue');
    await dismissDialog('Error occured', 'Choose your Billing profile or shipping price ');

    // the marks follow the last choice: a fee's own mark chooses it as its row does
    const ilala = within(screen.getByRole('radio', { name: /^Ilala / }));
    // Presses the mark inside the tile and not the tile itself, to show that both lead to the same
    // choice.
    await fireEvent.press(ilala.getByTestId('radio-mark'));
    await fireEvent.press(tile);
    // Kariakoo is no longer marked: a new fee replaces the earlier one, while the profile is a
    // choice of its own.
    expect(marked()).toEqual(['Sinza Mori, house 12', 'Ilala 2500']);

    await press('Continue');
    await dismissDialog('Your order is Done successfully', 'Thanks for Being here');
    // After the order, this button in its own colour is what leads on to the report.
    const viewOrder = button('View order');
    expect(viewOrder).toHaveStyle({ backgroundColor: '#4CAF50' });
    // the order took the server's cart, so the shown cart goes with it
    expect(store.cart!.products).toEqual([]);

    // Read from the server with the buyer's token, to prove that exactly one order exists and that
    // it carries the chosen fee and address.
    const orders = ((await serverJson('/api/checkout/viewmyorder', token)) as Page).results;
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      shipping_fee: { location_name: 'Ilala' },
      billing_profile: { address_line_1: 'Sinza Mori, house 12' },
    });

    // Opens the report with the order just placed. Its id is compared with the one the server
    // lists, so the page can't be showing some other order.
    await fireEvent.press(viewOrder);
    expect(await screen.findByText('Order: pending')).toBeOnTheScreen();
    expect(screen.getByText(orders[0]!.order_id as string)).toBeOnTheScreen();
    expect(screen.getByText('Ilala')).toBeOnTheScreen();
    expect(screen.getByText('Sinza Mori, house 12')).toBeOnTheScreen();
    // the ordered quantity, not the product's stock
    const row = within(
      screen
        .getAllByTestId('ordered-product')
        .find((each) => within(each).queryByText(first!.name) !== null)!,
    );
    expect(row.getByText('2')).toBeOnTheScreen();
    expect(row.queryByText(String(first!.quantityLeft))).toBeNull();
    expect(row.getByTestId('product-picture')).toBeOnTheScreen();
  });

  it('explains a refused order and leaves it unplaced', async () => {
    const { token } = await buyerWithCart([1]);
    await addProfile('Upanga, Umoja wa Mataifa Rd');
    store.setCart(storeCartOf(1));
    await openCheckout();
    // the server's cart is ordered elsewhere meanwhile
    const areas = await productServices.shippingAddressWithFreeRequest(1);
    // Takes the first profile and the first fee to place an order behind the screen's back. That
    // uses up the server's cart, so the screen's own Continue below meets an empty one.
    const [profile] = (await productServices.getBillingProfile(1))!.results!;
    expect(
      await productServices.checkoutRequest('doordelivery', profile!.id, areas!.results![0]!.id),
    ).toBeDefined();

    await fireEvent.press(
      await screen.findByRole('radio', { name: 'Upanga, Umoja wa Mataifa Rd' }, answered),
    );
    await fireEvent.press(screen.getByRole('radio', { name: /^Upanga / }));
    await press('Continue');
    await dismissDialog('Error occured', 'Your cart is empty.');
    expect(button('Continue')).toHaveStyle({ backgroundColor: '#F28D2A' });
    expect(screen.queryByRole('button', { name: 'View order' })).toBeNull();
    // The refusal must leave the app's cart as it was; only a successful order clears it.
    expect(store.cart!.products).toHaveLength(1);
    // The one order is the one placed directly above, so the screen has not added a second.
    expect(((await serverJson('/api/checkout/viewmyorder', token)) as Page).results).toHaveLength(
      1,
    );
  });

  it('holds the order while cart changes wait for the network', async () => {
    const { token } = await buyerWithCart([1]);
    await addProfile('Tegeta, Bagamoyo Rd');
    await openCheckout();
    await fireEvent.press(
      await screen.findByRole('radio', { name: 'Tegeta, Bagamoyo Rd' }, answered),
    );
    await fireEvent.press(screen.getByRole('radio', { name: /^Sinza / }));
    // a change the server could not be reached for
    store.waiting.put({ productId: 1, quantity: 2 }, 1);
    await press('Continue');
    await dismissDialog(
      'Error occured',
      'Some changes to your cart have not reached the server yet. They are sent when the network is back.',
    );
    expect(button('Continue')).toBeOnTheScreen();
    // The order was held back before it reached the server, not merely reported as failed.
    expect(((await serverJson('/api/checkout/viewmyorder', token)) as Page).results).toEqual([]);
    // kept on the device, it would reach the next test's buyer
    store.waiting.clear();
    await store.waiting.saved();
  });

  it('stops the spinner and says so when the order cannot reach the server', async () => {
    await buyerWithCart([1]);
    await addProfile('Masaki, Haile Selassie Rd');
    await openCheckout();
    await fireEvent.press(
      await screen.findByRole('radio', { name: 'Masaki, Haile Selassie Rd' }, answered),
    );
    await fireEvent.press(screen.getByRole('radio', { name: /^Masaki / }));
    // Switched off only after both lists have loaded and the choices are made, so that it is the
    // order itself that fails.
    process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
    await press('Continue');
    await dismissDialog('Error occured', 'Please check your internet connection.');
    expect(screen.queryByRole('progressbar', { name: 'Sending' })).toBeNull();
    expect(button('Continue')).toBeOnTheScreen();
  });

  it('shows why a list failed with Retry, which loads it again', async () => {
    await buyerWithCart([1]);
    await addProfile('Mbezi Beach');
    // Repeats the steps of openCheckout by hand, because the network has to go between fetching
    // the cart and opening the page. The handed cart lets the page open all the same.
    handedCart = await productServices.getCartList();
    process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
    await renderRouter(routes, { initialUrl: '/' });
    await press('Check Out');
    const failures = await screen.findAllByText(
      'Please check your internet connection.',
      {},
      answered,
    );
    // One message for the billing profiles and one for the shipping fees, as the two lists load
    // and fail independently.
    expect(failures).toHaveLength(2);

    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    // The buttons are gathered once, before the first press, so a button that disappears during
    // the loop doesn't upset it.
    for (const retry of screen.getAllByRole('button', { name: 'Retry' })) {
      await fireEvent.press(retry);
    }
    expect(await screen.findByRole('radio', { name: 'Mbezi Beach' }, answered)).toBeOnTheScreen();
    expect(await screen.findByRole('radio', { name: /^Kariakoo / }, answered)).toBeOnTheScreen();
    expect(screen.queryByText('Please check your internet connection.')).toBeNull();
  });

  it('loads the next page of shipping fees when the end of the list shows', async () => {
    await buyerWithCart([1]);
    await openCheckout();
    await screen.findByRole('radio', { name: /^Kariakoo / }, answered);
    // Tegeta is not on the first page of fees, so its later appearance proves that another page
    // was loaded.
    expect(screen.queryByRole('radio', { name: /^Tegeta / })).toBeNull();
    // The first paged list on the page holds the billing profiles and the second the fees, so the
    // first is skipped.
    const [, shippingList] = screen.getAllByTestId('paged-list');
    // Reports a scroll to the very end: an offset of 400 plus a visible height of 200 equals the
    // content height of 600.
    await act(() =>
      fireEvent.scroll(shippingList!, {
        nativeEvent: {
          contentOffset: { x: 0, y: 400 },
          contentSize: { width: 300, height: 600 },
          layoutMeasurement: { width: 300, height: 200 },
        },
      }),
    );
    expect(await screen.findByRole('radio', { name: /^Tegeta / }, answered)).toBeOnTheScreen();
  });

  it('fetches the server cart when opened without one, and says so when it cannot', async () => {
    await buyerWithCart([3]);
    // Goes straight to the checkout's path, so no cart is handed over and the page has to fetch
    // its own.
    await renderRouter(routes, { initialUrl: '/cart/checkout' });
    expect(await screen.findByText('Total cart items', {}, answered)).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();

    // Without a signed-in user the cart can't be fetched, which brings up the message instead of
    // the totals.
    await signOut();
    await renderRouter(routes, { initialUrl: '/cart/checkout' });
    expect(
      await screen.findByText('Your cart could not be fetched.', {}, answered),
    ).toBeOnTheScreen();
  });
});
