/*
 * Tests the profile page on a real navigation stack: a small home screen lies beneath it, and the
 * profile is opened from there by a button. Most data comes from the test server, where fresh
 * users, orders and an administrator are created as needed. The groups cover the buyer's
 * purchases, logging out and the entry for administrators. Each test signs in before opening the
 * profile, and the session, mocks and server address are reset after each one.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { signInFreshUser, signOut } from '../../../../test/renderScreen';
import { registerUser } from '../../../../test/server/accounts';
import { placeOrder, productsInStock } from '../../../../test/server/orders';
import { makeAdmin } from '../../../../test/server/sellers';
import { auth } from '@/api/auth';
import { googleRequest } from '@/api/googleRequest';
import { queryClient } from '@/api/queryClient';
import { LoginRequest } from '@/models/LoginRequest';
import { getToken, getUsername, saveOnShared } from '@/api/utilities';
import RootLayout from '@/app/_layout';
import { navigation } from '@/navigation';
import { overlayStack } from '@/ui/overlays/overlayStack';
import { BuyerOrders } from '@/features/purchases/BuyerOrders';
import { ProfilePage } from '@/features/accounts/ProfilePage';

const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
// Nothing listens on port 9 of this machine: calls there fail as with no network.
const unreachable = 'http://127.0.0.1:9';

/**
 * A minimal screen to start from. It pushes the profile, so there is something to return to when
 * 'Start Shopping Now' closes the page.
 */
function ScreenBeneath() {
  return (
    <>
      <Text>Home screen</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="My Profile"
        onPress={() => navigation.push('/profile')}
      />
    </>
  );
}

/**
 * Has a Back button of its own so that the logout test can show that the profile still lies
 * beneath the sign-in choice.
 */
function SignInChoice() {
  return (
    <>
      <Text>Sign-in screen</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.pop()}
      />
    </>
  );
}

/**
 * Can be called more than once in a test, as the administration test does. Each call closes
 * leftover overlays and draws a new tree from '/', then reaches the profile by a press, so the
 * stack holds the home screen below it.
 */
async function openProfile() {
  overlayStack.snapshot().forEach((overlay) => overlayStack.close(overlay.id));
  await renderRouter(
    {
      _layout: RootLayout,
      index: ScreenBeneath,
      profile: ProfilePage,
      orders: BuyerOrders,
      login: SignInChoice,
      'admin/seller-applications': () => <Text>Review screen</Text>,
    },
    { initialUrl: '/' },
  );
  await fireEvent.press(await screen.findByRole('button', { name: 'My Profile' }));
  expect(await screen.findByRole('header', { name: 'Your Profile' })).toBeOnTheScreen();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// restoreAllMocks also undoes the console spy set in beforeAll, so the spy is put back at once.
// The server address is restored before signing out, because one test leaves it pointing at an
// unreachable port.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
  await signOut();
});

describe('profile, buyer section', () => {
  it('invites a buyer without purchases to shop, back on the screen beneath', async () => {
    await signInFreshUser();
    await openProfile();
    expect(screen.getByText('BUYER INFORMATION')).toBeOnTheScreen();
    expect(
      await screen.findByText(
        'You have not made any purchases yet. Zori gives you access to high quality products at affordable prices.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('START SHOPPING NOW')).toBeOnTheScreen();
    // The text on the button is in capitals, while its accessible name is 'Start Shopping Now';
    // the press helper looks for the latter.
    await press('Start Shopping Now');
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });

  it('shows the latest purchase and opens the whole history above the profile', async () => {
    const token = await signInFreshUser();
    // Two different products are needed: the test tells the purchases apart by product name.
    const [older, newer] = await productsInStock(2);
    await placeOrder(token, [{ product: older!, quantity: 1 }]);
    // Placed second, with another quantity and its own address, so 'x 3' and 'Kariakoo market' can
    // come from no order but this one.
    await placeOrder(token, [{ product: newer!, quantity: 3 }], 'Kariakoo market');
    await openProfile();

    expect(await screen.findByText('Latest Purchase')).toBeOnTheScreen();
    expect(screen.getByText(newer!.name)).toBeOnTheScreen();
    expect(screen.getByText('x 3')).toBeOnTheScreen();
    expect(screen.getByText('Kariakoo market')).toBeOnTheScreen();
    // The older product is absent on the profile and appears once the history opens, which
    // separates the latest purchase from the whole list.
    expect(screen.queryByText(older!.name)).toBeNull();

    await press('View All Your Purchases');
    expect(await screen.findByText(older!.name)).toBeOnTheScreen();
    expect(screen).toHavePathname('/orders');
    await press('Back');
    expect(await screen.findByRole('header', { name: 'Your Profile' })).toBeOnTheScreen();
  });

  it('explains a latest purchase that could not be fetched and fetches again on RETRY', async () => {
    await signInFreshUser();
    // Changed after signing in, since creating the user needs the working server, and before the
    // profile opens, so that its first fetches fail.
    process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
    await openProfile();
    expect(await screen.findByText('Failed to fetch your latest purchase')).toBeOnTheScreen();
    // the seller section, fetched from the same unreachable server, has a RETRY of its own
    expect(await screen.findByText('Failed to fetch your seller details')).toBeOnTheScreen();
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    // Queries return matches in tree order, so index 0 is the buyer section's RETRY, placed above
    // the seller section's. The address is already restored, so this second fetch succeeds.
    await fireEvent.press(screen.getAllByRole('button', { name: 'RETRY' })[0]!);
    expect(await screen.findByText('START SHOPPING NOW')).toBeOnTheScreen();
  });
});

describe('profile, logout', () => {
  it('removes the token, keeps the user name and opens the sign-in choice on top', async () => {
    await signInFreshUser();
    // Stored explicitly so that the test can tell a name kept through logout from one that was
    // wiped with the token.
    await saveOnShared('username', 'Asha');
    await openProfile();
    await press('Logout ');
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(await getToken()).toBeUndefined();
    expect(await getUsername()).toBe('Asha');
    expect(screen).toHavePathname('/login');
    // Going back finds the profile again: logout pushes the sign-in choice over it and does not
    // clear the stack.
    await press('Back');
    expect(await screen.findByRole('header', { name: 'Your Profile' })).toBeOnTheScreen();
  });

  it('stays on the profile, still signed in, when the sign-out fails', async () => {
    const token = await signInFreshUser();
    // Marks the session as a Google one, so logging out goes through googleSignOut, which is made
    // to reject. The unchanged token afterwards shows that a failed provider sign-out does not
    // half end the session.
    await saveOnShared('authProvider', 'Google');
    jest.spyOn(googleRequest, 'googleSignOut').mockRejectedValue(new Error('offline'));
    await openProfile();
    await press('Logout ');
    expect(await screen.findByText('Logout failed')).toBeOnTheScreen();
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    expect(await getToken()).toBe(token);
  });
});

describe('profile, administration', () => {
  it('offers the seller applications to administrators only', async () => {
    await signInFreshUser();
    await openProfile();
    await screen.findByRole('button', { name: 'Become A Seller Now' });
    // An absent button proves nothing while the administrator query is still running. The wait for
    // the seller button comes first because isFetching is also 0 before the page has started its
    // queries.
    await waitFor(() => expect(queryClient.isFetching({ queryKey: ['is administrator'] })).toBe(0));
    expect(screen.queryByRole('button', { name: 'Seller applications' })).toBeNull();

    const admin = await registerUser('Admin Rehema');
    // The rights are granted before the login, so the new session belongs to an administrator from
    // its start. The second openProfile then draws the page anew for that user.
    await makeAdmin(admin.email);
    await auth.login(new LoginRequest(admin.email, admin.password));
    await openProfile();
    await fireEvent.press(await screen.findByRole('button', { name: 'Seller applications' }));
    expect(await screen.findByText('Review screen')).toBeOnTheScreen();
  });
});
