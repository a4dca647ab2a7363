/*
 * Takes a signed-in buyer through one long purchase: filling the cart from product previews,
 * changing quantities, removing and adding again, reading the total, reloading and going on to
 * checkout. The steps build on each other, since each count expected on the cart tab follows from
 * the taps before it. There are no assertions as such: the small helpers wait for an exact text or
 * label and time out if it does not appear.
 */
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { signIn } from '../support/session.ts';
import { productCardName } from '../support/productCard.ts';

/**
 * Needs a screen that shows the Search tab, so an open sheet is closed first. The card is matched
 * from the start of its name up to the price: "Linen wrap dress" must be followed by " tshs. ".
 */
async function previewFromSearch(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search for a product' });
  await field.click();
  await field.fill(name);
  await field.press('Enter');
  await page.getByRole('button', { name: productCardName(name) }).click();
}

async function closeSheet(page: Page) {
  // The position counts from the button's top left corner; without it Playwright would click the
  // middle of the button. 195 is half the 390-pixel viewport.
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 195, y: 60 } });
  // Waits until the button has left the document, so the next step does not meet a sheet that is
  // still closing.
  await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
}

const pill = (page: Page) => page.getByRole('tab', { name: 'Cart' });
/**
 * Exact, because "0 Item" is also a part of "10 Items". The tab counts different products, not
 * pieces: two of one dress and one of another read "2 Items".
 */
const pillReads = (page: Page, text: string) =>
  pill(page).getByText(text, { exact: true }).waitFor();
/**
 * Waiting for each new number between taps makes sure that one change has shown before the next is
 * asked for.
 */
const quantity = (page: Page, shown: number) =>
  page.getByLabel(`Quantity ${shown}`, { exact: true }).waitFor();

describe('cart', () => {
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

  it('fills the cart from the preview, lists it with its total, keeps it over a reload and pays', async () => {
    const page = await phonePage(browser);
    await signIn(page, server);
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await pillReads(page, '0 Item');

    await previewFromSearch(page, 'Kitenge maxi dress');
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await quantity(page, 1);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'preview-in-cart');
    await pillReads(page, '1 Item');
    await page.getByRole('button', { name: 'One more' }).click();
    await quantity(page, 2);
    await page.getByRole('button', { name: 'One more' }).click();
    await quantity(page, 3);
    await page.getByRole('button', { name: 'One less' }).click();
    await quantity(page, 2);
    await closeSheet(page);

    await previewFromSearch(page, 'Linen wrap dress');
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await quantity(page, 1);
    await pillReads(page, '2 Items');
    // Removing brings the Add button back and takes the tab from 2 to 1; adding again starts at
    // quantity 1, which the total below relies on.
    await page.getByRole('button', { name: 'Remove From Cart' }).click();
    await page.getByRole('button', { name: 'Add to Cart' }).waitFor();
    await pillReads(page, '1 Item');
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await quantity(page, 1);
    await pillReads(page, '2 Items');
    await closeSheet(page);

    // 2 x 55,000 + 1 x 78,000
    const expectCartTab = async () => {
      await pill(page).click();
      await page.getByRole('button', { name: 'Kitenge maxi dress' }).waitFor();
      await page.getByText('x 2', { exact: true }).waitFor();
      await page.getByText('x 1', { exact: true }).waitFor();
      await page.getByText('Total:', { exact: true }).waitFor();
      await page.getByText('tshs. 188,000', { exact: true }).waitFor();
    };
    await expectCartTab();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'cart');

    // A reload throws away what the page held in memory, so the same count, quantities and total
    // must come from what was kept beyond it.
    await page.reload();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await pillReads(page, '2 Items');
    await expectCartTab();

    await page.getByRole('button', { name: 'Pay Now' }).click();
    // The test ends on arrival at /checkout; no payment is made here.
    await page.waitForURL((url) => url.pathname === '/checkout');
  });
});
