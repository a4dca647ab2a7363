/*
 * Checks the seller's profile, summary, pending orders and received orders by mounting one of them
 * at a time at the root route. Data comes from the test server, except where a test replaces one
 * API method to reach a state directly. The demo seller's account is shared with other test files,
 * so counts are held between two readings and orders are recognised by a unique delivery address.
 * Only one account is signed in at a time, and placeOrderForSeller leaves its buyer signed in, so
 * signing in the seller has to follow it.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { registerUser, serverJson } from '../../../../test/server/accounts';
import { applyToSell, decideApplication } from '../../../../test/server/sellers';
import { API } from '@/api';
import { auth } from '@/api/auth';
import { homePageServices } from '@/api/homePageServices';
import { productsServices } from '@/api/productsServices';
import { getToken } from '@/api/utilities';
import { LoginRequest } from '@/models/LoginRequest';
import type { JsonObject } from '@/models/readers';
import { NavigationBridge } from '@/navigation';
import { AppProvider } from '@/store/AppProvider';
import { AppProviderHost } from '@/store/useAppProvider';
import { OverlayHost } from '@/ui/overlays/OverlayHost';
import { PendingOrders } from '@/features/selling/PendingOrders';
import { SellerOrders } from '@/features/selling/SellerOrders';
import { SellerProfile } from '@/features/selling/SellerProfile';
import { SellerSummary } from '@/features/selling/SellerSummary';

const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
// Nothing listens on port 9 of this machine: calls there fail as with no network.
const unreachable = 'http://127.0.0.1:9';
/**
 * Shared by all mounts in this file, so its contents are not reset between tests.
 */
const store = new AppProvider();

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
 * Returns without waiting for the part's data, which lets a test see the loading text first.
 * Whatever depends on loaded data has to be awaited with a findBy query.
 */
async function show(Part: () => React.JSX.Element) {
  await renderRouter(
    {
      _layout: Layout,
      index: Part,
      // The destinations are single texts, so a test can tell where a press led without loading
      // the real screens.
      applySeller: () => <Text>Application screen</Text>,
      'seller/orders': () => <Text>Received orders screen</Text>,
      'seller/products/index': () => <Text>Products screen</Text>,
      'seller/products/add': () => <Text>New product screen</Text>,
    },
    { initialUrl: '/' },
  );
}

async function signInFresh() {
  const user = await registerUser();
  await auth.login(new LoginRequest(user.email, user.password));
  return (await getToken())!;
}

/**
 * Replaces the account signed in before, so a buyer's token that is needed later has to be read
 * before this call.
 */
async function signInSeller() {
  await auth.login(
    new LoginRequest(process.env.TEST_SELLER_EMAIL!, process.env.TEST_SELLER_PASSWORD!),
  );
  return (await getToken())!;
}

// A buyer's order for one of the demo seller's products, placed through the API.
// Its delivery address is unique, so the test can find its card.
async function placeOrderForSeller() {
  // The time alone could repeat when two orders are placed within one millisecond, so four random
  // characters follow. Slicing from 2 to 6 skips the leading "0.": 0.k3f9x2 gives k3f9.
  const address = `Sinza ${Date.now()}-${Math.random().toString(36).slice(2, 6)}`;
  // Registers a new buyer for each order and leaves that buyer signed in when the function
  // returns.
  await signInFresh();
  const [category] = await homePageServices.getCategoriesList();
  const [product] = await productsServices.getProductsBySubCategory(
    category!.category_items![0]!.id!,
  );
  // Has to come before saveOrder, which is given no product: the order takes its goods from the
  // cart.
  await API.addToCart({ product_id: product!.id!, quantity: 1 });
  // The unique text goes into address_line_1, the field the tests look for on the cards; the plain
  // address is the same for each order.
  const location = (await API.saveDeliveryDetails({
    phone_number_1: '0712000111',
    address: 'Sinza',
    geolocation: '-6.7735, 39.2201',
    address_line_1: address,
  })) as JsonObject;
  const areas = (await API.getShippingAreas()) as { results: JsonObject[] };
  // profile_id takes the id of the delivery details saved above, and shipping_fee takes the id of
  // a shipping area, not an amount.
  const order = await API.saveOrder({
    profile_id: location.id!,
    delivery_code: 'doordelivery',
    shipping_fee: areas.results[0]!.id!,
  });
  // Stops here on a refused order, so the failure is not mistaken later for a card that the screen
  // did not draw.
  if (!order) throw new Error('the order was refused');
  return address;
}

// Other test files order the demo seller's goods and add products meanwhile, so a figure
// the screen shows lies between the server's figures before and after it was fetched.
async function dashboard(token: string) {
  return (await serverJson('/api/seller/dashboard', token)) as Record<string, number>;
}

/**
 * Finds the one text in the card that consists only of two or more digits, and throws when there
 * is none or more than one. Number drops the padding, so 03 is compared as 3.
 */
function shownCount(card: Parameters<typeof within>[0]): number {
  return Number(within(card).getByText(/^\d{2,}$/).props.children);
}

// The pending orders are the seller's newest when fetched: some of them are still among
// the server's newest page a moment later, whatever other files order meanwhile.
async function expectNewestOrdersShown(token: string) {
  // The check below looks at the screen only once, so it has to wait until the loading text is
  // gone.
  await waitFor(() => expect(screen.queryByText('Fetching your pending orders')).toBeNull());
  const page = (await serverJson('/api/seller/orders?page_size=8&page=1', token)) as {
    results: JsonObject[];
  };
  // Orders placed after the screen's fetch are on the server's page but not on the screen, so the
  // two lists need not be equal. One common address is enough.
  const shown = page.results.filter(
    (order) => screen.queryAllByText(String(order.address_line_1)).length > 0,
  );
  expect(shown.length).toBeGreaterThan(0);
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
  // This also restores console.log, so the next line has to silence it again for the tests that
  // follow.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('SellerProfile', () => {
  it('invites a user who never applied, and opens the application from the invitation', async () => {
    await signInFresh();
    await show(SellerProfile);
    // Checked straight after mounting, before anything is awaited, since the text goes away once
    // the answer arrives.
    expect(screen.getByText('Fetching your seller details')).toBeOnTheScreen();
    expect(
      await screen.findByText(
        'As a seller on Zori, you get access to our eager base to sell your products to.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('BECOME A SELLER NOW')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Become A Seller Now' }));
    expect(await screen.findByText('Application screen')).toBeOnTheScreen();
  });

  it('does not invite a seller whose details cannot be fetched: it says so, and RETRY asks again', async () => {
    await signInFresh();
    process.env.EXPO_PUBLIC_SERVER_URL = 'http://127.0.0.1:9';
    await show(SellerProfile);
    expect(await screen.findByText('Failed to fetch your seller details')).toBeOnTheScreen();
    // A failed fetch must not look like a user who never applied: an existing seller would then be
    // invited to apply again.
    expect(screen.queryByRole('button', { name: 'Become A Seller Now' })).toBeNull();
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByRole('button', { name: 'Become A Seller Now' })).toBeOnTheScreen();
  });

  // The rejected case carries no remarks, so the screen falls back to its general reason, the
  // blurry photo. The test after this one covers a rejection with remarks.
  it.each([
    {
      state: 'pending',
      application: { is_pending: true, is_approved: false, is_rejected: false },
      heading: 'Application Pending',
      body: /We're still verifying your information/,
      applyAgain: false,
    },
    {
      state: 'rejected',
      application: { is_pending: false, is_approved: false, is_rejected: true },
      heading: 'Application Rejected',
      body: /the id photo you submitted was blurry\./,
      applyAgain: true,
    },
  ])('shows a $state application', async ({ application, heading, body, applyAgain }) => {
    await signInFresh();
    // Only this one method is replaced, so signing in and opening the application still run for
    // real.
    jest.spyOn(API, 'findMySellerApplication').mockResolvedValue({ application });
    await show(SellerProfile);
    expect(await screen.findByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Become A Seller Now' })).toBeNull();
    // Queried without throwing, because the pending case expects the button to be absent.
    const again = screen.queryByRole('button', { name: 'Apply Again Now' });
    // The pending case ends here; the heading colour and the new application concern the rejected
    // one only.
    if (!applyAgain) return expect(again).toBeNull();
    expect(screen.getByText(heading)).toHaveStyle({ color: '#C62828' });
    await fireEvent.press(again!);
    expect(await screen.findByText('Application screen')).toBeOnTheScreen();
  });

  it("gives the operator's remarks as the reason of a rejection", async () => {
    const token = await signInFresh();
    await decideApplication(await applyToSell(token), 'reject', 'The ID number does not match');
    await show(SellerProfile);
    expect(await screen.findByText('Application Rejected')).toBeOnTheScreen();
    expect(screen.getByText('The ID number does not match')).toBeOnTheScreen();
    // The operator's remarks replace the general reason; showing both would give the applicant two
    // explanations.
    expect(screen.queryByText(/blurry/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Apply Again Now' })).toBeOnTheScreen();
  });

  it('says what to change in an application sent back, and lets the applicant apply again', async () => {
    const token = await signInFresh();
    await decideApplication(await applyToSell(token), 'request-changes', 'Photograph the back too');
    await show(SellerProfile);
    expect(await screen.findByText('Application Needs Changes')).toBeOnTheScreen();
    expect(screen.getByText('Photograph the back too')).toBeOnTheScreen();
    // An application sent back has its own heading and must not be presented as a rejection.
    expect(screen.queryByText('Application Rejected')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Apply Again Now' }));
    expect(await screen.findByText('Application screen')).toBeOnTheScreen();
  });

  it("shows an approved seller's shop with its counts and newest orders", async () => {
    // Guarantees that there is at least one order to show. It runs before the seller signs in,
    // since otherwise the profile would open for the buyer.
    await placeOrderForSeller();
    const token = await signInSeller();
    // The first of two readings around the screen's own fetch; the second is taken once the
    // figures are drawn.
    const before = await dashboard(token);
    await show(SellerProfile);

    expect(await screen.findByText('Shop Summary')).toBeOnTheScreen();
    // The word boundary lets the label go on after Orders, and two or more digits cover both
    // padded and larger counts.
    const orders = shownCount(await screen.findByRole('button', { name: /^\d{2,} Orders\b/ }));
    const products = shownCount(screen.getByRole('button', { name: /^\d{2,} Products\b/ }));
    const after = await dashboard(token);
    // The order count only grows meanwhile: with 41 before and 43 after, the screen may show 41,
    // 42 or 43.
    expect(orders).toBeGreaterThanOrEqual(before.total_orders!);
    expect(orders).toBeLessThanOrEqual(after.total_orders!);
    // The number of products may move either way, so the smaller reading is the lower limit and
    // the larger one the upper.
    expect(products).toBeGreaterThanOrEqual(
      Math.min(before.products_available!, after.products_available!),
    );
    expect(products).toBeLessThanOrEqual(
      Math.max(before.products_available!, after.products_available!),
    );
    // Pads as the card does: 7 becomes 07, while 12 stays 12. Unlike the other two counts, this
    // one is compared exactly, with the later reading.
    const categories = String(after.categories_available!).padStart(2, '0');
    expect(screen.getByLabelText(`${categories} Categories`)).toBeOnTheScreen();
    // The categories card is found by its label only; it opens nothing, so it must not be
    // announced as a button.
    expect(screen.queryByRole('button', { name: /Categories$/ })).toBeNull();

    await expectNewestOrdersShown(token);
  });
});

describe('SellerSummary', () => {
  it('shows each count with two figures at least', async () => {
    await signInSeller();
    // Fixed figures cover the three shapes of a count: 3 is padded to 03, 140 keeps its three
    // digits, and 0 becomes 00.
    jest
      .spyOn(API, 'getMySellerSummary')
      .mockResolvedValue({ total_orders: 3, products_available: 140, categories_available: 0 });
    await show(SellerSummary);
    expect(await screen.findByRole('button', { name: /^03 Orders\b/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^140 Products\b/ })).toBeOnTheScreen();
    expect(screen.getByLabelText('00 Categories')).toBeOnTheScreen();
  });

  // The counts of the shared seller change, so two of the cards are found by pattern and not by an
  // exact figure.
  it.each([
    { card: /^\d{2,} Orders\b/, opened: 'Received orders screen' },
    { card: /^\d{2,} Products\b/, opened: 'Products screen' },
    { card: 'New Product', opened: 'New product screen' },
  ])('opens $opened from its card', async ({ card, opened }) => {
    await signInSeller();
    await show(SellerSummary);
    await fireEvent.press(await screen.findByRole('button', { name: card }));
    expect(await screen.findByText(opened)).toBeOnTheScreen();
  });
});

describe('PendingOrders', () => {
  it('says so when a newly approved seller has no orders yet, and RETRY asks again', async () => {
    await decideApplication(await applyToSell(await signInFresh()), 'approve');
    // A spy without a replacement still calls the real method; it is here only to count the calls.
    const asked = jest.spyOn(API, 'getMyPendingOrders');
    await show(PendingOrders);
    expect(await screen.findByText('You have no pending orders')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByText('You have no pending orders')).toBeOnTheScreen();
    // One call from mounting and one from RETRY. The same text shows before and after the press,
    // so only the count proves that the server was asked again.
    expect(asked).toHaveBeenCalledTimes(2);
  });
});

describe('failures to fetch', () => {
  it.each([
    {
      part: 'SellerSummary',
      Part: SellerSummary,
      failure: 'Failed to fetch your seller summary.',
      // Ignores the token it is called with: any order count on the card shows that the summary
      // has loaded.
      shown: async () =>
        expect(await screen.findByRole('button', { name: /^\d{2,} Orders\b/ })).toBeOnTheScreen(),
    },
    {
      part: 'PendingOrders',
      Part: PendingOrders,
      failure: 'Failed to fetch your pending orders',
      shown: expectNewestOrdersShown,
    },
  ])('$part says so, and RETRY fetches again', async ({ Part, failure, shown }) => {
    // Gives the pending orders something to show after RETRY; the summary case does not depend on
    // it.
    await placeOrderForSeller();
    const token = await signInSeller();
    // Comes after the order and the sign-in, which both need the server, so that the part's own
    // first fetch is what fails.
    process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
    await show(Part);
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    // Looked up without waiting, since the loading text lasts only until the answer arrives. The
    // pattern fits the wording of both parts.
    expect(screen.getByText(/^Fetching your/)).toBeOnTheScreen();
    await shown(token);
    expect(screen.queryByText(failure)).toBeNull();
  });
});

describe('SellerOrders', () => {
  it("lists every order of the seller's first page", async () => {
    // the two newest orders: other test files may add more of the demo seller's meanwhile
    const addresses = [await placeOrderForSeller(), await placeOrderForSeller()];
    // Comes after both orders, because placing each one signs in another buyer.
    await signInSeller();
    await show(SellerOrders);
    expect(screen.getByText('Received Orders')).toBeOnTheScreen();
    // Waits for the list to arrive; both orders come with the same page, so the second address
    // needs no wait of its own.
    expect(await screen.findByText(addresses[0]!)).toBeOnTheScreen();
    expect(screen.getByText(addresses[1]!)).toBeOnTheScreen();
  });

  it('says when the orders cannot be fetched, and RETRY brings them', async () => {
    const address = await placeOrderForSeller();
    await signInSeller();
    process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
    await show(SellerOrders);
    expect(await screen.findByText('Failed to fetch your order history')).toBeOnTheScreen();
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    // RETRY has to bring back the loading text at once, before the orders arrive.
    expect(screen.getByText('Fetching your orders')).toBeOnTheScreen();
    expect(await screen.findByText(address)).toBeOnTheScreen();
  });

  it('says so when a seller has received no orders', async () => {
    await signInSeller();
    // The demo seller does have orders, so an empty page has to be supplied in place of the
    // server's answer.
    jest.spyOn(API, 'getAllMyOrders').mockResolvedValue({ results: [] });
    await show(SellerOrders);
    expect(await screen.findByText('You have not received any orders yet.')).toBeOnTheScreen();
  });
});

describe('SellerOrders, the seller moving their part on', () => {
  // Other test files order the demo seller's goods too: the order's card is the one that
  // holds its unique address.
  function cardOf(address: string) {
    // Climbs from the address to the nearest ancestor that also holds a "Your part: " text, which
    // keeps neighbouring cards out of the result. If none is found it ends at the root, and the
    // queries then cover the whole screen. Call it anew after each change, so that it starts from
    // the current tree.
    let node = screen.getByText(address);
    while (node.parent && within(node).queryAllByText(/^Your part: /).length === 0) {
      node = node.parent;
    }
    return within(node);
  }

  // Needs the seller signed in, as it uses the current token. The order has to be among the first
  // 20 on the seller's page; if it is not there, reading its id throws.
  async function sellersOrderId(address: string): Promise<number> {
    const page = (await serverJson(
      '/api/seller/orders?page_size=20&page=1',
      (await getToken())!,
    )) as {
      results: JsonObject[];
    };
    return page.results.find((order) => order.address_line_1 === address)!.id as number;
  }

  it('marks it shipped, then delivered, and the order and its payment follow', async () => {
    const address = await placeOrderForSeller();
    // Read before the seller signs in and replaces it; the buyer's own order history is fetched
    // with it at the end.
    const buyerToken = (await getToken())!;
    await signInSeller();
    await show(SellerOrders);
    await screen.findByText(address);
    expect(cardOf(address).getByText('PAY ON DELIVERY')).toBeOnTheScreen();
    expect(cardOf(address).getByText('Your part: PENDING')).toBeOnTheScreen();

    await fireEvent.press(cardOf(address).getByRole('button', { name: 'Mark as shipped' }));
    expect(await cardOf(address).findByText('Your part: SHIPPED')).toBeOnTheScreen();
    // A string has to match the whole text, so "Your part: SHIPPED" does not satisfy this. It
    // checks the status of the order itself, which follows the seller's part.
    expect(cardOf(address).getByText('SHIPPED')).toBeOnTheScreen();

    await fireEvent.press(cardOf(address).getByRole('button', { name: 'Mark as delivered' }));
    expect(await cardOf(address).findByText('Your part: DELIVERED')).toBeOnTheScreen();
    expect(cardOf(address).getByText('DELIVERED')).toBeOnTheScreen();
    // cash on delivery: the parcel handed over was paid for
    expect(cardOf(address).getByText('PAID')).toBeOnTheScreen();
    // Delivered is the last step, so neither button may be left on the card.
    expect(cardOf(address).queryByRole('button', { name: /^Mark as/ })).toBeNull();

    const id = await sellersOrderId(address);
    const history = (await serverJson('/api/checkout/viewmyorder', buyerToken)) as {
      results: JsonObject[];
    };
    // Confirms the outcome from the buyer's side. If the order is missing, find gives undefined
    // and the match fails, so the check cannot pass by accident.
    expect(history.results.find((order) => order.id === id)).toMatchObject({
      status: 'delivered',
      payment_status: 'paid',
    });
  });

  it('says in words why the server refused, when the buyer cancelled meanwhile', async () => {
    const address = await placeOrderForSeller();
    const buyerToken = (await getToken())!;
    await signInSeller();
    await show(SellerOrders);
    await screen.findByText(address);
    const id = await sellersOrderId(address);
    // Cancels with the buyer's token and outside the app, so the seller's open screen does not
    // learn of it and still offers the button pressed next.
    await fetch(`${serverUrl}/api/orders/${String(id)}/cancel`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${buyerToken}` },
    });

    await fireEvent.press(cardOf(address).getByRole('button', { name: 'Mark as shipped' }));
    // Searched within the card, so the reason has to appear on the order it concerns.
    expect(await cardOf(address).findByText('The buyer cancelled this order.')).toBeOnTheScreen();
  });
});
