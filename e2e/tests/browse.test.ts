/*
 * Follows a signed-out visitor through the catalogue: from the home screen by tab and sub-category
 * to a product's preview, and from the tiles at /category into one category. Each step waits for
 * what the previous tap should bring up, so a missing element shows as a timeout at that step. The
 * server is started without extra settings, and the names, texts and prices expected here must
 * match the catalogue it then offers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';

const categoryNames = ['Women', 'Men', 'Kids & Baby', 'Electronics', 'Home & Kitchen'];

describe('browsing the catalogue', () => {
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

  it('shows banners and category tabs, opens a sub-category and a product preview', async () => {
    const page = await phonePage(browser);
    await page.goto(server.url);

    const firstBanner = page.getByRole('img', { name: 'Christmas deals in Dar' }).first();
    const firstTab = page.getByRole('tab', { name: 'Women' });
    // Both waits run side by side and the clock is read after the later one. `performance.now()`
    // counts from the start of the page's navigation, so the figure includes loading; it is
    // printed, not held to a limit.
    await Promise.all([firstBanner.waitFor(), firstTab.waitFor()]);
    const onScreen = await page.evaluate(() => performance.now());
    console.log(
      `first banner and category tab on screen ${Math.round(onScreen)} ms after navigation start`,
    );

    // `complete` alone would also accept a picture that failed to load; a width above zero shows
    // that at least one has really arrived.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
    );
    for (const name of categoryNames) {
      await page.getByRole('tab', { name, exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Dresses' }).waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'browse-home');

    // Without `exact`, "Men" would match "Women" as well, since Playwright looks for part of the
    // name in either case, and the click would be refused as ambiguous.
    await page.getByRole('tab', { name: 'Men', exact: true }).click();
    await page.getByRole('button', { name: 'Shirts', exact: true }).click();
    await page.getByRole('heading', { name: 'Shirts' }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/products\/\d+$/);
    await page.getByRole('button', { name: 'Linen beach shirt' }).waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'browse-products');

    // Part of the name is enough here: a card's accessible name goes on with its price.
    await page.getByRole('button', { name: 'Jean Shirt' }).click();
    await page.getByText('Mid-blue denim shirt with two chest pockets and snap buttons.').waitFor();
    // `last()` takes the final match in document order, so the same price standing elsewhere on
    // the page does not make the wait ambiguous.
    await page.getByText('tshs. 30,000').last().waitFor();
    assert.ok(await page.getByText('Jean Shirt').last().isVisible());
    await page.getByRole('button', { name: 'Login to add to cart' }).click();
    // A signed-out visitor is led to the sign-in choice instead of getting a cart.
    await page.waitForURL((url) => url.pathname === '/login');
  });

  it('shows every category as a tile at /category and opens one', async () => {
    const page = await phonePage(browser);
    await page.goto(`${server.url}/category`);
    await page.getByRole('button', { name: 'Electronics' }).waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'browse-all-categories');
    await page.getByRole('button', { name: 'Electronics' }).click();
    await page.getByRole('heading', { name: 'Electronics' }).waitFor();
    await page.getByRole('tab', { name: 'Phones' }).waitFor();
    await page.getByRole('tab', { name: 'Laptops' }).click();
    await page.waitForTimeout(800);
    await saveScreenshot(page, 'browse-category');
  });
});
