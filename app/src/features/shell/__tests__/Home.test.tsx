/*
 * Tests the shell inside the app's real root layout: which tab is selected, what the pill counts,
 * and when the server's cart is fetched. Each test starts signed out, then renderHome mounts the
 * shell over a store that the test can fill beforehand or change later, and waits for the home
 * tab's content.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { productsServices } from '@/api/productsServices';
import { getOutFromShared } from '@/api/utilities';
import RootLayout from '@/app/_layout';
import { CartItem, CartObject } from '@/models/CartObject';
import { ProductListResponse } from '@/models/ProductListResponse';
import { AppProvider } from '@/store/AppProvider';
import { AppProviderHost } from '@/store/useAppProvider';
import { signInFreshUser } from '../../../../test/renderScreen';
import { Home } from '@/features/shell/Home';

/**
 * Builds one line per quantity, with product ids counting from 1: [1, 2, 1] gives three lines with
 * ids 1, 2 and 3. The total can stay 0, since the pill reads only the number of lines.
 */
function cartOf(quantities: number[]): CartObject {
  const cart = new CartObject();
  cart.total = 0;
  cart.products = quantities.map((quantity, index) => {
    const product = new ProductListResponse();
    product.id = index + 1;
    product.price = 1000;
    return CartItem.of(index, quantity, product);
  });
  return cart;
}

async function renderHome(store = new AppProvider()) {
  await renderRouter(
    {
      _layout: RootLayout,
      index: () => (
        <AppProviderHost store={store}>
          <Home />
        </AppProviderHost>
      ),
      login: () => <Text>Sign-in screen</Text>,
    },
    { initialUrl: '/' },
  );
  // The home tab asks the server for its categories and banners; their answers land here.
  await screen.findByRole('tab', { name: 'Women' });
  // Several matches are accepted here; findByLabelText would fail on more than one.
  await screen.findAllByLabelText('Christmas deals in Dar');
  return store;
}

/**
 * Throws at once when no tab, or more than one, has the name.
 */
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await getOutFromShared();
});
afterEach(() => jest.restoreAllMocks());

describe('Home', () => {
  it('starts on the home tab; the pill shows the cart and a bar item hides it again', async () => {
    await renderHome();
    expect(await screen.findByText('0 Item')).toBeOnTheScreen();
    expect(tab('Home')).toBeSelected();

    // The pill's accessible name ends in its count, so the pattern matches only the fixed start.
    await fireEvent.press(tab(/^Cart, /));
    expect(tab(/^Cart, /)).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    expect(tab('Wishlist')).not.toBeSelected();

    await fireEvent.press(tab('Search'));
    expect(tab('Search')).toBeSelected();
    expect(tab(/^Cart, /)).not.toBeSelected();
  });

  // The quantity of 5 is the telling case: it is one line, so the pill must say 1.
  it.each([
    [[5], '1 Item'],
    [[1, 2, 1], '3 Items'],
    [[], '0 Item'],
  ])('counts the lines of a stored cart %j as %s', async (quantities, text) => {
    const store = new AppProvider();
    store.cart = cartOf(quantities);
    await renderHome(store);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(tab(`Cart, ${text}`)).toBeOnTheScreen();
  });

  it('does not ask for a server cart while signed out', async () => {
    const getMyCart = jest.spyOn(productsServices, 'getMyCart');
    await renderHome();
    expect(await screen.findByText('0 Item')).toBeOnTheScreen();
    expect(getMyCart).not.toHaveBeenCalled();
  });

  it('loads an empty server cart once, and follows later changes of the store', async () => {
    await signInFreshUser();
    // The spy must be in place before the shell mounts, since an effect of the first mount starts
    // the load. It still runs the real method.
    const getMyCart = jest.spyOn(productsServices, 'getMyCart');
    const store = await renderHome();
    // Waits for the very promise the shell was given, inside act so that the redraw it causes is
    // finished too.
    await act(() => getMyCart.mock.results[0]?.value);
    expect(store.cart?.products).toEqual([]);
    expect(screen.getByText('0 Item')).toBeOnTheScreen();

    await fireEvent.press(tab('Wishlist'));
    await fireEvent.press(tab('Search'));
    // Changing tabs remounts the tab's screen but not the shell, so the loading effect does not
    // run again.
    expect(getMyCart).toHaveBeenCalledTimes(1);

    const product = new ProductListResponse();
    product.id = 1;
    // The push leaves the array itself the same, so the new count appears only through the redraw
    // that notify causes.
    store.cart!.products!.push(CartItem.of(1, 1, product));
    await act(() => store.notify());
    expect(screen.getByText('1 Item')).toBeOnTheScreen();
  });
});
