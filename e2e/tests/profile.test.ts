/*
 * Checks the profile screen for a buyer without purchases and for one with a fresh order, then the
 * purchase history and the log-out. Each test opens its own page and signs in itself, so only the
 * server and the browser are shared. The order is placed entirely over the API by `product` and
 * `placeOrder`; the app is used just to look at the result, and the server's answer supplies the
 * status and total that the screens must show.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { signIn, type SignedInUser } from '../support/session.ts';

type Json = Record<string, unknown>;

describe('profile and purchases', () => {
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  // The user is passed in because each test has its own sign-in. A body makes the call a POST.
  async function api(user: SignedInUser, pathname: string, body?: Json): Promise<Json> {
    const response = await fetch(`${server.url}/api${pathname}`, {
      method: body ? 'POST' : 'GET',
      headers: { Authorization: `Bearer ${user.access}`, 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    assert.equal(response.status, 200, `${pathname}: ${response.status}`);
    return (await response.json()) as Json;
  }

  async function product(user: SignedInUser, name: string): Promise<{ id: number; name: string }> {
    // Names contain spaces and commas, which must be escaped to stay inside `q`: "wool sweater" is
    // sent as "wool%20sweater".
    const found = await api(user, `/products/search?q=${encodeURIComponent(name)}`);
    // A search may bring up similar products, so only an exactly equal name is accepted.
    const match = (found.results as Json[]).find((each) => each.name === name);
    assert.ok(match, `the seeded product "${name}"`);
    return { id: match.id as number, name };
  }

  async function placeOrder(user: SignedInUser, lines: { id: number; quantity: number }[]) {
    // The checkout refers to the address and the shipping fee by id and orders what is in the
    // cart, so all three have to be in place before the last call.
    const location = await api(user, '/billingprofiles/', {
      phone_number_1: '0712000111',
      address: 'Kariakoo market',
      geolocation: '-6.8163, 39.2803',
      address_line_1: 'Kariakoo market',
    });
    const areas = await api(user, '/zorivana/shippingfees?page_size=50&page=1');
    const area = (areas.results as Json[])[0]!;
    // Lines are added one after another, each call finishing before the next begins.
    for (const line of lines) {
      await api(user, '/cart/', { product_id: line.id, quantity: line.quantity });
    }
    return api(user, '/checkout/', {
      profile_id: location.id,
      delivery_code: 'doordelivery',
      shipping_fee: area.id,
    });
  }

  async function openProfileFromHome(page: Page) {
    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByRole('menuitem', { name: 'My Profile' }).click();
    await page.getByText('Your Profile', { exact: true }).waitFor();
  }

  // Takes numbers and numeric strings alike and rounds to whole shillings: "45000.4" becomes
  // "tshs. 45,000".
  const money = (amount: unknown) => `tshs. ${Math.round(Number(amount)).toLocaleString('en-US')}`;

  it('invites a buyer without purchases to shop, back on the home screen', async () => {
    const page = await phonePage(browser);
    await signIn(page, server);
    await openProfileFromHome(page);
    await page.getByText('You have not made any purchases yet.', { exact: false }).waitFor();
    await saveScreenshot(page, 'profile-no-purchases');
    await page.getByRole('button', { name: 'Start Shopping Now' }).click();
    // Reading the URL does not wait for navigation, so a button of the home screen is awaited
    // first.
    await page.getByRole('button', { name: 'Account' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('shows an order placed through the server as the latest purchase and in the history, then logs out', async () => {
    const page = await phonePage(browser);
    const user = await signIn(page, server);
    const dress = await product(user, 'Kitenge maxi dress');
    const sweater = await product(user, 'High quality, comfy, wool sweater');
    const order = await placeOrder(user, [
      { id: dress.id, quantity: 2 },
      { id: sweater.id, quantity: 1 },
    ]);
    // The screens print the status in capitals, while the server's spelling may differ.
    const status = String(order.status).toUpperCase();

    await openProfileFromHome(page);
    await page.getByText('Latest Purchase', { exact: true }).waitFor();
    // Steps up to the block around the heading, so that the texts below have to belong to the
    // latest purchase and not to something else on the page.
    const latest = page.getByText('Latest Purchase', { exact: true }).locator('..');
    for (const text of [dress.name, sweater.name, 'x 2', 'x 1', status, money(order.total)]) {
      await latest.getByText(text, { exact: true }).waitFor();
    }
    await latest.getByText('Kariakoo market', { exact: true }).waitFor();
    await saveScreenshot(page, 'profile');

    await page.getByRole('button', { name: 'View All Your Purchases' }).click();
    await page.getByText('Your Purchases', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/orders');
    for (const text of [dress.name, sweater.name, 'x 2', status, money(order.total)]) {
      // A text may occur more than once, and waiting on several matches throws; `last` settles on
      // one.
      await page.getByText(text, { exact: true }).last().waitFor();
    }
    await saveScreenshot(page, 'orders');

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Sign in with Email', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    const stored = await page.evaluate(() => ({
      token: window.localStorage.getItem('accessToken'),
      username: window.localStorage.getItem('username'),
    }));
    // Logging out drops the token but keeps the name, so clearing the whole storage would fail
    // here.
    assert.deepEqual(stored, { token: null, username: user.name });
  });
});
