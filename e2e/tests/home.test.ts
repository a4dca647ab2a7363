import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';

describe('home', () => {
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

  it('shows the seeded banner pictures', async () => {
    const page = await phonePage(browser);
    await page.goto(server.url);
    const banners = page.getByRole('img', { name: 'Christmas deals in Dar' });
    await banners.waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
    );
    const loaded = await page.$$eval(
      'img',
      (imgs) => imgs.filter((img) => img.naturalWidth > 0).length,
    );
    assert.ok(loaded >= 1, 'at least one banner picture loaded');
    await saveScreenshot(page, 'home');
  });

  it('has a title and a description, and signed out asks nothing that must be refused', async () => {
    const page = await phonePage(browser);
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) refused.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(server.url);
    await page.getByRole('img', { name: 'Christmas deals in Dar' }).first().waitFor();
    await page.getByText('0 Item').waitFor();
    await page.waitForLoadState('networkidle');
    assert.equal(await page.title(), 'Zoriva');
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    assert.match(description ?? '', /marketplace of Dar es Salaam/);
    assert.deepEqual(refused, []);
  });
});
