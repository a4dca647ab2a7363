/*
 * Checks that choosing a language on the profile reaches the other screens of the stack and the
 * texts that come from the server. The real home and profile screens are drawn under the real
 * layout against the test server, signed in as a fresh user each time. Both tests start on the
 * home screen, push the profile over it, press a language and pop back to see what the screen
 * beneath now shows. The chosen language outlives a test, so it is set back to English after each
 * one.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { signInFreshUser, signOut } from '../../../../test/renderScreen';
import RootLayout from '@/app/_layout';
import { chooseLanguage } from '@/i18n';
import { navigation } from '@/navigation';
import { preferences } from '@/platform/preferences';
import { ProfilePage } from '@/features/accounts/ProfilePage';
import { Home } from '@/features/shell/Home';

const api = `${process.env.EXPO_PUBLIC_SERVER_URL}/api`;

/**
 * Fills the signed-in user's cart straight through the server's API, going from the subcategory's
 * name to its id and from the product's name to its id. The names must be the English ones, as the
 * requests name no language. An unknown name makes the property access after find throw, ending
 * the test here.
 */
async function putInCart(token: string, subCategory: string, product: string): Promise<void> {
  const categories = (await (await fetch(`${api}/categories/allcategories`)).json()) as {
    category_items: { id: number; name: string }[];
  }[];
  const sub = categories
    .flatMap((each) => each.category_items)
    .find((each) => each.name === subCategory);
  const listed = (await (
    await fetch(`${api}/products/productlist?subcategory_id=${sub!.id}`)
  ).json()) as { id: number; name: string }[];
  const id = listed.find((each) => each.name === product)!.id;
  const response = await fetch(`${api}/cart/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ product_id: id, quantity: 2 }),
  });
  // A refused request fails here, and not later as a puzzling empty cart on screen.
  expect(response.status).toBe(200);
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// The mocks are restored last, so that console output stays silent while the language and the
// session are being reset.
afterEach(async () => {
  await chooseLanguage('en');
  await signOut();
  jest.restoreAllMocks();
});

describe('the language chosen on the profile', () => {
  it('redraws every screen of the stack at once, the server texts too, and is kept', async () => {
    await signInFreshUser();
    await renderRouter(
      { _layout: RootLayout, index: Home, profile: ProfilePage },
      { initialUrl: '/' },
    );
    // The category tabs come from the server, hence the wait; finding 'Women' also proves that the
    // home screen was in English before the change.
    expect(await screen.findByRole('tab', { name: 'Women' })).toBeOnTheScreen();
    // navigation is called from outside any component event, so act is needed to have the
    // resulting redraw finished before the next query.
    await act(() => navigation.push('/profile'));
    expect(await screen.findByRole('header', { name: 'Your Profile' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    await fireEvent.press(screen.getByRole('radio', { name: 'Kiswahili' }));
    // getBy queries do not wait, so these lines require the profile's own texts to be redrawn by
    // the time the press has settled, without a fetch.
    expect(screen.getByRole('header', { name: 'Wasifu Wako' })).toBeOnTheScreen();
    expect(screen.getByText('TAARIFA ZA MNUNUZI')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Kiswahili' })).toBeChecked();
    expect(await preferences.getItem('language')).toBe('sw');

    // The home screen beneath was redrawn too: its bar at once, its categories once fetched.
    await act(() => navigation.pop());
    expect(screen.getByRole('tab', { name: 'Nyumbani' })).toBeOnTheScreen();
    expect(await screen.findByRole('tab', { name: 'Wanawake' })).toBeOnTheScreen();

    // The way back is tested too: both the texts held by the app and the fetched category names
    // must return to English, not remain as the last answer in Kiswahili.
    await act(() => navigation.push('/profile'));
    await fireEvent.press(await screen.findByRole('radio', { name: 'English' }));
    expect(screen.getByRole('header', { name: 'Your Profile' })).toBeOnTheScreen();
    await act(() => navigation.pop());
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    expect(await screen.findByRole('tab', { name: 'Women' })).toBeOnTheScreen();
  });

  it("names the cart's products anew in the language chosen, keeping their quantities", async () => {
    await putInCart(await signInFreshUser(), 'Dresses', 'Kitenge maxi dress');
    await renderRouter(
      { _layout: RootLayout, index: Home, profile: ProfilePage },
      { initialUrl: '/' },
    );
    // The tab's accessible name starts with 'Cart, ' and goes on with more text, so the pattern
    // matches just its beginning.
    await fireEvent.press(await screen.findByRole('tab', { name: /^Cart, / }));
    expect(await screen.findByText('Kitenge maxi dress')).toBeOnTheScreen();

    await act(() => navigation.push('/profile'));
    await fireEvent.press(await screen.findByRole('radio', { name: 'Kiswahili' }));
    await act(() => navigation.pop());
    // The product's name is a server text and has to be waited for. The quantity is the 2 that
    // putInCart posted, so 'x 2' shows that renaming the line did not reset it.
    expect(await screen.findByText('Gauni refu la kitenge')).toBeOnTheScreen();
    expect(screen.getByText('x 2')).toBeOnTheScreen();
  });
});
