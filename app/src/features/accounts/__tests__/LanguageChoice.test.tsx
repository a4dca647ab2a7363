import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { signInFreshUser, signOut } from '../../../../test/renderScreen';
import RootLayout from '@/app/_layout';
import { chooseLanguage } from '@/i18n';
import { navigation } from '@/navigation';
import { preferences } from '@/platform/preferences';
import { ProfilePage } from '@/features/accounts/ProfilePage';
import { Home } from '@/features/shell/Home';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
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
    expect(await screen.findByRole('tab', { name: 'Women' })).toBeOnTheScreen();
    await act(() => navigation.push('/profile'));
    expect(await screen.findByRole('header', { name: 'Your Profile' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    await fireEvent.press(screen.getByRole('radio', { name: 'Kiswahili' }));
    expect(screen.getByRole('header', { name: 'Wasifu Wako' })).toBeOnTheScreen();
    expect(screen.getByText('TAARIFA ZA MNUNUZI')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Kiswahili' })).toBeChecked();
    expect(await preferences.getItem('language')).toBe('sw');

    // The home screen beneath was redrawn too: its bar at once, its categories once fetched.
    await act(() => navigation.pop());
    expect(screen.getByRole('tab', { name: 'Nyumbani' })).toBeOnTheScreen();
    expect(await screen.findByRole('tab', { name: 'Wanawake' })).toBeOnTheScreen();

    await act(() => navigation.push('/profile'));
    await fireEvent.press(await screen.findByRole('radio', { name: 'English' }));
    expect(screen.getByRole('header', { name: 'Your Profile' })).toBeOnTheScreen();
    await act(() => navigation.pop());
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    expect(await screen.findByRole('tab', { name: 'Women' })).toBeOnTheScreen();
  });
});
