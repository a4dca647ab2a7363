/*
 * Runs BaseAppBar under the real root layout, with simple text screens as its destinations, and
 * checks where each control leads and what is stored on the way. renderBar places the bar's screen
 * over the index screen so that Back has somewhere to go. The profile test signs in through auth
 * with credentials from the environment, so it needs those variables set.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { auth } from '@/api/auth';
import { getFromShared, getOutFromShared, getToken, saveOnShared } from '@/api/utilities';
import RootLayout from '@/app/_layout';
import { CartItem, CartObject } from '@/models/CartObject';
import { LoginRequest } from '@/models/LoginRequest';
import { ProductListResponse } from '@/models/ProductListResponse';
import { AppProvider } from '@/store/AppProvider';
import { AppProviderHost } from '@/store/useAppProvider';
import { BaseAppBar } from '@/features/accounts/BaseAppBar';

/**
 * Returns the store it rendered with. A test that must prepare or inspect the state passes its
 * own; the others get a new one.
 */
async function renderBar(store = new AppProvider()) {
  await renderRouter(
    {
      _layout: RootLayout,
      index: () => <Text>Screen beneath</Text>,
      older: () => (
        <AppProviderHost store={store}>
          <BaseAppBar />
          <Text>Older screen</Text>
        </AppProviderHost>
      ),
      profile: () => <Text>Profile screen</Text>,
      login: () => <Text>Sign-in screen</Text>,
      'cart/index': () => <Text>Cart page</Text>,
    },
    { initialUrl: '/' },
  );
  // Pushed instead of used as the initial URL, so the history holds two entries and Back can
  // uncover the index screen.
  await act(() => router.push('/older'));
  await screen.findByText('Older screen');
  return store;
}

/**
 * Ten seconds for the one wait that depends on the seller application being fetched; the other
 * waits keep the default limit.
 */
const answered = { timeout: 10000 };
/**
 * Sends pressIn alone, the event these tests rely on to open the menu, not a complete press.
 */
const openMenu = () => fireEvent(screen.getByRole('button', { name: 'Account' }), 'pressIn');

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await getOutFromShared();
});
// Puts back console.log and, after the profile test, auth.getSellerApplication, so no spy reaches
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('BaseAppBar', () => {
  it('opens the cart page from its shortcut, and its back arrow returns to the screen beneath', async () => {
    await renderBar();
    expect(screen.getByRole('header', { name: 'zorivana' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(await screen.findByText('Cart page')).toBeOnTheScreen();
    expect(screen).toHavePathname('/cart');

    // Rendered afresh because the first half ended on /cart, where this bar is no longer the
    // current screen.
    await renderBar();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Screen beneath')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });

  it('"My profile" opens the profile only once the seller flags of the first application page are stored', async () => {
    const seller = await auth.login(
      new LoginRequest(process.env.TEST_SELLER_EMAIL!, process.env.TEST_SELLER_PASSWORD!),
    );
    expect(seller.access).toBeTruthy();
    // Neither 'true' nor 'false', so the check at the end can pass only if the flag has been
    // written again.
    await saveOnShared('isApproved', 'stale');
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is already assigned when the
    // test calls it; the compiler cannot see that, hence the "!" on its declaration.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; calling auth.getSellerApplication inside the mock would
    // call the mock again.
    const fetchPage = auth.getSellerApplication;
    jest.spyOn(auth, 'getSellerApplication').mockImplementation(async (page) => {
      await gate;
      return fetchPage(page);
    });

    await renderBar();
    await openMenu();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'My profile' }));
    // The gate is still closed here, so the progress bar must be showing and the profile must not
    // have opened.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Profile screen')).toBeNull();

    release();
    expect(await screen.findByText('Profile screen', {}, answered)).toBeOnTheScreen();
    expect(auth.getSellerApplication).toHaveBeenCalledWith(1);
    // The flags are compared as text, because they are stored as the strings 'true' and 'false'.
    expect(await getFromShared('isApproved')).toBe('true');
    expect(await getFromShared('isRejected')).toBe('false');
  });

  it('"Log out" forgets the token and the delivery locations, keeps the cart, and shows the sign-in choice on top', async () => {
    // Stored first so that finding no token afterwards shows that logging out removed it.
    await saveOnShared('accessToken', 'a stored token');
    const store = new AppProvider();
    const cart = new CartObject();
    cart.products = [CartItem.of(1, 2, Object.assign(new ProductListResponse(), { id: 3 }))];
    store.setCart(cart);
    store.setDeliveryLocations([{ id: 1, address_line_1: 'Sinza Mori', phone_number_1: '0712' }]);

    await renderBar(store);
    await openMenu();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Log out' }));
    // Waiting for the sign-in screen lets the logout finish before the token and the store are
    // examined.
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(await getToken()).toBeUndefined();
    expect(store.deliveryLocations).toEqual([]);
    // The delivery locations are emptied, yet the single cart item added above must still be
    // there.
    expect(store.cart?.products).toHaveLength(1);
    expect(screen).toHavePathname('/login');
  });
});
