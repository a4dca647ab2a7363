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
});
