/*
 * Takes a fresh phone page through the wishlist: empty at first, then filled from product previews
 * found by search, and at last emptied through the confirmation. The two helpers work as a pair,
 * as previewFromSearch leaves a preview open and closeSheet must clear it before the next tab is
 * used.
 */
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { productCardName } from '../support/productCard.ts';

async function previewFromSearch(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search for a product' });
  await field.click();
  await field.fill(name);
  await field.press('Enter');
  await page.getByRole('button', { name: productCardName(name) }).click();
}

async function closeSheet(page: Page) {
  // Playwright clicks an element's centre by default; this aims at a point 60 pixels below the
  // button's top edge instead, away from whatever may lie over its middle.
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 195, y: 60 } });
  // Waits until the button has left the page, so that the next click does not land on a sheet
  // still closing.
  await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
}

describe('wishlist', () => {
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

  it('adds and removes with the heart, and empties after a confirmation', async () => {
    const page = await phonePage(browser);
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await page.getByText('You have no items in your wishlist.').waitFor();

    await previewFromSearch(page, 'Kitenge maxi dress');
    await page.getByRole('button', { name: 'Add to wishlist' }).click();
    await page.getByText('Added to wishlist').waitFor();
    await page.getByRole('button', { name: 'Remove from wishlist' }).click();
    await page.getByText('Removed from wishlist').waitFor();
    // Adds the dress again after the removal, so that the list below holds it.
    await page.getByRole('button', { name: 'Add to wishlist' }).click();
    await closeSheet(page);

    await previewFromSearch(page, 'Linen wrap dress');
    await page.getByRole('button', { name: 'Add to wishlist' }).click();
    await closeSheet(page);

    await page.getByRole('tab', { name: 'Wishlist' }).click();
    // Playwright refuses a locator that matches two elements here, so a dress listed twice after
    // being added twice would fail as well.
    await page.getByRole('button', { name: 'Kitenge maxi dress' }).waitFor();
    await page.getByRole('button', { name: 'Linen wrap dress' }).waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'wishlist');

    await page.getByRole('button', { name: 'Empty' }).click();
    await page.getByText('Are you sure?').waitFor();
    await saveScreenshot(page, 'wishlist-confirm');
    await page.getByRole('button', { name: 'Yes, empty it' }).click();
    await page.getByText('You have no items in your wishlist.').waitFor();
    // The Empty button has to go along with the items, not just the message come back.
    await page.getByRole('button', { name: 'Empty' }).waitFor({ state: 'detached' });
  });
});
