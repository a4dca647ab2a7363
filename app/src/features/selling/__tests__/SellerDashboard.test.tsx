/*
 * Opens the seller dashboard behind the app's root layout, with the approval flags given in the
 * route's query and the rows coming from the test server, and then renders a product row on its
 * own. Dashboard tests sign in first, prepare applications or products through the API where
 * needed, and open the screen last, so that its first load sees them. The applications and
 * products tables load, fail and retry separately. The flags in the URL are also separate from the
 * stored ones, and the tests check both.
 */
import { render } from '@testing-library/react-native';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { StyleSheet, Text } from 'react-native';
import { queriesSettled } from '../../../../test/queriesSettled';
import { registerUser, serverJson } from '../../../../test/server/accounts';
import { applyToSell, decideApplication, idCardPhoto } from '../../../../test/server/sellers';
import { auth } from '@/api/auth';
import { homePageServices } from '@/api/homePageServices';
import { productServices } from '@/api/productServices';
import { getIsApproved, getIsRejected, getToken } from '@/api/utilities';
import RootLayout from '@/app/_layout';
import DashboardRoute from '@/app/seller/dashboard';
import { LoginRequest } from '@/models/LoginRequest';
import { Images, ProductListResponse } from '@/models/ProductListResponse';
import type { JsonObject } from '@/models/readers';
import { overlayStack } from '@/ui/overlays/overlayStack';
import { SellerProductRow } from '@/features/selling/SellerProductRow';

// The uploads go through undici's fetch, which sends only its own kind of form.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.FormData = require('undici').FormData;

const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
const unreachable = 'http://127.0.0.1:9';

const photo = join(tmpdir(), `dashboard-${process.pid}.jpg`);
writeFileSync(photo, idCardPhoto);

/**
 * These texts must match the screen blank for blank, since they are looked up with asTyped, which
 * switches off the usual trimming and collapsing of blanks.
 */
const refused = "You  cant see your products for now, till you're  approved";
const waiting = 'Waiting for seller  apprval';
// The table's texts carry leading and doubled blanks: compare them as they are.
const asTyped = { normalizer: (text: string) => text };
const colours = { yellow: '#F57F17', red: '#F44336', green: '#4CAF50' };

/**
 * The query string decides which flags the dashboard gets; the default leaves both absent.
 */
async function openDashboard(query = '') {
  overlayStack.snapshot().forEach((overlay) => overlayStack.close(overlay.id));
  // The routes around the dashboard are single texts, so one lookup tells where a press led.
  await renderRouter(
    {
      _layout: RootLayout,
      index: () => <Text>Screen beneath</Text>,
      'seller/dashboard': DashboardRoute,
      'seller/products/add': () => <Text>New product screen</Text>,
      applySeller: () => <Text>Application screen</Text>,
    },
    { initialUrl: `/seller/dashboard${query}` },
  );
  await queriesSettled();
}

async function signIn(email: string, password: string) {
  await auth.login(new LoginRequest(email, password));
  return (await getToken())!;
}

/**
 * Use this account where a test needs existing products and an approved application; signInFresh
 * gives a user with neither.
 */
const signInSeller = () =>
  signIn(process.env.TEST_SELLER_EMAIL!, process.env.TEST_SELLER_PASSWORD!);

async function signInFresh() {
  const user = await registerUser();
  return signIn(user.email, user.password);
}

/**
 * Adds the product for whoever is signed in. A refusal throws here, so it shows up as failed
 * preparation and not later as a missing row.
 */
async function addProduct(name: string) {
  const [category] = await homePageServices.getCategoriesList();
  // Relies on the first category having at least one item; the assertions do no check at run time,
  // so an empty list would throw on this line.
  const subCategory = String(category!.category_items![0]!.id);
  const product = await productServices.addProduct(
    'Cotton',
    photo,
    name,
    '25000',
    '4',
    subCategory,
  );
  if (!product) throw new Error('the product was refused');
}

// Each text of a table row as drawn, with its colour; the applications table comes first.
function rowShowing(text: string) {
  // Rows of both tables are searched and the first match wins. The text must match whole, so id 12
  // does not find a row showing 123, and a product whose quantity equals an application's id comes
  // too late to be taken for it.
  const row = screen
    .getAllByRole('row')
    .find((each) => within(each).queryByText(text, asTyped) !== null);
  if (!row) throw new Error(`no row shows "${text}"`);
  // The pattern takes each text with at least one character. Flattening merges a style array into
  // one object, and a cell whose style sets no colour gives undefined, as the id cells do.
  return within(row)
    .getAllByText(/./, asTyped)
    .map((cell) => [cell.props.children, StyleSheet.flatten(cell.props.style).color]);
}

const tile = (label: string) => screen.getByLabelText(label);
const addButton = () => screen.getByRole('button', { name: 'New application' });

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
});

describe('SellerDashboard', () => {
  // A flag counts only when it reads exactly "true".
  it.each([
    { flags: 'absent', query: '', approved: false, rejected: false },
    {
      flags: '"True"',
      query: '?isApproved=True&isRejected=True',
      approved: false,
      rejected: false,
    },
    {
      flags: '"false"',
      query: '?isApproved=false&isRejected=false',
      approved: false,
      rejected: false,
    },
    { flags: 'approved "true"', query: '?isApproved=true', approved: true, rejected: false },
    { flags: 'rejected "true"', query: '?isRejected=true', approved: false, rejected: true },
  ])('with $flags flags: the tiles, the first tile and the add button', async (flags) => {
    // A new user for each row, so only the flags in the URL differ between the cases.
    await signInFresh();
    await openDashboard(flags.query);
    // someone who never applied: no applications, and no products to see
    expect(await screen.findByText('No products in the list')).toBeOnTheScreen();
    expect(await screen.findByText(refused, asTyped)).toBeOnTheScreen();

    // The last two hex digits are the alpha: 4D is 77 of 255, about 30 percent, in both tints.
    // Approval changes the hue, not the strength.
    const tint = flags.approved ? '#F28D2A4D' : '#0000004D';
    // This tile's label changes with the flag too, so looking it up by name is already a check.
    const eye = flags.approved ? 'Products shown' : 'Products hidden';
    for (const label of ['Add products', eye, 'Application']) {
      expect(tile(label)).toHaveStyle({ backgroundColor: tint });
    }
    expect(addButton()).toHaveStyle({ backgroundColor: flags.rejected ? '#FF5252' : '#9E9E9E' });

    // Only the approved case may leave the dashboard; in the others the press has to keep the path
    // unchanged.
    await fireEvent.press(screen.getByRole('button', { name: 'Add products' }));
    if (flags.approved) expect(await screen.findByText('New product screen')).toBeOnTheScreen();
    else expect(screen).toHavePathname('/seller/dashboard');

    // Mounted again because in the approved case the press above has moved on to the product
    // screen, where the add button cannot be found.
    await openDashboard(flags.query);
    await fireEvent.press(addButton());
    if (flags.rejected) expect(await screen.findByText('Application screen')).toBeOnTheScreen();
    else expect(screen).toHavePathname('/seller/dashboard');
  });

  it("lists the user's applications newest first, each state in words and colours", async () => {
    const token = await signInFresh();
    const rejected = await applyToSell(token);
    // The first application has to be decided before the second is filed, because the server
    // refuses a new one while another is pending or approved.
    await decideApplication(rejected, 'reject', 'The ID photo is not readable');
    const pending = await applyToSell(token);
    await openDashboard('?isApproved=false&isRejected=true');

    await screen.findByText(String(pending));
    // After the id the cells read pending, approved, rejected. The Yes under pending and the one
    // under rejected carry a leading blank, the one under approved does not, and asTyped keeps
    // that difference.
    expect(rowShowing(String(pending))).toEqual([
      [String(pending), undefined],
      [' Yes', colours.yellow],
      ['NO', colours.red],
      ['NO', colours.red],
    ]);
    expect(rowShowing(String(rejected))).toEqual([
      [String(rejected), undefined],
      ['NO', colours.red],
      ['NO', colours.red],
      [' Yes', colours.green],
    ]);
    // The table stored the newest application's decision; the open dashboard keeps its flags.
    expect([await getIsApproved(), await getIsRejected()]).toEqual(['false', 'false']);
    // The URL said isRejected=true, so the button stays red although the stored flag is false by
    // now.
    expect(addButton()).toHaveStyle({ backgroundColor: '#FF5252' });
  });

  it("shows an approved seller's application in green and each product with its picture, quantity and price", async () => {
    const token = await signInSeller();
    // Takes the first application in the server's list as the one to look for on screen; it has to
    // be an approved one for the cells below to match.
    const [application] = ((await serverJson('/api/seller/applications', token)) as JsonObject)
      .results as JsonObject[];
    const products = (
      (await serverJson('/api/products/sellerproducts?page=1', token)) as JsonObject
    ).results as JsonObject[];
    // other test files add products to this seller meanwhile, some twice under one name (with
    // the time in it): take a seeded one, early enough on the page that additions keep it there
    const product = products.slice(0, 10).find(({ name }) => !/\d{13}/.test(String(name)));
    await openDashboard('?isApproved=true&isRejected=false');

    // The row draws the name with a blank after it, and asTyped does not trim it away.
    const name = `${String(product!.name)} `;
    await screen.findByText(name, asTyped);
    expect(rowShowing(String(application!.id))).toEqual([
      [String(application!.id), undefined],
      ['NO', colours.red],
      ['Yes', colours.green],
      ['NO', colours.red],
    ]);
    // Only the texts are compared here; the colours from rowShowing are dropped.
    expect(rowShowing(name).map(([text]) => text)).toEqual([
      name,
      String(product!.quantity),
      `Tsh:${String(product!.price)}`,
    ]);
    expect(screen.queryByText(waiting, asTyped)).toBeNull();
  });

  it('shows every product row as waiting for approval when not opened as approved', async () => {
    await signInSeller();
    await openDashboard();
    // A count above zero is enough, since the number of this seller's products changes while other
    // test files run.
    expect((await screen.findAllByText(waiting, asTyped)).length).toBeGreaterThan(0);
    // Without approval no price may appear in any row, so the whole screen is searched for the
    // prefix.
    expect(screen.queryByText(/^Tsh:/)).toBeNull();
  });

  it('says so while an approved seller has no products, and Retry shows the first one added', async () => {
    // Reads from the inside out: sign in a new user, apply, approve. That user stays signed in, so
    // addProduct below adds to their shop.
    await decideApplication(await applyToSell(await signInFresh()), 'approve');
    await openDashboard('?isApproved=true');
    // The same text appears for an approved seller with an empty list, so it does not by itself
    // mean that approval is lacking.
    expect(await screen.findByText(refused, asTyped)).toBeOnTheScreen();

    // The time in milliseconds makes the name new on each run, so a product left by an earlier run
    // cannot satisfy the check.
    const name = `Kanga ${Date.now()}`;
    await addProduct(name);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(`${name} `, asTyped)).toBeOnTheScreen();
    expect(screen.queryByText(refused, asTyped)).toBeNull();
  });

  it('says so in both tables when the server cannot be reached, and Retry loads them', async () => {
    await signInSeller();
    // Switched off after signing in, which needs the server, and before opening, so that the first
    // load of both tables fails.
    process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
    await openDashboard('?isApproved=true');
    // One message for each table: a single one would mean that a table failed silently.
    expect(await screen.findAllByText('Please check your internet connection.')).toHaveLength(2);

    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    // Both buttons are pressed because each table reloads only itself.
    for (const retry of screen.getAllByRole('button', { name: 'Retry' })) {
      await fireEvent.press(retry);
    }
    expect((await screen.findAllByText(/^Tsh:/)).length).toBeGreaterThan(0);
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    expect(screen.queryByText('Please check your internet connection.')).toBeNull();
  });
});

describe('SellerProductRow', () => {
  // Everything but the pictures is fixed, so the cases differ in nothing else.
  const product = (images: Images[] | undefined) =>
    Object.assign(new ProductListResponse(), { name: 'Kanga', quantity: 2, price: 9000, images });

  // The first picture's URL decides. A missing list, an empty list and an entry without a URL all
  // have to end at the same placeholder instead of throwing.
  it.each([
    { pictures: 'no picture entry at all', images: undefined, shown: 'no-image' },
    { pictures: 'an empty list of pictures', images: [], shown: 'no-image' },
    { pictures: 'a first picture without a URL', images: [new Images()], shown: 'no-image' },
    {
      pictures: 'a first picture with a URL',
      images: [Object.assign(new Images(), { imageUrl: `${serverUrl}/media/a.jpg` })],
      shown: 'product-picture',
    },
  ])('with $pictures shows the $shown picture', async ({ images, shown }) => {
    // The row needs no router, store or sign-in, so it is rendered by itself.
    await render(<SellerProductRow product={product(images)} />);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });
});
