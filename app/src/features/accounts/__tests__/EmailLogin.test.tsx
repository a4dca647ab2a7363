/*
 * Drives the e-mail sign-in form through the real root layout, with plain text standing in for the
 * screens it leads to, so arrival shows as a text and a pathname. One account is registered on the
 * test server for the whole suite, and the tests read its address and password without changing
 * them. Each test starts from a cleared stored session and ends with the server address restored
 * and open overlays closed. The cases cover a successful sign-in, the clearing of the previous
 * user's store data, failures that keep the form, the password eye and the way to registration.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { registerUser, type TestUser } from '../../../../test/server/accounts';
import { startRecordingServer } from '../../../../test/server/recordingServer';
import { getFromShared, getOutFromShared, getToken } from '@/api/utilities';
import RootLayout from '@/app/_layout';
import { overlayStack } from '@/ui/overlays/overlayStack';
import { CartItem, CartObject } from '@/models/CartObject';
import { ProductListResponse } from '@/models/ProductListResponse';
import { AppProvider } from '@/store/AppProvider';
import { AppProviderHost } from '@/store/useAppProvider';
import { EmailLogin } from '@/features/accounts/EmailLogin';

const routes = {
  _layout: RootLayout,
  'email-login': EmailLogin,
  home: () => <Text>Main shell</Text>,
  register: () => <Text>Registration form</Text>,
};

// The server is shared with other suites running at the same time.
const answered = { timeout: 10000 };
/**
 * Read once at load, before the unreachable case overwrites the variable, so that afterEach has
 * the right value to put back.
 */
const realServer = process.env.EXPO_PUBLIC_SERVER_URL;
let user: TestUser;

beforeAll(async () => {
  user = await registerUser('Neema Mushi');
});
// A successful sign-in leaves a token in storage, while the failure cases expect getToken() to be
// undefined. Clearing first keeps the tests independent of their order.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await getOutFromShared();
});
// Both the environment variable and overlayStack live outside the rendered tree, so unmounting a
// screen does not reset them. An alert left open or a closed server's address would carry over
// into the next test.
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = realServer;
  for (const overlay of overlayStack.snapshot()) overlayStack.close(overlay.id);
});

/**
 * Waiting for the field matters because the helpers below use getBy queries, which throw at once
 * if the form has not been drawn yet.
 */
async function openForm() {
  await renderRouter(routes, { initialUrl: '/email-login' });
  await screen.findByLabelText('Email Address');
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

describe('EmailLogin', () => {
  it('signs in and opens the main shell with nothing beneath it', async () => {
    await openForm();
    await type('Email Address', user.email);
    await type('Password', user.password);
    await pressContinue();
    expect(await screen.findByText('Main shell', {}, answered)).toBeOnTheScreen();
    expect(screen).toHavePathname('/home');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await getToken()).toBeTruthy();
    expect(await getFromShared('authProvider')).toBe('Email');
  });

  // The store is filled by hand before the form is drawn, so whatever is gone at the end was
  // removed by the sign-in.
  it("drops the previous user's cart and delivery locations, so the new user's are fetched", async () => {
    const store = new AppProvider();
    const cart = new CartObject();
    cart.products = [CartItem.of(1, 2, Object.assign(new ProductListResponse(), { id: 3 }))];
    store.setCart(cart);
    store.setDeliveryLocations([{ id: 1, address_line_1: 'Sinza Mori', phone_number_1: '0712' }]);
    // The later 'email-login' key replaces the one spread from routes, which puts the form inside
    // a host holding this test's store. Without it the form would not act on the object inspected
    // below.
    await renderRouter(
      {
        ...routes,
        'email-login': () => (
          <AppProviderHost store={store}>
            <EmailLogin />
          </AppProviderHost>
        ),
      },
      { initialUrl: '/email-login' },
    );
    await type('Email Address', user.email);
    await type('Password', user.password);
    await pressContinue();
    expect(await screen.findByText('Main shell', {}, answered)).toBeOnTheScreen();
    // Undefined or empty lines are what make the cart tab ask the server for a signed-in user's
    // cart; leftover lines would be shown instead.
    expect(store.cart).toBeUndefined();
    expect(store.deliveryLocations).toEqual([]);
  });

  // Starting a server and closing it yields an address that was just valid but no longer has a
  // listener, so requests fail at the connection and not with an HTTP error.
  async function unreachable() {
    const closed = await startRecordingServer();
    await closed.close();
    process.env.EXPO_PUBLIC_SERVER_URL = closed.url;
  }

  // The rows are built while the tests are being collected, before beforeAll has given user a
  // value. 'registered' is therefore a marker that the test body swaps for user.email when it
  // runs; 'x' is typed as it stands.
  it.each([
    ['no field was entered', {}, undefined, 'Enter your email and password'],
    ['the password was never entered', { email: 'x' }, undefined, 'Enter your email and password'],
    [
      'the password is wrong',
      { email: 'registered', password: 'not the password' },
      undefined,
      'Username or password is incorrect',
    ],
    [
      'the server cannot be reached',
      { email: 'registered', password: 'whatever it is' },
      unreachable,
      'Unknown error occured, make sure you have an internet connection then contact admin',
    ],
  ])(
    'shows an error alert and keeps the form when %s',
    async (_case, fields: { email?: string; password?: string }, before, message) => {
      // Runs ahead of drawing the form, so the changed server address is in place before any
      // request is sent.
      await before?.();
      await openForm();
      // A missing field is not touched at all, which differs from typing an empty text: the form
      // has to cope with a value that was never set.
      if (fields.email)
        await type('Email Address', fields.email === 'registered' ? user.email : fields.email);
      if (fields.password) await type('Password', fields.password);
      await pressContinue();
      expect(await screen.findByText(message, {}, answered)).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The alert has to be dismissed without leaving the form: the path stays the same and the
      // typed address is still in its field.
      await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
      expect(screen).toHavePathname('/email-login');
      if (fields.email)
        expect(screen.getByLabelText('Email Address')).toHaveDisplayValue(
          fields.email === 'registered' ? user.email : fields.email,
        );
      expect(await getToken()).toBeUndefined();
    },
  );

  it('shows and hides the password with the eye', async () => {
    await openForm();
    await type('Password', 'kanga');
    // Hiding is checked through the input's property, since the value itself stays 'kanga' whether
    // it is masked or not.
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('kanga');
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('opens the registration form in place of the sign-in screens', async () => {
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    expect(await screen.findByText('Registration form')).toBeOnTheScreen();
    expect(screen).toHavePathname('/register');
  });
});
