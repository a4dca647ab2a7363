/*
 * Walks the app in a browser set to Kiswahili and checks both the words and that they fit the
 * phone's width. Each screen is first waited for by a text of its own, then left to settle,
 * measured for overflow and kept as a screenshot; the measurement reads positions, so it must come
 * after the screen has stopped moving. The first test buys a product on the shared page and ends
 * by turning that page to English. The later tests therefore open pages of their own for the
 * signed-out screens, the seller's screens and the search.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { signIn, signInAs } from '../support/session.ts';

type Json = Record<string, unknown>;

/**
 * Given to the server at its start and used again to sign in, so both must come from this one
 * place.
 */
const demoSeller = { email: 'shop@zoriva.test', password: 'a demo seller password' };

// Pictures fade in and sheets slide up: wait for the pictures on screen, then a moment.
async function settled(page: Page) {
  // Pictures wholly below or above the window are passed over, as a lazily loaded one there might
  // never complete. A page without pictures passes at once.
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      return img.complete || box.top >= window.innerHeight || box.bottom <= 0;
    }),
  );
  await page.waitForTimeout(400);
}

// Kiswahili words run longer: nothing drawn may reach past the phone's width.
async function assertNothingOverflows(page: Page, screen: string) {
  // Gathers the first 60 characters of each element that reaches too far, so a failure names the
  // words to shorten instead of just a count.
  const wider = await page.evaluate(() =>
    [...document.querySelectorAll('div, span, button, a, h1, h2, h3, input')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        // One pixel is allowed for rounding: in a window 390 wide, a right edge at 391 passes and
        // one at 391.5 is reported. Elements without width or with hidden visibility are not seen,
        // so they do not count.
        return box.width > 0 && style.visibility !== 'hidden' && box.right > window.innerWidth + 1;
      })
      .filter((element) => !element.closest('[data-testid], [aria-hidden="true"]'))
      .filter((element) => {
        // A row that scrolls sideways holds its overflow on purpose.
        for (let up = element.parentElement; up; up = up.parentElement) {
          // Climbs from the parent to the root; one ancestor that scrolls sideways is enough to
          // excuse the element.
          if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return false;
        }
        return true;
      })
      .map((element) => (element.textContent ?? '').trim().slice(0, 60))
      .filter((text) => text !== ''),
  );
  assert.deepEqual(wider, [], `${screen}: drawn past the screen's right edge`);
}

describe('the app in Kiswahili', () => {
  let server: RunningServer;
  let browser: Browser;
  let page: Page;

  before(async () => {
    // The seller's account is passed through the server's environment, for the test that signs in
    // as a seller.
    server = await startServer({
      DEMO_SELLER_EMAIL: demoSeller.email,
      DEMO_SELLER_PASSWORD: demoSeller.password,
    });
    browser = await launchBrowser();
    page = await phonePage(browser, 'sw-TZ');
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  // These helpers are functions because the page is assigned only in the setup, after this line
  // has run. The exact match keeps a short word from finding longer names that contain it; for a
  // pattern Playwright ignores it.
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  // The cart's tab has more after the comma in its name, so it is found by its beginning. The word
  // is Kiswahili, which lets the test also use it to see the language go away.
  const pill = () => page.getByRole('tab', { name: /^Kikapu, / });

  // Asks the server directly with the given token, so that the order is confirmed apart from what
  // the screen says.
  async function api(pathname: string, token: string): Promise<Json> {
    const response = await fetch(`${server.url}/api${pathname}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(response.status, 200, `${pathname}: ${response.status}`);
    return (await response.json()) as Json;
  }

  it("speaks the browser's Kiswahili from home to an order, and turns English at once on the profile", async () => {
    const user = await signIn(page, server);

    await tab('Nyumbani').waitFor();
    await tab('Wanawake').waitFor();
    await pill().getByText('Bidhaa 0', { exact: true }).waitFor();
    // The document's language must follow too, since screen readers and the browser go by it.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'sw');
    await settled(page);
    await assertNothingOverflows(page, 'home');
    await saveScreenshot(page, 'kiswahili-1-home');

    await button('Magauni').click();
    await page.getByRole('heading', { name: 'Magauni' }).waitFor();
    // The card's name is the product's Kiswahili name followed by its price, so the pattern checks
    // the translated name and the currency sign together.
    const card = page.getByRole('button', { name: /^Gauni refu la kitenge TSh / });
    await card.waitFor();
    await settled(page);
    await assertNothingOverflows(page, 'category');
    await saveScreenshot(page, 'kiswahili-2-category');

    await card.click();
    await button('Ongeza kwenye kikapu').click();
    await page.getByLabel('Idadi 1', { exact: true }).waitFor();
    await settled(page);
    await assertNothingOverflows(page, 'preview');
    await saveScreenshot(page, 'kiswahili-3-preview');
    // the sheet closes by a touch on the shade above it
    await button('Funga').click({ position: { x: 195, y: 60 } });
    // The sheet must be gone before the back button is tapped, or its shade could take the tap.
    await button('Funga').waitFor({ state: 'detached' });
    await button('Rudi').click();

    // The count in the pill went from 0 to 1, so the product added on the sheet has reached the
    // home screen.
    await pill().getByText('Bidhaa 1', { exact: true }).waitFor();
    await pill().click();
    await page.getByText('Jumla:', { exact: true }).waitFor();
    await button('Lipa sasa').waitFor();
    await settled(page);
    await assertNothingOverflows(page, 'cart');
    await saveScreenshot(page, 'kiswahili-4-cart');

    await button('Lipa sasa').click();
    await page.waitForURL((url) => url.pathname === '/checkout');
    await page.getByText('Weka taarifa za kuletewa').waitFor();
    await page.getByLabel('Jina la Mahali').fill('Mwenge, nyuma ya soko la vinyago');
    await page.getByLabel('Simu ya Mawasiliano').fill('0765 432 100');
    await button('Endelea').click();
    await page.getByText(/^Chagua eneo la usafirishaji/).waitFor();
    await assertNothingOverflows(page, 'shipping areas');
    await page.getByRole('button', { name: /^Mikocheni,/ }).click();
    await page.getByText('Simu ya mawasiliano: 0765 432 100').waitFor();
    // The label's parent is the row that holds the amount, so a price elsewhere on the screen
    // cannot satisfy the check below.
    const total = page.getByText('JUMLA :', { exact: true }).locator('..');
    // Checks the form, not the sum: "TSh 85,000" matches, while "TSh 85000" or an amount with
    // decimals does not.
    await total.getByText(/^TSh \d{1,3}(,\d{3})*$/).waitFor();
    await settled(page);
    await assertNothingOverflows(page, 'checkout');
    await saveScreenshot(page, 'kiswahili-5-checkout');

    await button('TUMA').click();
    await page.getByText('Tumepokea oda yako').waitFor();
    await button('Safi, asante').click();
    await page.getByRole('heading', { name: 'Lipia oda yako' }).waitFor();
    await assertNothingOverflows(page, 'payment');
    await saveScreenshot(page, 'kiswahili-6-pay');
    // Choosing to pay on delivery leads back to the cart, which must now be empty.
    await button('Lipa ukipokea').click();
    await page.getByText('Huna bidhaa kwenye kikapu chako.').waitFor();

    const orders = (await api('/checkout/viewmyorder?page_size=8&page=1', user.access))
      .results as Json[];
    assert.equal(orders.length, 1, 'the order is on the server');
    const ordered = (orders[0]!.cart as Json).products as Json[];
    assert.equal(ordered.length, 1);

    // English on the profile: the profile and the home screen beneath turn at once
    await tab('Nyumbani').click();
    await button('Akaunti').click();
    await page.getByText('Wasifu Wangu', { exact: true }).click();
    await page.getByRole('heading', { name: 'Wasifu Wako' }).waitFor();
    // The language choice may lie below the fold; it is brought into view so that the screenshot
    // shows it.
    await page.getByRole('radio', { name: 'English' }).scrollIntoViewIfNeeded();
    await settled(page);
    await assertNothingOverflows(page, 'profile');
    await saveScreenshot(page, 'kiswahili-7-profile');
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Your Profile' }).waitFor();
    await page.getByText('BUYER INFORMATION', { exact: true }).waitFor();
    // Going back without a reload shows the home screen that was opened in Kiswahili, which must
    // have changed its language while it lay beneath.
    await button('Back').click();
    await tab('Home').waitFor();
    await tab('Women').waitFor();
    // The tab under its Kiswahili name has to disappear before the English one is looked for, so a
    // mix of both languages does not pass.
    await pill().waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: /^Cart, / }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');

    // kept: a reload starts in English although the browser speaks Kiswahili
    await page.reload();
    await tab('Women').waitFor();
    await saveScreenshot(page, 'kiswahili-8-english-again');
  });

  it('fits the sign-in, registration and wishlist screens on the phone in Kiswahili', async () => {
    const fresh = await phonePage(browser, 'sw-TZ');
    // Pairs each address with a text that belongs to its screen; finding the text shows that the
    // screen was drawn, and in Kiswahili.
    for (const [path, text] of [
      ['/login', 'Ingia kwa barua pepe'],
      ['/email-login', 'Mgeni kwenye Zori?'],
      ['/register', 'Nakubali Masharti ya huduma na Sera ya faragha'],
    ] as const) {
      await fresh.goto(`${server.url}${path}`);
      await fresh.getByText(text, { exact: true }).first().waitFor();
      await settled(fresh);
      await assertNothingOverflows(fresh, path);
      // The slash becomes a dash to give a plain file name: "/login" is kept as
      // "kiswahili-signed-out-login".
      await saveScreenshot(fresh, `kiswahili-signed-out${path.replace('/', '-')}`);
    }
    await fresh.goto(server.url);
    await fresh.getByRole('tab', { name: 'Vipendwa', exact: true }).click();
    await fresh.getByText('Huna bidhaa kwenye vipendwa vyako.').waitFor();
    await assertNothingOverflows(fresh, 'wishlist');
    await saveScreenshot(fresh, 'kiswahili-wishlist');
  });

  it("fits the seller's shop summary, products and received orders on the phone", async () => {
    const seller = await phonePage(browser, 'sw-TZ');
    // Signs in once for the three screens. Each is then opened by its address, a full page load,
    // so the session has to outlast loads.
    await signInAs(seller, server, demoSeller);
    for (const [path, text] of [
      ['/profile', 'Muhtasari wa Duka'],
      ['/seller/products', 'Bidhaa Zako'],
      ['/seller/orders', 'Oda Zilizopokelewa'],
    ] as const) {
      await seller.goto(`${server.url}${path}`);
      await seller.getByText(text, { exact: true }).first().waitFor();
      await settled(seller);
      await assertNothingOverflows(seller, path);
      // These paths can hold two slashes, so each one is replaced: "/seller/products" ends as
      // "kiswahili-seller-seller-products".
      await saveScreenshot(seller, `kiswahili-seller${path.replaceAll('/', '-')}`);
    }
  });

  it('finds a product through a typo, named in Kiswahili', async () => {
    const fresh = await phonePage(browser, 'sw-TZ');
    await fresh.goto(server.url);
    await fresh.getByRole('tab', { name: 'Tafuta' }).click();
    const field = fresh.getByRole('textbox', { name: 'Tafuta bidhaa' });
    await field.click();
    // One letter is wrong, a j in place of the g in "kitenge", so a search for the exact letters
    // would find nothing.
    await field.fill('kitenje');
    await field.press('Enter');
    await fresh.getByRole('button', { name: /^Gauni refu la kitenge/ }).waitFor();
    await settled(fresh);
    await assertNothingOverflows(fresh, 'search');
    await saveScreenshot(fresh, 'kiswahili-9-search-typo');
  });
});
