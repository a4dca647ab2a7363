/*
 * Follows two sellers through the dashboard at phone size: an approved one who adds a product,
 * visits the profile and logs out, and an applicant who is rejected and returns to the application
 * form. The suite shares one server and one browser, while each test signs in on its own page and
 * closes it at the end. Expected ids come from the applications API and are compared with the
 * table on the screen. The order of visits matters, because the dashboard colours itself from
 * flags that an earlier screen or visit has stored in the browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { runAdmin } from '../support/admin.ts';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { signIn, signInAs, type SignedInUser } from '../support/session.ts';

/**
 * Values are unknown, so a caller has to cast or convert a field before using it, as with
 * String(application!.id).
 */
type Json = Record<string, unknown>;

/**
 * The same pair goes to the server as environment settings and later into the sign-in, so the two
 * cannot drift apart.
 */
const demoSeller = { email: 'shop@zoriva.test', password: 'a demo seller password' };
// An 8x8 JPEG: a photo as far as the server can tell.
const photo = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALIACXv/2Q==',
  'base64',
);

// the tiles' tints: the accent orange, or the app's black, at 30 %
const orange = 'rgba(242, 141, 42, 0.3)';
const black = 'rgba(0, 0, 0, 0.3)';

describe('seller dashboard', () => {
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    server = await startServer({
      DEMO_SELLER_EMAIL: demoSeller.email,
      DEMO_SELLER_PASSWORD: demoSeller.password,
    });
    browser = await launchBrowser();
  });
  // Either variable may still be undefined if startup threw, and the optional calls then clean up
  // only what exists.
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  // Asks the API with the user's own token, apart from anything the page has loaded. A user
  // without applications gets an empty list, so the tests that take the first entry need one to
  // exist.
  async function applications(user: SignedInUser): Promise<Json[]> {
    const response = await fetch(`${server.url}/api/seller/applications`, {
      headers: { Authorization: `Bearer ${user.access}` },
    });
    return ((await response.json()) as Json).results as Json[];
  }

  // Screens beneath the top one stay in the page, hidden: look at the one the user sees.
  const shown = (page: Page, text: string, exact = false) =>
    page.getByText(text, { exact }).filter({ visible: true });
  // The exact name matters: a loose match for "Back" would also find "Go back", and a click on two
  // matches fails.
  const button = (page: Page, name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  // Computed colours come back in the rgb() or rgba() form whatever the stylesheet says, so
  // expected values have to be written in that form.
  const background = (element: Locator) =>
    element.evaluate((node) => getComputedStyle(node).backgroundColor);
  // The first table row the user sees with this text in a cell: the applications come first.
  const rowWith = (page: Page, text: string) =>
    page
      .getByRole('row')
      .filter({ visible: true })
      .filter({ has: page.getByRole('cell', { name: text, exact: true }) })
      .first();
  // Reads the texts at once without waiting for the row, and a row that is not there gives an
  // empty array. Wait for the row, or for the value that is about to change, before calling this.
  const cells = async (row: Locator) =>
    (await row.getByRole('cell').allInnerTexts()).map((text) => text.trim());

  // Checks that the three tiles share one tint. The label of the eye tile changes with the
  // seller's state, so the caller names the one it expects. Each colour is read once, with no
  // retry until it changes, so the dashboard should have settled before the call.
  async function expectTiles(page: Page, tint: string, eye: 'Products shown' | 'Products hidden') {
    for (const tile of [
      button(page, 'Add products'),
      page.getByLabel(eye, { exact: true }).filter({ visible: true }),
      page.getByLabel('Application', { exact: true }).filter({ visible: true }),
    ]) {
      assert.equal(await background(tile), tint);
    }
  }

  // Returns only when the menu's first needed item is visible, so a caller can click an item
  // straight away.
  async function openAccountMenu(page: Page) {
    await button(page, 'Account').click();
    await page.getByRole('menuitem', { name: 'My profile' }).waitFor();
  }

  it('an approved seller comes from the new-product form to orange tiles, the application and the products', async () => {
    const page = await phonePage(browser);
    const seller = await signInAs(page, server, demoSeller);
    const [application] = await applications(seller);
    // The time in the name sets this product apart from others in the list, so the later lookups
    // by name find this one.
    const name = `Kanga of the coast ${Date.now()}`;

    await page.goto(`${server.url}/profile`);
    // the first visit after a fresh build loads the whole bundle
    await page.getByRole('button', { name: 'New Product' }).waitFor({ timeout: 90_000 });
    await page.getByRole('button', { name: 'New Product' }).click();
    await page.getByRole('heading', { name: 'Add a new product' }).waitFor();
    await page.getByRole('tab', { name: 'Groceries' }).click();
    await page.getByRole('radio', { name: 'snacks' }).click();
    await page.getByLabel('Product Name').fill(name);
    await page.getByLabel('Product Price').fill('25000');
    await page.getByLabel('Product Quantity').fill('4');
    await page.getByLabel('Product Description').fill('Hand-printed in Kariakoo');
    // The wait is set up before the clicks that open the file chooser and awaited after them;
    // begun later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add a product photo' }).click();
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (await chooser).setFiles({ name: 'kanga.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByRole('button', { name: 'Change the product photo' }).waitFor();
    await page.getByRole('button', { name: 'Submitt Now' }).click();
    await page.getByText('Prodct is submeted successifully').waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();

    // Nothing has fetched the seller's flags on this browser yet: the dashboard gets none.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('heading', { name: 'Your products' }).filter({ visible: true }).waitFor();
    // The heading alone would not prove the route, so the address is checked as well.
    assert.equal(new URL(page.url()).pathname, '/seller/dashboard');
    await shown(page, 'Waiting for seller  apprval').first().waitFor();
    await expectTiles(page, black, 'Products hidden');
    // Grey is the button's colour while no flags are known; the rejected applicant below gets red
    // instead.
    assert.equal(await background(button(page, 'New application')), 'rgb(158, 158, 158)');
    await saveScreenshot(page, 'dashboard-no-flags');

    // The application table has stored them meanwhile: opened again, the dashboard has them.
    await button(page, 'Back').click();
    await page.getByRole('button', { name: 'Go back' }).click();
    await shown(page, `${name} `).waitFor();
    await expectTiles(page, orange, 'Products shown');
    const id = String(application!.id);
    // The cells after the id are the application's states in turn. Across the two tests a fresh
    // application reads Yes, NO, NO, an approved one NO, Yes, NO, and a rejected one NO, NO, Yes.
    assert.deepEqual(await cells(rowWith(page, id)), [id, 'NO', 'Yes', 'NO']);
    const productRow = page.getByRole('row').filter({ visible: true }).filter({ hasText: name });
    // The first cell is left out of the comparison. The rest must repeat what was typed into the
    // form: quantity 4, and price 25000 behind its currency prefix.
    assert.deepEqual((await cells(productRow)).slice(1), [name, '4', 'Tsh:25000']);
    // An image has a natural width above 0 only once it is decoded, so the screenshot waits for
    // three real pictures.
    await page.waitForFunction(
      () => [...document.querySelectorAll('img')].filter((img) => img.naturalWidth > 0).length >= 3,
    );
    await saveScreenshot(page, 'dashboard-approved');

    await button(page, 'Add products').click();
    await shown(page, 'Add a new product').waitFor();
    await button(page, 'Back').click();

    await openAccountMenu(page);
    await saveScreenshot(page, 'dashboard-account-menu');
    await page.getByRole('menuitem', { name: 'My profile' }).click();
    await shown(page, 'Shop Summary').waitFor();
    assert.equal(new URL(page.url()).pathname, '/profile');
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Your products' }).filter({ visible: true }).waitFor();

    await openAccountMenu(page);
    await page.getByRole('menuitem', { name: 'Log out' }).click();
    await shown(page, 'Sign in with Email').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    // getItem gives null for a key that is absent, so this proves the token was removed and not
    // merely blanked.
    assert.equal(await page.evaluate(() => localStorage.getItem('accessToken')), null);
    await saveScreenshot(page, 'dashboard-logged-out');
    await page.close();
  });

  it("a rejected applicant sees the operator's remarks, and the red add button opens the application again", async () => {
    const page = await phonePage(browser);
    const applicant = await signIn(page, server);
    const remarks = 'The ID photo is not readable';

    await page.goto(`${server.url}/applySeller`);
    await page.getByText('Verify your identity').waitFor({ timeout: 90_000 });
    await page.getByLabel('Your ID Number').fill('19900101-11111');
    await page.getByLabel('Tell us about yourself').fill('I sell kangas in Kariakoo.');
    await page.getByRole('button', { name: 'Add Picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (await chooser).setFiles({ name: 'id.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByRole('button', { name: 'Change Picture' }).waitFor();
    await page.getByRole('button', { name: 'Submit Application' }).click();
    await page.getByText('Application is submeted successifully').waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();

    await page.getByRole('button', { name: 'Go to Dashboard' }).click();
    const [application] = await applications(applicant);
    const id = String(application!.id);
    await rowWith(page, id).waitFor();
    // No decision has been made yet, so only the first state is Yes.
    assert.deepEqual(await cells(rowWith(page, id)), [id, 'Yes', 'NO', 'NO']);
    await shown(page, "You  cant see your products for now, till you're  approved").waitFor();
    await saveScreenshot(page, 'dashboard-pending');

    // The rejection happens outside the browser, so the open dashboard knows nothing of it until a
    // screen fetches the application again.
    await runAdmin(server, 'reject', String(application!.id), '--remarks', remarks);
    await openAccountMenu(page);
    await page.getByRole('menuitem', { name: 'My profile' }).click();
    await shown(page, 'Application Rejected').waitFor();
    await shown(page, remarks).waitFor();
    await saveScreenshot(page, 'profile-rejection-remarks');

    // Back on the application screen, the dashboard opens with the flags "My profile" stored.
    await button(page, 'Back').click();
    // The first step back leaves the profile for the dashboard, and this one leaves the dashboard
    // for the application screen.
    await button(page, 'Back').click();
    await page.getByRole('button', { name: 'Go to Dashboard' }).click();
    // The row may still show the earlier state when it appears. Waiting for Yes in its last cell
    // keeps the single reading below from catching the old values.
    await rowWith(page, id).getByRole('cell').last().filter({ hasText: 'Yes' }).waitFor();
    assert.deepEqual(await cells(rowWith(page, id)), [id, 'NO', 'NO', 'Yes']);
    assert.equal(await background(button(page, 'New application')), 'rgb(255, 82, 82)');
    await saveScreenshot(page, 'dashboard-rejected');

    await button(page, 'New application').click();
    await shown(page, 'Verify your identity').waitFor();
    await button(page, 'Submit Application').waitFor();
    // The text could belong to a screen of another route, so the path confirms that the button led
    // to the application form.
    assert.equal(new URL(page.url()).pathname, '/applySeller');
    await saveScreenshot(page, 'dashboard-application-again');
    await page.close();
  });
});
