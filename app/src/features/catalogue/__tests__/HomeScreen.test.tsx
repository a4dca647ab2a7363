/*
 * Tests the home screen inside an in-memory router, with the app's root layout and the products
 * route in place and plain texts standing for the sign-in and profile screens. The first group
 * covers tabs and banners, reuse of stored data, navigation and the account menu. The second
 * points the app at servers that fail in different ways and checks both error boxes. Most tests
 * hand in or get back the store, so they can check what the screen wrote there as well as what it
 * shows.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { queriesSettled } from '../../../../test/queriesSettled';
import { startRecordingServer } from '../../../../test/server/recordingServer';
import { homePageServices } from '@/api/homePageServices';
import { getOutFromShared, getToken, saveOnShared } from '@/api/utilities';
import RootLayout from '@/app/_layout';
import ProductsRoute from '@/app/products/[id]';
import { ProductListResponse } from '@/models/ProductListResponse';
import { AppProvider } from '@/store/AppProvider';
import { AppProviderHost } from '@/store/useAppProvider';
import { HomeScreen } from '@/features/catalogue/HomeScreen';

/**
 * Draws the screen at the root route, waits until the queries have settled and returns the store
 * in use. A test passes its own store to fill it beforehand; otherwise each call gets a new one,
 * so nothing is carried over between tests.
 */
async function renderHomeScreen(store = new AppProvider()) {
  await renderRouter(
    {
      _layout: RootLayout,
      index: () => (
        <AppProviderHost store={store}>
          <HomeScreen />
        </AppProviderHost>
      ),
      'products/[id]': ProductsRoute,
      // A fixed text is enough to show that navigation arrived here.
      login: () => <Text>Sign-in screen</Text>,
      profile: () => <Text>Profile screen</Text>,
    },
    { initialUrl: '/' },
  );
  await queriesSettled();
  return store;
}

const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;

// Stored values outlive a single test, so each one starts signed out; the test that needs a token
// saves it itself.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await getOutFromShared();
});
// Failure tests change the server address, and without this the tests after them would use it too.
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('shows the banners and one tab per category, and stores them for the next visit', async () => {
    // A spy without a mock still calls through, so the real answer arrives and the calls are
    // counted.
    const fetches = jest.spyOn(homePageServices, 'getCategoriesList');
    const store = await renderHomeScreen();
    expect(await screen.findByRole('tab', { name: 'Women' })).toBeSelected();
    for (const name of ['Men', 'Kids & Baby', 'Electronics', 'Groceries']) {
      expect(screen.getByRole('tab', { name })).toBeOnTheScreen();
    }
    expect(await screen.findAllByLabelText('Christmas deals in Dar')).not.toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Dresses' })).toBeOnTheScreen();

    // The sub-categories must follow the chosen tab; the request count at the end shows that the
    // switch did not fetch again.
    await fireEvent.press(screen.getByRole('tab', { name: 'Men' }));
    expect(screen.getByRole('button', { name: 'Suits' })).toBeOnTheScreen();
    // The store must hold every category and banner the test server serves, so these numbers
    // change with its data.
    expect(store.categories).toHaveLength(7);
    expect(store.banners).toHaveLength(4);

    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('shows the stored banners and categories at once on a later visit, without a request', async () => {
    const store = new AppProvider();
    store.setCategories(await homePageServices.getCategoriesList());
    store.setBanners(await homePageServices.getBannerList());
    // The spies are set after the store has been filled, so the two requests that filled it do not
    // count.
    const categories = jest.spyOn(homePageServices, 'getCategoriesList');
    const banners = jest.spyOn(homePageServices, 'getBannerList');
    await renderHomeScreen(store);
    expect(screen.getByRole('tab', { name: 'Women' })).toBeOnTheScreen();
    expect(categories).not.toHaveBeenCalled();
    expect(banners).not.toHaveBeenCalled();
  });

  it('opens the products of a sub-category tile', async () => {
    await renderHomeScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Dresses' }));
    // The route has to open and its products be fetched first, so this waits up to 5 seconds,
    // longer than the library's default.
    expect(await screen.findByText('Kitenge maxi dress', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Dresses' })).toBeOnTheScreen();
  });

  it('signed out, the account menu offers "Log in", which opens the sign-in screen', async () => {
    await renderHomeScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(screen.queryByRole('menuitem', { name: 'Log Out' })).toBeNull();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Log in' }));
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
  });

  it('signed in, "Log Out" signs out, empties the cart and opens the sign-in screen', async () => {
    // The token and the cart item are in place before the screen is drawn, so it starts out signed
    // in with something to clear.
    await saveOnShared('accessToken', 'a stored token');
    const store = new AppProvider();
    store.addToCart(Object.assign(new ProductListResponse(), { id: 3 }));
    await renderHomeScreen(store);
    await screen.findByRole('tab', { name: 'Women' });
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(screen.getByRole('menuitem', { name: 'My Profile' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Log Out' }));
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    // Reaching the sign-in screen is not enough: the stored token must be gone and the cart must
    // be an empty list.
    expect(await getToken()).toBeUndefined();
    expect(store.cart?.products).toEqual([]);
  });

  it('fetches an empty category list once per visit', async () => {
    // An empty list is a valid answer, but it could be mistaken for "not loaded yet" and asked for
    // again on each redraw.
    const fetches = jest.spyOn(homePageServices, 'getCategoriesList').mockResolvedValue([]);
    const store = await renderHomeScreen();
    await screen.findByRole('button', { name: 'Popular' });
    // the empty answer is stored when it arrives; the redraws that storing causes ask nothing
    await waitFor(() => expect(store.categories).toEqual([]));
    // Pressing another button makes the screen draw once more before the requests are counted.
    await fireEvent.press(screen.getByRole('button', { name: 'Deals' }));
    expect(fetches).toHaveBeenCalledTimes(1);
  });
});

describe('HomeScreen when the catalogue cannot be fetched', () => {
  // One server serves the whole group; each case scripts its next answer, and it is closed after
  // the last.
  let scripted: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    scripted = await startRecordingServer();
  });
  afterAll(() => scripted.close());

  it.each([
    {
      answer: 'no answer: the server cannot be reached',
      // Each case is a function called inside the test, because the scripted server has not
      // started when this table is built.
      serve: () => 'http://127.0.0.1:9',
      shown: [/^Error: fetch failed - Restart App$/, /^Error: fetch failed - Restart App$/],
    },
    {
      answer: 'an answer that is not JSON',
      serve: () => {
        scripted.answer({ status: 200, body: '<html></html>', contentType: 'text/html' });
        return scripted.url;
      },
      shown: [/^Error: .*JSON.* - Restart App$/, /^Error: .*JSON.* - Restart App$/],
    },
    {
      answer: 'an answer that is not a list',
      // The body is valid JSON but an object, so parsing succeeds and the check for a list has to
      // refuse it. The messages then name the path of each request.
      serve: () => {
        scripted.answer({ status: 200, body: '{"detail":"moved"}' });
        return scripted.url;
      },
      shown: [
        /^Error: \/api\/zorivana\/banners: expected a list - Restart App$/,
        /^Error: \/api\/categories\/allcategories: expected a list - Restart App$/,
      ],
    },
  ])('says so in both boxes for $answer, and stores nothing', async ({ serve, shown }) => {
    // Set before drawing, since the screen sends its requests as soon as it appears.
    process.env.EXPO_PUBLIC_SERVER_URL = serve();
    const store = await renderHomeScreen();
    // Both requests must have failed before the texts are compared, hence exactly two.
    await waitFor(() => expect(screen.getAllByText(/ - Restart App$/)).toHaveLength(2));
    // Compared in screen order, banners first and categories second, as the patterns are listed.
    expect(screen.getAllByText(/ - Restart App$/).map((text) => text.props.children)).toEqual(
      shown.map((pattern) => expect.stringMatching(pattern)),
    );
    // Undefined, not an empty list: an empty answer from the server is stored as [], so a failure
    // stays distinct from it.
    expect(store.categories).toBeUndefined();
    expect(store.banners).toBeUndefined();
  });
});
