/*
 * Tests the registration form against the test server, from typing the fields to the screen or
 * dialog that follows. Success opens the sign-in choice above the form without signing the user
 * in; failure shows a dialog and leaves the typed values in place. The 'SignIn' link is tried both
 * with a screen beneath the form and without one. Each test starts with a cleared session and ends
 * with the server address restored and overlays closed.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { registerUser } from '../../../../test/server/accounts';
import { startRecordingServer } from '../../../../test/server/recordingServer';
import { getOutFromShared, getToken } from '@/api/utilities';
import RootLayout from '@/app/_layout';
import { navigation } from '@/navigation';
import { overlayStack } from '@/ui/overlays/overlayStack';
import { RegisterPage } from '@/features/accounts/RegisterPage';

const routes = {
  _layout: RootLayout,
  index: () => <Text>Start</Text>,
  register: RegisterPage,
  login: () => <Text>Sign-in choice</Text>,
};

// The server is shared with other suites running at the same time.
const answered = { timeout: 10000 };
/**
 * Captured at load, before the unreachable case replaces it.
 */
const realServer = process.env.EXPO_PUBLIC_SERVER_URL;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await getOutFromShared();
});
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = realServer;
  for (const overlay of overlayStack.snapshot()) overlayStack.close(overlay.id);
});

/**
 * The initial address decides the stack: '/register' puts the form at the bottom, while '/' starts
 * on a screen from which the form can be pushed.
 */
async function openAt(initialUrl: string) {
  await renderRouter(routes, { initialUrl });
}

async function openForm() {
  await openAt('/register');
  await screen.findByLabelText('Full Name');
}

/**
 * All fields are optional, so a case can describe a form in which one was never entered.
 */
type Form = { name?: string; email?: string; password?: string };

/**
 * Missing values are skipped and not typed as empty texts, leaving those fields in their initial
 * state.
 */
async function fill({ name, email, password }: Form) {
  if (name) await fireEvent.changeText(screen.getByLabelText('Full Name'), name);
  if (email) await fireEvent.changeText(screen.getByLabelText('Email'), email);
  if (password) await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
/**
 * Registered addresses stay taken on the shared server, so each call makes a new one. The time
 * alone could repeat between suites running together; the random part, with its leading '0.' cut
 * off, keeps them apart.
 */
const newAddress = () => `neema-${Date.now()}-${Math.random().toString(36).slice(2)}@example.tz`;

describe('RegisterPage', () => {
  it('registers with the terms unticked and opens the sign-in choice above itself', async () => {
    await openForm();
    // Shows that the box really is unticked before submitting, so the success below does not
    // depend on accepting the terms.
    expect(screen.getByRole('checkbox', { checked: false })).toBeOnTheScreen();
    await fill({ name: 'Neema', email: newAddress(), password: 'a long enough password' });
    await submit();
    expect(await screen.findByText('Sign-in choice', {}, answered)).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    // The form must still lie beneath the sign-in choice, which a replaced route would not allow.
    // The missing token shows that registering alone does not sign the user in.
    expect(navigation.canPop()).toBe(true);
    expect(await getToken()).toBeUndefined();
  });

  // Closing the server frees its port, so later requests to that address fail to connect.
  async function unreachable() {
    const closed = await startRecordingServer();
    await closed.close();
    process.env.EXPO_PUBLIC_SERVER_URL = closed.url;
  }

  // Each row gives a function and not a ready form, because some need work on the server first:
  // the taken address comes from registering another user when the test runs. Expected texts are
  // either the server's own objection, such as the password's minimum of 8 characters, or the
  // app's message.
  it.each([
    [
      'the address is taken',
      async () => ({
        name: 'Neema',
        email: (await registerUser()).email,
        password: 'a long enough password',
      }),
      'user with this email address already exists.',
    ],
    [
      'the server objects to the password',
      async () => ({ name: 'Neema', email: newAddress(), password: 'short' }),
      'This password is too short. It must contain at least 8 characters.',
    ],
    [
      'the server cannot be reached',
      async () => {
        await unreachable();
        return { name: 'Neema', email: newAddress(), password: 'a long enough password' };
      },
      'Network connection failed',
    ],
    [
      'a field was never entered',
      async () => ({ name: 'Neema', email: newAddress() }),
      'Enter your full name, email and password',
    ],
  ])(
    'shows the error dialog and keeps the form when %s',
    async (_case, form: () => Promise<Form>, message) => {
      // Comes first because preparing the form may register a user or change the server address,
      // and both must be done before the submit.
      const typed = await form();
      await openForm();
      await fill(typed);
      await submit();
      expect(await screen.findByText(message, {}, answered)).toBeOnTheScreen();
      expect(screen.getByText('Error occurred')).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(screen).toHavePathname('/register');
      // Every row fills in 'Neema', so this one check shows for all cases that dismissing the
      // dialog did not empty the form.
      expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Neema');
    },
  );

  it('"SignIn" goes back to the screen beneath', async () => {
    await openAt('/');
    await screen.findByText('Start');
    // Pushing from the start screen gives the form something beneath it, so 'SignIn' pops to
    // 'Start' and does not open the sign-in choice.
    await act(() => navigation.push('/register'));
    await fireEvent.press(await screen.findByRole('button', { name: 'SignIn' }));
    expect(await screen.findByText('Start')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });

  // Opened directly at '/register', the form is the bottom of the stack; a pop would have nowhere
  // to go, so the sign-in choice has to be opened instead.
  it('"SignIn" opens the sign-in choice when nothing lies beneath', async () => {
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'SignIn' }));
    expect(await screen.findByText('Sign-in choice')).toBeOnTheScreen();
  });
});
