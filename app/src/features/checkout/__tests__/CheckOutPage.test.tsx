/*
 * Drives the checkout through expo-router's test renderer against the server at
 * EXPO_PUBLIC_SERVER_URL, from an empty account up to a placed order. Each test signs in a newly
 * registered user, acts through visible labels and roles, and then compares the screen with
 * `store` or with JSON read straight from the server. `store` is shared by the layout and the
 * tests and is replaced before each test, so lists and carts have to be put into it before the
 * page opens. A lost network is imitated by pointing the environment variable at a dead port, and
 * the hooks put the address back.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { setOnline } from '../../../../test/doubles/network';
import { Pressable, Text } from 'react-native';
import { registerUser, serverJson } from '../../../../test/server/accounts';
import { API } from '@/api';
import { auth } from '@/api/auth';
import { homePageServices } from '@/api/homePageServices';
import { productsServices } from '@/api/productsServices';
import { getToken } from '@/api/utilities';
import { LoginRequest } from '@/models/LoginRequest';
import type { ProductListResponse } from '@/models/ProductListResponse';
import type { JsonObject } from '@/models/readers';
import { NavigationBridge, navigation } from '@/navigation';
import { AppProvider } from '@/store/AppProvider';
import { AppProviderHost } from '@/store/useAppProvider';
import { OverlayHost } from '@/ui/overlays/OverlayHost';
import { PayForOrderRoute } from '@/features/payments/PayForOrderPage';
import { CheckOutPage } from '@/features/checkout/CheckOutPage';
import { EnterDeliveryDetails } from '@/features/checkout/EnterDeliveryDetails';

/**
 * Kept from load time, so that the real address can be restored after a test has overwritten the
 * variable.
 */
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
// Nothing listens on port 9 of this machine: calls there fail as with no network.
const unreachable = 'http://127.0.0.1:9';

type Page = { results: JsonObject[] };

let store: AppProvider;

/**
 * A minimal start route: checkout is pushed on top of it, and its text tells a test that the flow
 * has come back here.
 */
function CartTab() {
  return (
    <>
      <Text>Cart tab</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pay Now"
        onPress={() => navigation.push('/checkout')}
      />
    </>
  );
}

function Layout() {
  return (
    <AppProviderHost store={store}>
      <NavigationBridge />
      <Stack screenOptions={{ headerShown: false }} />
      <OverlayHost />
    </AppProviderHost>
  );
}

const routes = {
  _layout: Layout,
  index: CartTab,
  checkout: CheckOutPage,
  'delivery-details': EnterDeliveryDetails,
  'orders/[id]/pay': PayForOrderRoute,
};

/**
 * Resolves once the button is pressed, not once the checkout has its data. What comes from the
 * server therefore has to be awaited with findBy, while lists already in the store can be pressed
 * straight away.
 */
async function openCheckout() {
  await renderRouter(routes, { initialUrl: '/' });
  await fireEvent.press(await screen.findByRole('button', { name: 'Pay Now' }));
}

/**
 * Has to run before any cart call, since the cart belongs to the signed-in user. The returned
 * token is for reading the server directly through serverJson, past the app's own services.
 */
async function signInNewUser() {
  const user = await registerUser();
  await auth.login(new LoginRequest(user.email, user.password));
  return (await getToken())!;
}

/**
 * Takes the first subcategory of the first category. slice would also return fewer than two
 * products, so the tests rely on the server having at least two there.
 */
async function twoProducts(): Promise<ProductListResponse[]> {
  const [category] = await homePageServices.getCategoriesList();
  const products = await productsServices.getProductsBySubCategory(
    category!.category_items![0]!.id!,
  );
  return products.slice(0, 2);
}

/**
 * The amount as the page prints it, with fractions cut rather than rounded: 3000 gives "tshs.
 * 3,000" and 2500.9 gives "tshs. 2,500".
 */
const money = (amount: number) => `tshs. ${Math.trunc(amount).toLocaleString('en-US')}`;

/**
 * getByRole throws when no button or more than one matches, so the button must already be on
 * screen. A pattern serves for labels that carry more than the name.
 */
function press(name: string | RegExp) {
  return fireEvent.press(screen.getByRole('button', { name }));
}

async function typeLocation(name: string, phone: string) {
  await fireEvent.changeText(screen.getByLabelText('Location Name'), name);
  await fireEvent.changeText(screen.getByLabelText('Contact Phone'), phone);
}

/**
 * A location in the server's JSON shape. It exists only where a test puts it; no call here saves
 * it on the server.
 */
function aLocation(id: number): JsonObject {
  return {
    id,
    address_line_1: 'Mlimani City gate',
    phone_number_1: '0712000111',
    geolocation: '-6.7735, 39.2201',
  };
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
beforeEach(() => {
  store = new AppProvider();
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
});
// A test that fails while offline never reaches its own restoring line, so the address is put back
// here as well.
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
});

describe('CheckOutPage, a first purchase', () => {
  it('adds a location in place, takes an area and places the order from the server cart', async () => {
    const token = await signInNewUser();
    const [first, second] = await twoProducts();
    await API.addToCart({ product_id: first!.id!, quantity: 2 });
    await API.addToCart({ product_id: second!.id!, quantity: 1 });
    // Two of the first and one of the second: prices of 10,000 and 5,000 would give 25,000, and
    // 28,000 with the delivery cost of 3,000.
    const subTotal = first!.price! * 2 + second!.price!;

    await openCheckout();
    expect(await screen.findByText('Enter your delivery details')).toBeOnTheScreen();

    // an empty name or phone, or a number that is not Tanzanian, is refused here and nothing
    // reaches the server
    await press('Continue');
    expect(screen.getByText('Enter the name of this location.')).toBeOnTheScreen();
    expect(screen.getByText('Enter a phone number to call on delivery.')).toBeOnTheScreen();
    await typeLocation('Sinza Mori', '+254 712 345 678');
    await press('Continue');
    expect(screen.getByText(/^Enter a Tanzanian phone number/)).toBeOnTheScreen();
    // Read from the server itself, because an error on screen alone would not prove that nothing
    // was sent.
    expect(await serverJson('/api/billingprofiles', token)).toMatchObject({ results: [] });

    // The centre of this region is what the saved profile must hold as its geolocation, "-6.8,
    // 39.28".
    const region = { latitude: -6.8, longitude: 39.28, latitudeDelta: 0.05, longitudeDelta: 0.05 };
    await fireEvent(screen.getByTestId('map-view'), 'regionChange', {
      nativeEvent: { region, isGesture: true },
    });
    // The blanks around the name must be gone in the saved profile, while those inside the phone
    // number stay as typed.
    await typeLocation('  Sinza Mori  ', '0754 123 456');
    await press('Continue');

    await screen.findByText('Select the shipping area closest to you from the choices below');
    await press(/^Kinondoni/);
    expect(screen.getByText('Sinza Mori')).toBeOnTheScreen();
    expect(screen.getByText('Contact Phone: 0754 123 456')).toBeOnTheScreen();
    expect(screen.getByText('Delivery Cost: tshs. 3,000')).toBeOnTheScreen();
    // The products were added through the API and not through the store, so this sum can appear
    // only after the server's cart has been read.
    expect(await screen.findByText(money(subTotal))).toBeOnTheScreen();
    expect(screen.getByText(money(3000))).toBeOnTheScreen();
    expect(screen.getByText(money(subTotal + 3000))).toBeOnTheScreen();

    await press('SUBMIT');
    expect(await screen.findByText("We've received your order")).toBeOnTheScreen();
    // The local cart must be emptied along with the order; the server's own cart is checked at the
    // end.
    expect(store.cartSubTotal).toBe(0);
    await press('Awesome, Thanks');
    // the order just placed is offered for payment, to the delivery location's phone
    await screen.findByRole('header', { name: 'Pay for your order' });
    expect(screen.getByText(money(subTotal + 3000))).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone number')).toHaveDisplayValue('0754 123 456');
    await press('Pay on delivery');
    expect(await screen.findByText('Cart tab')).toBeOnTheScreen();

    const [saved] = ((await serverJson('/api/billingprofiles', token)) as Page).results;
    expect(saved).toMatchObject({
      address_line_1: 'Sinza Mori',
      phone_number_1: '0754 123 456',
      address: 'Dar es Salaam',
      geolocation: '-6.8, 39.28',
    });
    // Exactly one entry, carrying the id the server gave: the store must hold the saved record and
    // not a second copy of the typed one.
    expect(store.deliveryLocations).toEqual([expect.objectContaining({ id: saved!.id })]);
    const orders = (await serverJson('/api/checkout/viewmyorder', token)) as Page;
    expect(orders.results).toHaveLength(1);
    expect(await serverJson('/api/cart/', token)).toMatchObject({ products: [] });
  });
});

describe('CheckOutPage, with stored locations and areas', () => {
  const areas: JsonObject[] = [
    { id: 1, location_name: 'Kariakoo', price: '2000' },
    { id: 4, location_name: 'Kinondoni', price: '3000' },
  ];

  // The summary is the server's cart: two of one product, placed there through the API.
  let subTotal: number;
  // Runs after the file's own beforeEach, so it fills the new store. Signing in comes first
  // because both the cart calls and getMyCart need the user.
  beforeEach(async () => {
    await signInNewUser();
    const [product] = await twoProducts();
    await API.addToCart({ product_id: product!.id!, quantity: 2 });
    subTotal = product!.price! * 2;
    store.setDeliveryLocations([aLocation(11), { ...aLocation(12), address_line_1: 'Posta' }]);
    // A copy for each test, so that a change to the stored array cannot reach the shared `areas`.
    store.setShippingAreas([...areas]);
    store.setCart(await productsServices.getMyCart());
  });

  it('shows them at once, and CHANGE clears only the block it belongs to', async () => {
    await openCheckout();
    expect(
      screen.getByText('Where would you like your products to be delivered?'),
    ).toBeOnTheScreen();
    await press('Posta');
    await press(/^Kinondoni/);
    expect(screen.getByText('Posta')).toBeOnTheScreen();
    expect(await screen.findByText(money(subTotal))).toBeOnTheScreen();
    expect(screen.getByText(money(3000))).toBeOnTheScreen();
    expect(screen.getByText(money(subTotal + 3000))).toBeOnTheScreen();

    // Only the location is chosen again; the delivery cost of 3,000 must survive. Below, the area
    // changes in turn and the total moves from subTotal + 3,000 to subTotal + 2,000.
    await press('CHANGE Delivery Details');
    await press('Mlimani City gate');
    expect(screen.getByText('Mlimani City gate')).toBeOnTheScreen();
    expect(screen.getByText('Delivery Cost: tshs. 3,000')).toBeOnTheScreen();

    await press('CHANGE Shipping Area');
    await press(/^Kariakoo/);
    expect(await screen.findByText(money(subTotal + 2000))).toBeOnTheScreen();
  });

  it('holds SUBMIT while a cart change waits for the network, and counts it once it has reached the server', async () => {
    // The second product is not in the cart yet, so adding it raises the total by exactly its
    // price.
    const [, other] = await twoProducts();
    await openCheckout();
    await press('Posta');
    await press(/^Kinondoni/);
    expect(await screen.findByText(money(subTotal + 3000))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();

    // The address must be dead before the product is added, or the change would reach the server
    // at once. Waiting for mirrorsSettled lets the failed attempt finish before the button is
    // checked.
    process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
    await act(async () => {
      store.addToCart(other!);
      await store.mirrorsSettled();
    });
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
    expect(screen.getByText(/have not reached the server yet/)).toBeOnTheScreen();

    // The address comes back before the network is reported online, since a resend set off by that
    // signal would otherwise go to the dead port.
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    await act(() => setOnline(true));
    const withOther = money(subTotal + other!.price! + 3000);
    // Waits longer than the library's default of one second, because the held change must reach
    // the server before the new total can show.
    expect(await screen.findByText(withOther, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();
    expect(screen.queryByText(/have not reached the server yet/)).toBeNull();
  });

  // The refusal needs no preparation, hence the empty function: locations 11 and 12 were put only
  // into the store, so the server does not know them as this user's.
  it.each([
    ['the server refuses it', () => {}, 'Choose one of your delivery locations.'],
    [
      'the server cannot be reached',
      () => {
        process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
      },
      'Please check your internet connection and try again.',
    ],
  ])('keeps the cart and both choices when %s', async (_case, breakServer, message) => {
    await openCheckout();
    await press('Posta');
    await press(/^Kinondoni/);
    await screen.findByText(money(subTotal + 3000));
    // Only now, with the total on screen, so that the submission is the call that fails and not
    // the loading before it.
    breakServer();
    await press('SUBMIT');

    expect(await screen.findByText('Order submission failed')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText("We've received your order")).toBeNull();
    // A failed order must leave the cart as it was, so that SUBMIT can be pressed again after the
    // dialog.
    expect(store.cartSubTotal).toBe(subTotal);
    await press('Okay');
    expect(screen.getByText(money(subTotal + 3000))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeOnTheScreen();
  });
});

describe('CheckOutPage, when the server does not help', () => {
  it('explains a refused delivery location and keeps what was typed', async () => {
    const token = await signInNewUser();
    await openCheckout();
    await screen.findByText('Enter your delivery details');
    // 12 characters and 20 times 16 make 332, well over the 200 the server accepts.
    const longName = `Sinza Mori, ${'near the market '.repeat(20)}`;
    await typeLocation(longName, '0754 123 456');
    await press('Continue');

    expect(await screen.findByText('Delivery details not saved')).toBeOnTheScreen();
    expect(screen.getByText(/^Location Name: .*200 characters/)).toBeOnTheScreen();
    await press('Okay');
    expect(screen.getByDisplayValue(longName)).toBeOnTheScreen();
    expect(store.deliveryLocations).toEqual([]);
    expect(await serverJson('/api/billingprofiles', token)).toMatchObject({ results: [] });
  });

  it.each([
    [
      'delivery locations',
      async () => {
        // Offline before the page opens, because an empty store makes it fetch the locations on
        // show.
        process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
        await openCheckout();
      },
      'Your delivery locations could not be fetched. Please check your internet connection.',
      'Enter your delivery details',
    ],
    [
      'shipping areas',
      async () => {
        // The stored location spares the first fetch, and the address dies only after opening, so
        // the areas are what cannot be fetched.
        store.setDeliveryLocations([aLocation(11)]);
        await openCheckout();
        process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
        await press('Mlimani City gate');
      },
      'The shipping areas could not be fetched. Please check your internet connection.',
      'Select the shipping area closest to you from the choices below',
    ],
  ])('offers RETRY when the %s cannot be fetched', async (_list, openOffline, failure, shown) => {
    await signInNewUser();
    await openOffline();
    expect(await screen.findByText(failure)).toBeOnTheScreen();

    // RETRY repeats the call against whatever address is set, so the real one has to be back
    // first.
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    await press('RETRY');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
