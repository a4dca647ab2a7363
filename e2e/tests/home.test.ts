/*
 * Checks what a visitor who has not signed in meets on the home screen, from the page's own start
 * tabs to the app that takes over from them. The tests share a server and a browser, but each
 * opens its own page. The last two hold back the app's scripts with a route, since the start tabs
 * can be tapped or seen reliably only while that code is still on its way.
 */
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
    // A picture's element exists before its bytes arrive, and a broken picture also counts as
    // complete; a natural width above zero shows that one was really decoded.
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
    // Listens before the page is opened, so that the very first responses are recorded too.
    page.on('response', (response) => {
      if (response.status() >= 400) refused.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(server.url);
    await page.getByRole('img', { name: 'Christmas deals in Dar' }).first().waitFor();
    await page.getByText('0 Item').waitFor();
    // Requests may still be running once the banner and the empty cart's count are drawn; a
    // refusal among them would be missed if the list were read now.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.title(), 'Zoriva');
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    assert.match(description ?? '', /marketplace of Dar es Salaam/);
    assert.deepEqual(refused, []);
  });

  it('opens on the category tapped on the start tabs while its code was arriving', async () => {
    const page = await phonePage(browser);
    // The promise's executor runs at once and puts its resolve function here, so calling this
    // later releases the scripts held by the route below.
    let letTheAppIn = () => {};
    const appArrives = new Promise<void>((resolve) => (letTheAppIn = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await appArrives;
      await route.continue();
    });
    // Returns as soon as the navigation is committed. The held scripts could keep the load event
    // from firing, and waiting for it would then block before the tap.
    await page.goto(server.url, { waitUntil: 'commit' });
    // The pattern needs the whole text: a plain "Men" is matched as a part of the text regardless
    // of case and would find "Women" as well.
    const startTab = page.locator('#start-banner-tabs .start-banner-tab', { hasText: /^Men$/ });
    await startTab.click();
    assert.match((await startTab.getAttribute('class')) ?? '', /start-banner-tab-selected/);
    await saveScreenshot(page, 'home-start-tab-tapped-1-before-the-app');
    letTheAppIn();
    // A button under the category shows that the app itself has drawn; the tab's state is read
    // after that, because getAttribute checks no expected value.
    await page.getByRole('button', { name: 'Suits' }).waitFor();
    const tab = page.getByRole('tab', { name: 'Men', exact: true });
    assert.equal(await tab.getAttribute('aria-selected'), 'true');
    // Hidden is also met when the element has been removed, so either way of clearing the start
    // tabs passes.
    await page.locator('#start-banner-tabs').waitFor({ state: 'hidden' });
    await saveScreenshot(page, 'home-start-tab-tapped-2-the-app');
  });

  it("clears the page's start tabs when the app cannot read the categories, so its words show", async () => {
    const page = await phonePage(browser);
    // well formed for the page's start banner, which reads only the names; not for the app
    await page.route('**/api/categories/allcategories', (route) =>
      route.fulfill({ json: [{ id: 'one', name: 'Women', image: null, category_items: [] }] }),
    );
    // the app's code comes late, so the start banner and its tabs are drawn first
    await page.route('**/_expo/static/js/**', async (route) => {
      // One second for each script request, enough for the start tabs to be waited for before the
      // app runs.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    const tabs = page.locator('#start-banner-tabs');
    await page.goto(server.url);
    await tabs.waitFor();
    // The app's own error text must be up first; the short wait after it then measures how soon
    // the tabs go once the app has failed.
    await page.getByText(/ - Restart App$/).waitFor();
    // they would otherwise stay for 20 s
    await tabs.waitFor({ state: 'detached', timeout: 3000 });
    await saveScreenshot(page, 'home-categories-unreadable');
  });
});
