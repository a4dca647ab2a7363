/*
 * Tests the choice of sign-in methods with scripted doubles in place of the Google and Facebook
 * dialogs. A script sets the outcome of the provider's next dialog, the button is pressed, and the
 * app's own exchange of the provider's token then runs against a server. Failures must leave the
 * user on the page with an alert and no stored token; success must store our token and open the
 * main shell. The success cases use a small local server that accepts the exchange, reached by
 * changing the server address for that test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { facebookLoginScript } from '../../../../test/doubles/facebookLogin';
import { googleSignIn, googleSignInScript } from '../../../../test/doubles/googleSignIn';
import { startRecordingServer } from '../../../../test/server/recordingServer';
import { getOutFromShared, getToken } from '@/api/utilities';
import RootLayout from '@/app/_layout';
import { overlayStack } from '@/ui/overlays/overlayStack';
import type { GoogleAccount } from '@/platform/googleSignIn';
import { LoginPage } from '@/features/accounts/LoginPage';

const routes = {
  _layout: RootLayout,
  login: LoginPage,
  home: () => <Text>Main shell</Text>,
  'email-login': () => <Text>E-mail form</Text>,
};

// The server is shared with other suites running at the same time.
const answered = { timeout: 10000 };
/**
 * Kept so that afterEach can undo the switch to the accepting server.
 */
const realServer = process.env.EXPO_PUBLIC_SERVER_URL;

// Ensures that a token found at the end of a test was stored by that test, and that the failure
// cases can expect none.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await getOutFromShared();
});
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = realServer;
  for (const overlay of overlayStack.snapshot()) overlayStack.close(overlay.id);
});

/**
 * Waiting for one provider button is enough for the synchronous getBy queries in the press helpers
 * to find their targets.
 */
async function openLoginPage() {
  await renderRouter(routes, { initialUrl: '/login' });
  await screen.findByRole('button', { name: 'Sign in with Google' });
}

/**
 * The press helpers are functions, so the tables below can name them early while the button is
 * looked up when the test runs, after the page is drawn.
 */
const google = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
const facebook = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Sign in with Facebook' }));

describe('LoginPage', () => {
  it('opens the e-mail form', async () => {
    await openLoginPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in with Email' }));
    expect(await screen.findByText('E-mail form')).toBeOnTheScreen();
  });

  it('covers the screen while the Google dialog is open', async () => {
    // Holds the dialog open for as long as the test likes: the promise stays pending and its
    // resolve function is kept in choose. The empty starting function satisfies the type until
    // signIn is called.
    let choose: (account: GoogleAccount | undefined) => void = () => {};
    googleSignIn.signIn.mockImplementationOnce(
      () => new Promise<GoogleAccount | undefined>((resolve) => (choose = resolve)),
    );
    await openLoginPage();
    await google();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Undefined stands for a dialog closed without an account. Resolving inside act lets the hook
    // take the cover away and raise the alert before the next query.
    await act(async () => choose(undefined));
    expect(await screen.findByText(/Google sign-in did not complete/)).toBeOnTheScreen();
  });

  // The test server has no Google or Facebook settings, so its exchange refuses with 503.
  it.each([
    ['Google is cancelled', () => (googleSignInScript.next = 'cancel'), google, 'Google'],
    [
      'the server refuses the Google token',
      () => (googleSignInScript.next = { idToken: 'google-id-token' }),
      google,
      'Google',
    ],
    [
      'Facebook is cancelled',
      () => (facebookLoginScript.next = { status: 'cancelled' }),
      facebook,
      'Facebook',
    ],
    [
      'the server refuses the Facebook token',
      () => (facebookLoginScript.next = { status: 'loggedIn', accessToken: 'fb-token' }),
      facebook,
      'Facebook',
    ],
  ])('stays, uncovered, with an error alert when %s', async (_case, script, press, name) => {
    // The outcome is set before the page opens, so it is already in place when the press starts
    // the provider's dialog.
    script();
    await openLoginPage();
    await press();
    // The provider's name completes the text: 'Google' gives 'Google sign-in did not complete.
    // Please try again.' A cancelled dialog and a refused token lead to the same words, because
    // useProviderSignIn shows one message whether the provider call returns false or throws.
    expect(
      await screen.findByText(`${name} sign-in did not complete. Please try again.`, {}, answered),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen).toHavePathname('/login');
    expect(await getToken()).toBeUndefined();
  });

  it.each([
    ['Google', () => (googleSignInScript.next = { idToken: 'google-id-token' }), google],
    [
      'Facebook',
      () => (facebookLoginScript.next = { status: 'loggedIn', accessToken: 'fb-token' }),
      facebook,
    ],
  ])(
    'opens the main shell once the %s exchange has stored a token',
    async (_name, script, press) => {
      // A server that accepts the provider's token, which the test server is not set up for.
      const accepting = await startRecordingServer();
      // One answer serves both providers; the value under access is what must end up as the stored
      // token.
      accepting.answer({
        status: 200,
        body: JSON.stringify({ access: 'our-token', name: 'Neema' }),
      });
      // Set before the page is opened and the button pressed, so the exchange goes to the
      // accepting server.
      process.env.EXPO_PUBLIC_SERVER_URL = accepting.url;
      try {
        script();
        await openLoginPage();
        await press();
        expect(await screen.findByText('Main shell', {}, answered)).toBeOnTheScreen();
        expect(screen).toHavePathname('/home');
        // The stored token is the server's own, not the provider's 'google-id-token' or
        // 'fb-token', which proves that the exchange took place.
        expect(await getToken()).toBe('our-token');
      } finally {
        // In finally, so the server is closed even when an expectation throws; an open listener
        // could keep the test process alive.
        await accepting.close();
      }
    },
  );
});
