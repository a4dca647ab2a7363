/*
 * Checks how the app behaves when the network drops and when the server refuses a change. Offline
 * is switched on in the browser's context alone, so the helpers, which fetch from Node, can still
 * ask the server what it holds while the page is cut off. The tests share a server and a browser
 * but open their own pages; the last one also starts its own server, because it needs stock that
 * no answer has shown before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, writeBehindServer, type RunningServer } from '../support/server.ts';
import { signIn, type SignedInUser } from '../support/session.ts';
import { productCardName } from '../support/productCard.ts';

type Json = Record<string, unknown>;

describe('on a network that comes and goes', () => {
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

  async function api(user: SignedInUser, pathname: string): Promise<Json> {
    const response = await fetch(`${server.url}/api${pathname}`, {
      headers: { Authorization: `Bearer ${user.access}` },
    });
    assert.equal(response.status, 200, pathname);
    return (await response.json()) as Json;
  }

  // Only a product with exactly this name counts, since the search may find others beside it.
  async function productId(user: SignedInUser, name: string): Promise<number> {
    const found = await api(user, `/products/search?q=${encodeURIComponent(name)}`);
    const match = (found.results as Json[]).find((each) => each.name === name);
    assert.ok(match, name);
    return match.id as number;
  }

  /** The stock set behind the server's back, as another buyer's purchase elsewhere would. */
  function setStock(on: RunningServer, name: string, left: number) {
    writeBehindServer(on, 'UPDATE product SET quantity_left = ? WHERE name = ?', left, name);
  }

  async function searchFor(page: Page, name: string) {
    await page.getByRole('tab', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search for a product' });
    await field.click();
    await field.fill(name);
    await field.press('Enter');
  }

  // The quantity the server holds for a product, or undefined when its cart has no such line. That
  // is how a change still waiting in the page is told from one that has arrived.
  async function serverQuantity(user: SignedInUser, id: number): Promise<number | undefined> {
    const lines = (await api(user, '/cart/')).products as Json[];
    const line = lines.find((each) => (each.product as Json).id === id);
    return line?.quantity as number | undefined;
  }

  // The order of steps matters: the product's sheet is opened while online, then the network is
  // cut, so that adding to the cart is the change that has to wait.
  it('keeps a cart change made offline waiting, and sends it once the network is back', async () => {
    const page = await phonePage(browser);
    const user = await signIn(page, server);
    const dress = await productId(user, 'Kitenge maxi dress');
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await searchFor(page, 'Kitenge maxi dress');
    await page.getByRole('button', { name: productCardName('Kitenge maxi dress') }).click();

    await page.context().setOffline(true);
    // The app must have noticed the loss before the tap; otherwise the test would not show how it
    // treats a change it knows it cannot send.
    await page.getByText('You are offline').waitFor();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByLabel('Quantity 1', { exact: true }).waitFor();
    // The close button is the shade behind the sheet. The click is placed near its top, where the
    // sheet does not cover it.
    await page.getByRole('button', { name: 'Close' }).click({ position: { x: 195, y: 60 } });
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByText('Waiting for the network').waitFor();
    await saveScreenshot(page, 'offline-1-waiting-line');
    // The screen already shows quantity 1, yet the server must know of no such line.
    assert.equal(await serverQuantity(user, dress), undefined);

    // The checkout has not been opened in this page yet: its code cannot be fetched.
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await page.getByText('This screen could not be loaded.').waitFor();
    await page.getByRole('button', { name: 'RETRY' }).waitFor();
    await saveScreenshot(page, 'offline-2-screen-not-loaded');

    await page.context().setOffline(false);
    // Nobody taps RETRY here: the screen that failed has to load by itself once the network
    // returns.
    await page.getByText('Enter your delivery details').waitFor({ timeout: 30_000 });
    // Asks until the quantity is 1, since the page sends the change in its own time. With 50
    // pauses of 200 ms it gives up after ten seconds plus the time of the requests.
    for (let tries = 0; (await serverQuantity(user, dress)) !== 1; tries += 1) {
      assert.ok(tries < 50, 'the waiting change reached the server');
      await page.waitForTimeout(200);
    }
    // The notice must be gone by the time the change has arrived.
    assert.equal(await page.getByText('You are offline').count(), 0);
    await saveScreenshot(page, 'offline-3-back-online');
  });

  it('shows a sub-category seen before while offline, from what the app kept', async () => {
    const page = await phonePage(browser);
    await page.goto(server.url);
    // The sub-category is visited once while online, which gives the app something to keep.
    await page.getByRole('tab', { name: 'Men', exact: true }).click();
    await page.getByRole('button', { name: 'Shirts', exact: true }).click();
    await page.getByRole('button', { name: 'Linen beach shirt' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // From here the same taps are repeated without a network, so the product can appear only from
    // what the page already holds.
    await page.context().setOffline(true);
    await page.getByText('You are offline').waitFor();
    await page.getByRole('tab', { name: 'Men', exact: true }).click();
    await page.getByRole('button', { name: 'Shirts', exact: true }).click();
    await page.getByRole('button', { name: 'Linen beach shirt' }).waitFor();
    // The kept products must be shown in place of the app's error screen, not along with it.
    assert.equal(await page.getByText(/Restart App/).count(), 0);
    await saveScreenshot(page, 'offline-6-seen-products');
    await page.context().setOffline(false);
  });

  it("shows a sold-out product as such, and a refused change in the server's words above the sheet", async () => {
    // a server of its own, whose answers nothing has read yet: the stock written in its
    // database is what its first answers show
    const fresh = await startServer();
    // Registered right after the start, so this server is stopped even if a later step throws.
    after(() => fresh.stop());
    setStock(fresh, 'Linen wrap dress', 0);
    const sunDress = 'Beautiful, dotted, red sun dress';
    // Enough stock for the first tap to succeed; it is emptied further down, once the product is
    // in the cart.
    setStock(fresh, sunDress, 5);
    const page = await phonePage(browser);
    await signIn(page, fresh);

    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await searchFor(page, 'dress');
    // The card's name must begin with "Sold out", so the state is told to screen readers as well
    // as shown.
    await page.getByRole('button', { name: /^Sold out Linen wrap dress tshs\. / }).click();
    const soldOut = page.getByRole('button', { name: 'Sold out', exact: true });
    await soldOut.waitFor();
    // The button has to be disabled, not just labelled, so that a tap cannot add the product.
    assert.equal(await soldOut.isDisabled(), true);
    await saveScreenshot(page, 'offline-4-sold-out');
    await page.getByRole('button', { name: 'Close' }).click({ position: { x: 195, y: 60 } });

    await page
      .getByRole('button', { name: productCardName('Beautiful, dotted, red sun dress') })
      .click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByLabel('Quantity 1', { exact: true }).waitFor();
    // Someone else buys the last one meanwhile; the next tap is refused.
    setStock(fresh, sunDress, 0);
    // The sheet still shows the stock it read earlier, so it lets the buyer ask for a second one,
    // and the refusal has to come from the server.
    await page.getByRole('button', { name: 'One more' }).click();
    // Either wording is accepted, as both tell the buyer that nothing is left.
    await page
      .getByText('Only 0 of "Beautiful, dotted, red sun dress" left.')
      .or(page.getByText('"Beautiful, dotted, red sun dress" is sold out.'))
      .waitFor();
    await page.waitForTimeout(500); // the toast slides in
    await saveScreenshot(page, 'offline-5-refusal-over-sheet');
  });
});
