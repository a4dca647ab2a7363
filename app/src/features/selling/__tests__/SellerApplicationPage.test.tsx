/*
 * Drives the seller application form inside a real router and store against the test server, and
 * checks both what the screen shows and what the server stored. Each test signs in a newly
 * registered user, mounts the page with openApplication, then works the form through its labels
 * and buttons. The store, the overlay stack and the server address outlive a single test, so
 * openApplication closes leftover overlays and afterEach puts the address back. Signing in comes
 * before mounting, because the page then loads for that user.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Text } from 'react-native';
import { givePicture } from '../../../../test/doubles/imagePicker';
import { registerUser, serverJson } from '../../../../test/server/accounts';
import { pressAndSettle } from '../../../../test/pressAndSettle';
import { queriesSettled } from '../../../../test/queriesSettled';
import { applyToSell, decideApplication } from '../../../../test/server/sellers';
import { auth } from '@/api/auth';
import { getToken, saveOnShared } from '@/api/utilities';
import { LoginRequest } from '@/models/LoginRequest';
import type { JsonObject } from '@/models/readers';
import { NavigationBridge } from '@/navigation';
import { AppProvider } from '@/store/AppProvider';
import { AppProviderHost } from '@/store/useAppProvider';
import { OverlayHost } from '@/ui/overlays/OverlayHost';
import { overlayStack } from '@/ui/overlays/overlayStack';
import { SellerApplicationPage } from '@/features/selling/SellerApplicationPage';

// The upload goes through undici's fetch, which sends only its own kind of form.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.FormData = require('undici').FormData;

/**
 * Read once at load, so the afterEach hook still knows the working address after a test has
 * overwritten the variable.
 */
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
const unreachable = 'http://127.0.0.1:9';
/**
 * The same store object goes into each mount, so whatever it holds carries over from one test to
 * the next.
 */
const store = new AppProvider();

// An 8x8 JPEG, small enough to read at a glance and real enough for the server to re-encode.
const jpeg = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALIACXv/2Q==',
  'base64',
);
/**
 * The process id in the name keeps two test processes that share the temp directory from writing
 * to the same file.
 */
const photo = join(tmpdir(), `id-card-${process.pid}.jpg`);
/**
 * Holds the same bytes as the first photo; the tests tell the two apart by their path alone.
 */
const otherPhoto = join(tmpdir(), `id-card-${process.pid}-2.jpg`);
// Written while the module loads, so both paths exist before the first test hands one to the
// picker.
writeFileSync(photo, jpeg);
writeFileSync(otherPhoto, jpeg);

/**
 * OverlayHost sits beside the Stack, so dialogs belong to the tree that screen searches.
 */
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
 * Mounts the page at the root route. A second call within one test gives a fresh mount, which is
 * how the remarks test picks up a decision made on the server after the first one.
 */
async function openApplication() {
  // Overlays outlive a test's screen: the last test's dialog would still be open.
  overlayStack.snapshot().forEach((overlay) => overlayStack.close(overlay.id));
  // The dashboard route is a single text: enough to prove that navigation happened and to read its
  // search parameters without loading the real dashboard.
  await renderRouter(
    {
      _layout: Layout,
      index: SellerApplicationPage,
      'seller/dashboard': () => <Text>Seller dashboard</Text>,
    },
    { initialUrl: '/' },
  );
  await queriesSettled();
}

/**
 * A new user has no applications, so what a test later counts on the server is its own doing. The
 * token is read after the login that stores it, and is returned for direct calls to the server.
 */
async function signInFresh() {
  const user = await registerUser();
  await auth.login(new LoginRequest(user.email, user.password));
  return (await getToken())!;
}

/**
 * Asks the server directly, so a check of what was stored does not depend on what the page claims.
 */
async function applications(token: string) {
  return ((await serverJson('/api/seller/applications', token)) as { results: JsonObject[] })
    .results;
}

function press(name: string) {
  return pressAndSettle(screen.getByRole('button', { name }));
}

/**
 * The picker's answer has to be set before the buttons are pressed. Passing undefined plays a
 * cancelled pick.
 */
async function pickPicture(path: string | undefined) {
  givePicture(path);
  // The pattern accepts both names of the button, so the helper works for the first picture and
  // for replacing it.
  await fireEvent.press(screen.getByRole('button', { name: /^(Add|Change) Picture$/ }));
  await press('Photo Library');
}

/**
 * A field left out keeps its default and is not touched. An empty string is falsy and skipped,
 * while three blanks are truthy and get typed, which is how the blanks-only case reaches the form.
 */
async function fill({
  idNumber = '',
  description = '',
  picture = undefined as string | undefined,
}) {
  if (idNumber) await fireEvent.changeText(screen.getByLabelText('Your ID Number'), idNumber);
  if (description) {
    await fireEvent.changeText(screen.getByLabelText('Tell us about yourself'), description);
  }
  if (picture) await pickPicture(picture);
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Runs after a failed test too, so an offline test that stops halfway does not cut the next ones
// off from the server.
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
});

describe('SellerApplicationPage', () => {
  it("shows the reviewer's remarks above the form when the last application was sent back", async () => {
    const token = await signInFresh();
    await openApplication();
    await screen.findByRole('button', { name: 'Submit Application' });
    // A baseline: without an application there are no remarks, so finding them after the second
    // mount is due to the decision.
    expect(screen.queryByText('Changes asked for')).toBeNull();

    // The inner call runs first: it files an application, and its result tells decideApplication
    // which one to decide.
    await decideApplication(await applyToSell(token), 'request-changes', 'Photograph the back too');
    await openApplication();
    expect(await screen.findByText('Changes asked for')).toBeOnTheScreen();
    expect(screen.getByText('Photograph the back too')).toBeOnTheScreen();
    await fill({
      idNumber: '19900101-00002',
      description: 'Kangas, back photo too',
      picture: photo,
    });
    await press('Submit Application');
    expect(await screen.findByText('Application is submeted successifully')).toBeOnTheScreen();
    expect(screen.queryByText('Changes asked for')).toBeNull();
    // Two records, the new one first: applying again adds a pending application and leaves the one
    // sent back as it was, no longer pending.
    expect((await applications(token)).map((application) => application.is_pending)).toEqual([
      true,
      false,
    ]);
  });

  it('opens on NIDA with no picture, and exactly one card kind is chosen', async () => {
    await signInFresh();
    await openApplication();
    expect(screen.getByText('Appy to be a Seller')).toBeOnTheScreen();
    // These are functions and not stored nodes, so each check after a press queries the current
    // tree.
    const nida = () => screen.getByRole('radio', { name: 'NIDA' });
    const licence = () => screen.getByRole('radio', { name: "Driver's License" });
    expect(nida()).toBeChecked();
    expect(licence()).not.toBeChecked();
    expect(screen.getByText('Add Picture')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit Application' })).toBeOnTheScreen();

    await fireEvent.press(licence());
    expect(licence()).toBeChecked();
    expect(nida()).not.toBeChecked();
    // Going back to NIDA checks the choice in both directions; a radio that only switched on would
    // leave both checked.
    await fireEvent.press(nida());
    expect(nida()).toBeChecked();
    expect(licence()).not.toBeChecked();
  });

  it('keeps the last picture picked, and a cancelled pick changes nothing', async () => {
    await signInFresh();
    await openApplication();
    await pickPicture(photo);
    const picture = () => screen.getByLabelText('Picture of your ID card');
    expect(picture()).toHaveProp('source', [{ uri: photo }]);
    await pickPicture(otherPhoto);
    expect(picture()).toHaveProp('source', [{ uri: otherPhoto }]);
    // The cancelled pick comes after two real ones, so the test would notice a picture that was
    // cleared or that fell back to the first.
    await pickPicture(undefined);
    expect(picture()).toHaveProp('source', [{ uri: otherPhoto }]);
  });

  // Each row spoils exactly one field and fills the others, so the refusal can only come from that
  // field.
  it.each([
    { missing: 'the ID number', given: { description: 'I sell shoes', picture: photo } },
    { missing: 'the description', given: { idNumber: '19900101', picture: photo } },
    {
      missing: 'only blanks as description',
      given: { idNumber: '1990', description: '   ', picture: photo },
    },
    { missing: 'the picture', given: { idNumber: '19900101', description: 'I sell shoes' } },
  ])('sends nothing without $missing', async ({ given }) => {
    const token = await signInFresh();
    await openApplication();
    await fill(given);
    await press('Submit Application');
    expect(await screen.findByText('Choose  fill missing information')).toBeOnTheScreen();
    expect(screen.getByText('Error occured')).toBeOnTheScreen();
    // The user started with no applications, so an empty list shows that nothing was stored,
    // whatever the dialog says.
    expect(await applications(token)).toEqual([]);
  });

  it('submits the card kind chosen, then opens the dashboard with the stored seller flags', async () => {
    const token = await signInFresh();
    await openApplication();
    await fireEvent.press(screen.getByRole('radio', { name: "Driver's License" }));
    await fill({ idNumber: 'DL-4471', description: 'I sell kangas in Kariakoo', picture: photo });
    await press('Submit Application');
    expect(await screen.findByText('Application is submeted successifully')).toBeOnTheScreen();
    expect(screen.getByText('Thanks for Being here')).toBeOnTheScreen();
    const [sent] = await applications(token);
    // The card kind is checked on the server's record, because the radio could look right without
    // its choice reaching the request.
    expect(sent).toMatchObject({
      id_type: { id: 2 },
      description: 'I sell kangas in Kariakoo',
      is_pending: true,
    });
    // Dismisses the success dialog first; the dashboard button pressed below belongs to the page.
    await press('Ok');
    // The flags are saved after the page was mounted and the form sent, so the test shows that
    // they are read when the button is pressed. Their values differ, so swapping the two would
    // fail the check on the search parameters.
    await saveOnShared('isApproved', 'false');
    await saveOnShared('isRejected', 'true');
    await press('Go to Dashboard');
    expect(await screen.findByText('Seller dashboard')).toBeOnTheScreen();
    expect(screen).toHaveSearchParams({ isApproved: 'false', isRejected: 'true' });
  });

  it("shows the server's refusal and does not count it as submitted", async () => {
    const token = await signInFresh();
    const form = { idNumber: '19900101', description: 'I sell shoes', picture: photo };
    // Files the first application through the API, so the one sent from the form is the second and
    // the server refuses it.
    await auth.submitSellerApplication(form.description, form.idNumber, photo, 'Nida');
    await openApplication();
    await fill(form);
    await press('Submit Application');
    expect(
      await screen.findByText('You already have an application that is pending or approved.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit Application' })).toBeOnTheScreen();
    // The single record is the one filed before the page opened.
    expect(await applications(token)).toHaveLength(1);
  });

  it('says so when the server cannot be reached', async () => {
    await signInFresh();
    await openApplication();
    await fill({ idNumber: '19900101', description: 'I sell shoes', picture: photo });
    // Switched off only now, because signing in and opening the page need the server; the
    // submission is the step meant to fail.
    process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
    await press('Submit Application');
    expect(await screen.findByText('Please check your internet connection.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit Application' })).toBeOnTheScreen();
  });
});
