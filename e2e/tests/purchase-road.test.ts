/*
 * Takes a new buyer through the app from registration to a placed order, using the server's API
 * only to read. Catalogue prices and the shipping fee are fetched first, and the amounts on the
 * cart, summary and payment screens are worked out from them. At the end the token is taken from
 * the app's own storage to read the order and the empty cart back. It is one long test on one
 * page, and each step starts from the screen the step before left open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { productCardName } from '../support/productCard.ts';

type Json = Record<string, unknown>;

/**
 * The process id and the time make the email new on each run, so registration does not meet an
 * address already taken.
 */
const buyer = {
  name: 'Rehema Kweka',
  email: `rehema-${process.pid}-${Date.now()}@example.tz`,
  password: 'a long enough password',
};

const money = (amount: number) => `tshs. ${amount.toLocaleString('en-US')}`;

// Pictures fade in and sheets slide up: wait for both before a screenshot. Pictures below the
// fold load lazily, so only those on screen are awaited.
async function settled(page: Page) {
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      // In a window 800 pixels high, a picture whose top is at 900 is below the fold, and one
      // whose bottom is at -20 has been scrolled past; neither is waited for.
      const box = img.getBoundingClientRect();
      return img.complete || box.top >= window.innerHeight || box.bottom <= 0;
    }),
  );
  await page.waitForTimeout(400);
}

describe('the purchase road', () => {
  let server: RunningServer;
  let browser: Browser;
  let page: Page;

  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
    page = await phonePage(browser);
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });
  // A function, because `page` is still unset when this line runs.
  const pill = () => page.getByRole('tab', { name: 'Cart' });

  // Only reads. The catalogue and the shipping fees are asked for without a token, the buyer's
  // orders and cart with one.
  async function api(pathname: string, token?: string): Promise<Json | Json[]> {
    const response = await fetch(`${server.url}/api${pathname}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    assert.equal(response.status, 200, `${pathname}: ${response.status}`);
    return (await response.json()) as Json | Json[];
  }

  // The first press adds one piece and "One more" adds the rest. For a quantity of 2 the loop runs
  // once: wait for "Quantity 1", press, then wait for "Quantity 2". Waiting for each count keeps a
  // press from coming before the last one has taken effect.
  async function addFromCard(name: string, quantity: number) {
    await button(productCardName(name)).click();
    await button('Add to Cart').click();
    for (let shown = 1; shown < quantity; shown += 1) {
      await page.getByLabel(`Quantity ${shown}`, { exact: true }).waitFor();
      await button('One more').click();
    }
    await page.getByLabel(`Quantity ${quantity}`, { exact: true }).waitFor();
    await settled(page);
    // The first word of the name keeps the pictures apart: "Linen wrap dress" is saved as
    // road-4-preview-linen.
    await saveScreenshot(page, `road-4-preview-${name.split(' ')[0]!.toLowerCase()}`);
    // the sheet closes by a touch on the shade above it
    await button('Close').click({ position: { x: 195, y: 60 } });
    // The next tap is meant for the screen underneath, so the sheet and its shade have to be gone
    // first.
    await button('Close').waitFor({ state: 'detached' });
  }

  it('registers, signs in, fills the cart from the catalogue, pays and finds the order on the server', async () => {
    await page.goto(`${server.url}/register`);
    await page.getByRole('textbox', { name: 'Full Name', exact: true }).fill(buyer.name);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(buyer.email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(buyer.password);
    await page.getByRole('checkbox', { name: /Terms of service/ }).click();
    await saveScreenshot(page, 'road-1-register');
    await button('Submit').click();

    await page.waitForURL((url) => url.pathname === '/login');
    await button('Sign in with Email').click();
    await page.waitForURL((url) => url.pathname === '/email-login');
    await page.getByRole('textbox', { name: 'Email Address' }).fill(buyer.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(buyer.password);
    await saveScreenshot(page, 'road-2-email-login');
    await button('Continue').click();

    await page.waitForURL((url) => url.pathname === '/home');
    await pill().getByText('0 Item', { exact: true }).waitFor();
    await button('Dresses').click();
    await page.getByRole('heading', { name: 'Dresses' }).waitFor();
    // The id is read from the address the app opened: /products/12 gives "12". The API is then
    // asked for the same list that the buyer sees.
    const subCategoryId = /^\/products\/(\d+)$/.exec(new URL(page.url()).pathname)?.[1];
    assert.ok(subCategoryId, `a sub-category page, not ${page.url()}`);
    await button(productCardName('Kitenge maxi dress')).waitFor();
    await settled(page);
    await saveScreenshot(page, 'road-3-products');

    const listed = (await api(`/products/productlist?subcategory_id=${subCategoryId}`)) as Json[];
    // Looks up the id and price of a listed product, so that no price is written into the test.
    const price = (name: string) => {
      const found = listed.find((each) => each.name === name);
      assert.ok(found, `"${name}" is listed under Dresses`);
      return { id: found.id as number, price: found.price as number };
    };
    const wanted = [
      { name: 'Kitenge maxi dress', quantity: 2, ...price('Kitenge maxi dress') },
      { name: 'Linen wrap dress', quantity: 1, ...price('Linen wrap dress') },
    ];
    // With prices of 30,000 and 20,000 this is 2 * 30,000 + 20,000 = 80,000.
    const subTotal = wanted.reduce((sum, line) => sum + line.price * line.quantity, 0);

    // One at a time, since both use the same page and the same sheet.
    for (const line of wanted) await addFromCard(line.name, line.quantity);
    await button('Back').click();
    // The tab counts products, not pieces: three pieces of two dresses make "2 Items".
    await pill().getByText('2 Items', { exact: true }).waitFor();

    await pill().click();
    for (const line of wanted) {
      await button(line.name).getByText(`x ${line.quantity}`, { exact: true }).waitFor();
    }
    await page.getByText('Total:', { exact: true }).waitFor();
    await page.getByText(money(subTotal), { exact: true }).waitFor();
    await settled(page);
    await saveScreenshot(page, 'road-5-cart');

    await button('Pay Now').click();
    await page.waitForURL((url) => url.pathname === '/checkout');
    await page.getByText('Enter your delivery details').waitFor();
    await page.getByLabel('Location Name').fill('Mwenge, behind the carvers market');
    await page.getByLabel('Contact Phone').fill('0765 432 100');
    await saveScreenshot(page, 'road-6-delivery-location');
    await button('Continue').click();

    await page
      .getByText('Select the shipping area closest to you from the choices below')
      .waitFor();
    await saveScreenshot(page, 'road-7-shipping-area');
    const areas = (await api('/zorivana/shippingfees?page_size=50&page=1')) as Json;
    const area = (areas.results as Json[]).find((each) => each.location_name === 'Mikocheni');
    assert.ok(area, 'Mikocheni is a shipping area');
    // Converted to a number so that adding it to the subtotal below is a sum, not joined text.
    const fee = Number(area.price);
    await page.getByRole('button', { name: /^Mikocheni,/ }).click();

    await page.getByText('Contact Phone: 0765 432 100').waitFor();
    for (const [label, amount] of [
      ['SUB TOTAL', subTotal],
      ['DELIVERY FEE', fee],
      ['TOTAL', subTotal + fee],
    ] as const) {
      // The exact match matters: "TOTAL :" is also the end of "SUB TOTAL :". The parent is the
      // row, so each amount has to stand beside its own label.
      const row = page.getByText(`${label} :`, { exact: true }).locator('..');
      await row.getByText(money(amount), { exact: true }).waitFor();
    }
    await settled(page);
    await saveScreenshot(page, 'road-8-summary');

    await button('SUBMIT').click();
    await page.getByText("We've received your order").waitFor();
    await settled(page);
    await saveScreenshot(page, 'road-9-received');
    await button('Awesome, Thanks').click();

    // the order just placed is offered for payment; paying on delivery ends the road here
    await page.getByRole('heading', { name: 'Pay for your order' }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/orders\/\d+\/pay$/);
    // The phone number typed at the delivery step has to carry over to the payment form.
    assert.equal(await page.getByLabel('Phone number').inputValue(), '0765 432 100');
    await page.getByText(money(subTotal + fee), { exact: true }).waitFor();
    await settled(page);
    await saveScreenshot(page, 'road-10-pay-for-your-order');
    await button('Pay on delivery').click();

    await page.getByText('You have no items in your cart.').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    // `count` does not wait, so this comes after the empty-cart text has shown that the screen is
    // up to date.
    assert.equal(await button('Pay Now').count(), 0, 'no total bar after the order');
    await pill().getByText('0 Item', { exact: true }).waitFor();
    await saveScreenshot(page, 'road-11-cart-after-order');

    // The buyer registered and signed in through the app alone, so its storage is where the test
    // gets a token.
    const token = await page.evaluate(() => window.localStorage.getItem('accessToken'));
    assert.ok(token, 'the app keeps its sign-in');
    const orders = ((await api('/checkout/viewmyorder?page_size=8&page=1', token)) as Json)
      .results as Json[];
    // The account was created in this test, so exactly one order also shows that submitting did
    // not place it twice.
    assert.equal(orders.length, 1);
    assert.equal(orders[0]!.payment_method, 'cash_on_delivery');
    assert.equal(orders[0]!.payment_status, 'unpaid');
    // Sorted as text on both sides, because the order of the lines is not part of what is checked.
    const ordered = ((orders[0]!.cart as Json).products as Json[])
      .map((line) => [(line.product as Json).id, line.quantity])
      .sort();
    assert.deepEqual(ordered, wanted.map((line) => [line.id, line.quantity]).sort());
    assert.deepEqual(((await api('/cart/', token)) as Json).products, []);
  });
});
