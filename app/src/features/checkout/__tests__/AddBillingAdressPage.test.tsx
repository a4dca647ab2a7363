/*
 * Runs the billing address page against a running test server and then asks that server what it
 * stored, so a case checks both the screen and the saved record. A fresh user is signed in for
 * each case, which is why the list of profiles can be compared whole. The case without a network
 * points the server address at a dead port once the page is up, and the real address must be back
 * before the server is asked again.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { serverJson } from '../../../../test/server/accounts';
import { renderScreen, signInFreshUser } from '../../../../test/renderScreen';
import { pressAndSettle } from '../../../../test/pressAndSettle';
import { AddBillingAdressPage } from '@/features/checkout/AddBillingAdressPage';

// The multipart call goes through undici's fetch, which sends only its own kind of form.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.FormData = require('undici').FormData;

/**
 * Read once at load, before any test changes the variable, so there is a value to put back.
 */
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
// Nothing listens on port 9 of this machine: calls there fail as with no network.
const unreachable = 'http://127.0.0.1:9';
/**
 * Gives answers that come from the server up to ten seconds, well beyond the testing library's
 * default wait.
 */
const answered = { timeout: 10000 };

type Page = { results: Record<string, unknown>[] };

const press = (name: string) => pressAndSettle(screen.getByRole('button', { name }));
/**
 * Asks with the user's own token, so the list holds what the server has for that user, whatever
 * the screen claims.
 */
const profiles = async (token: string) =>
  ((await serverJson('/api/billingprofiles', token)) as Page).results;

/**
 * Replaces the whole text of both fields, so a second call overwrites what the first one typed.
 */
async function type(phone: string, address: string) {
  await fireEvent.changeText(screen.getByLabelText('Enter Phone a number '), phone);
  await fireEvent.changeText(screen.getByLabelText('Enter address one '), address);
}

/**
 * Waits for the dialog, checks its words and closes it. The last wait matters: the next step must
 * not begin while the dialog is still up.
 */
async function dismissDialog(title: string, description: string) {
  expect(await screen.findByRole('header', { name: title }, answered)).toBeOnTheScreen();
  expect(screen.getByText(description)).toBeOnTheScreen();
  await press('Ok');
  await waitFor(() => expect(screen.queryByRole('header', { name: title })).toBeNull());
}

/**
 * Plays a user's drag by sending the map the event it would raise itself. The tests look only at
 * the centre of the region; the two deltas just complete it.
 */
async function moveMap(latitude: number, longitude: number) {
  const region = { latitude, longitude, latitudeDelta: 0.05, longitudeDelta: 0.05 };
  await fireEvent(screen.getByTestId('map-view'), 'regionChange', {
    nativeEvent: { region, isGesture: true },
  });
}

/**
 * Collects the first argument of each console.log call, and keeps the test output quiet at the
 * same time.
 */
let consoleLines: unknown[] = [];
beforeEach(() => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => consoleLines.push(line));
});
// Runs after a failed test as well, so the dead address can't leak into the next one.
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
  jest.restoreAllMocks();
});

describe('AddBillingAdressPage', () => {
  it('sends the starting point when the map has not moved, under the address typed', async () => {
    const token = await signInFreshUser();
    await renderScreen(AddBillingAdressPage);
    expect(
      screen.getByText(' Move the map to get your location coordinates: \n  '),
    ).toBeOnTheScreen();

    // an empty phone or address sends nothing
    await type('  ', 'Kariakoo, Msimbazi St');
    await press('Send');
    expect(screen.getByText('Enter a phone number to call on delivery.')).toBeOnTheScreen();
    await type('0754 123 456', '');
    await press('Send');
    expect(screen.getByText('Enter the address to deliver to.')).toBeOnTheScreen();
    // The earlier complaint has to go once its field is filled, leaving just the one that still
    // applies.
    expect(screen.queryByText('Enter a phone number to call on delivery.')).toBeNull();
    // Neither press may have reached the server, which the messages on the screen alone would not
    // prove.
    expect(await profiles(token)).toEqual([]);

    await type('0754 123 456', 'Kariakoo, Msimbazi St');
    await press('Send');
    // Checked straight after the press, because the spinner is there only while the call is on its
    // way. Further down, the Send button has to be back in its place.
    expect(screen.getByRole('progressbar', { name: 'Sending' })).toBeOnTheScreen();
    await dismissDialog('Billing Address was added successfully', 'Thanks for Being here');
    expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();
    // The single address typed is stored under both address fields, and the untouched map gives
    // its starting coordinates.
    expect(await profiles(token)).toEqual([
      expect.objectContaining({
        phone_number_1: '0754 123 456',
        address: 'Kariakoo, Msimbazi St',
        address_line_1: 'Kariakoo, Msimbazi St',
        geolocation: '-6.776012, 39.178326',
      }),
    ]);
  });

  it('shows and sends where the map has been moved to', async () => {
    const token = await signInFreshUser();
    await renderScreen(AddBillingAdressPage);
    await moveMap(-6.8, 39.28);
    expect(
      screen.getByText(' Move the map to get your location coordinates: \n  -6.8 , 39.28'),
    ).toBeOnTheScreen();
    // The page shows and logs the point with a space before the comma, while the value sent to the
    // server, checked below, has none: '-6.8, 39.28'.
    expect(consoleLines).toContain(' -6.8 , 39.28');
    await type('0712 000 111', 'Upanga West');
    await press('Send');
    await dismissDialog('Billing Address was added successfully', 'Thanks for Being here');
    expect(await profiles(token)).toMatchObject([{ geolocation: '-6.8, 39.28' }]);
  });

  // The phone of 31 digits is one over the server's limit of 30, the smallest input that brings
  // the refusal. `prepare` sets up the failure, and `reason` is what the dialog must say.
  it.each([
    {
      case: 'a refusal, with the server’s reason',
      phone: '0'.repeat(31),
      prepare: () => undefined,
      reason: 'Phone number: Ensure this field has no more than 30 characters.',
    },
    {
      case: 'no network',
      phone: '0712 000 111',
      prepare: () => {
        process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
      },
      reason: 'Please check your internet connection.',
    },
  ])('keeps what was typed after $case', async ({ phone, prepare, reason }) => {
    const token = await signInFreshUser();
    await renderScreen(AddBillingAdressPage);
    await type(phone, 'Masaki, Haile Selassie Rd');
    // Comes after signing in and rendering, since signing in needs a server that answers.
    prepare();
    await press('Send');
    await dismissDialog('Error occured', reason);
    expect(screen.getByDisplayValue(phone)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Masaki, Haile Selassie Rd')).toBeOnTheScreen();
    expect(screen.queryByText('Billing Address was added successfully')).toBeNull();
    // Put back here and not left to afterEach, because the next line asks the server whether
    // anything was stored.
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    expect(await profiles(token)).toEqual([]);
  });
});
