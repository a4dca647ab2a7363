/*
 * Drives the product search in a browser at phone size, against a server and a browser that the
 * suite starts once and its tests share. Each test takes a page of its own, opens the Search tab
 * and works through the accessible names of the controls. The paging test also calls the search
 * API directly, to learn which pages and which last product the scrolled list has to reach.
 */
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
  // The optional calls let this run even when startup failed halfway: a server without a browser
  // is still stopped.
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
    // count() does not wait, so the result card above has to be there before the categories can be
    // expected gone.
    assert.equal(await page.getByRole('button', { name: 'Women', exact: true }).count(), 0);
    // A picture that failed to load is also complete, but its natural width is 0, so both
    // conditions are needed.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
    );
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'search-results');

    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Women', exact: true }).waitFor();
    assert.equal(await field.inputValue(), '');
  });

  it('loads further pages of the results as the list is scrolled', async () => {
    // The page size of 20 has to agree with the one the app asks for, or the page numbers compared
    // at the end would not match.
    const search = async (page: number) =>
      (await (
        await fetch(`${server.url}/api/products/search?q=a&page_size=20&page=${page}`)
      ).json()) as { total_pages: number; results: { name: string }[] };
    const { total_pages: pages } = await search(1);
    assert.ok(pages > 2, 'the word "a" matches more than two pages');
    const last = (await search(pages)).results.at(-1)!.name;

    const page = await phonePage(browser);
    const asked = new Set<string>();
    // Listening starts before the first navigation so that no request is missed, and the set
    // counts a repeated page once.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/products/search') asked.add(url.searchParams.get('page')!);
    });
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search for a product' });
    await field.click();
    await field.fill('a');
    await field.press('Enter');
    await page.getByRole('button', { name: /./ }).nth(5).waitFor();
    // the list draws only what is near the screen: the last product shows at its very end
    const lastCard = page.getByRole('button', {
      name: new RegExp(`^${last.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    });
    // The wheel acts on what lies under the pointer, hence the move first. With 80 turns of 1200
    // pixels the list may travel 96,000 pixels before the test gives up.
    for (let scrolls = 0; (await lastCard.count()) === 0; scrolls += 1) {
      assert.ok(scrolls < 80, `the list reached "${last}", the last product of page ${pages}`);
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(150);
    }
    // Page numbers are strings, so they are sorted by value: as text, "10" would come before "2".
    // Three pages would give "1", "2", "3", with none skipped.
    assert.deepEqual(
      [...asked].sort((a, b) => Number(a) - Number(b)),
      Array.from({ length: pages }, (_, index) => String(index + 1)),
    );
    await saveScreenshot(page, 'search-last-page');
  });

  it('finds a product through a typo, and a category chip narrows the results', async () => {
    const page = await phonePage(browser);
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search for a product' });
    await field.click();
    await field.fill('kitenje');
    await field.press('Enter');
    const dress = page.getByRole('button', { name: /^Kitenge maxi dress/ });
    const shirt = page.getByRole('button', { name: /^Kitenge short-sleeve shirt/ });
    await dress.waitFor();
    await shirt.waitFor();
    await saveScreenshot(page, 'search-typo');

    // The anchor at the start keeps "Women (12)" from matching where "Men (12)" does.
    await page.getByRole('button', { name: /^Men \(\d+\)$/ }).click();
    // Both products were listed before, so one leaving while the other stays shows a narrowed
    // list, not an emptied one.
    await dress.waitFor({ state: 'detached' });
    await shirt.waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'search-category-chip');
  });
});
