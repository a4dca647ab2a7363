import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';

describe('search', () => {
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

  it('finds a product by a word of its name, and "Cancel" brings the categories back', async () => {
    const page = await phonePage(browser);
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Women', exact: true }).waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'search-categories');

    const field = page.getByRole('textbox', { name: 'Search for a product' });
    await field.click();
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
    await field.fill('kitenge');
    await field.press('Enter');
    await page.getByRole('button', { name: 'Kitenge maxi dress' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Women', exact: true }).count(), 0);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
    );
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'search-results');

    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Women', exact: true }).waitFor();
    assert.equal(await field.inputValue(), '');
  });
});
