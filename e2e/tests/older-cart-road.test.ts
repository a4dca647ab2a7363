/*
 * Walks a buyer from the seller dashboard's cart shortcut through the cart, the checkout, a new
 * billing address and the order report, comparing what the screens show with what the server's API
 * returns. The first test signs the buyer in, fills the cart over the API and places the order in
 * the app. The second goes on with the same page, the same sign-in and the cart that the order
 * emptied, so the two must run in this order. One server, one browser and one page serve both
 * tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { signIn, type SignedInUser } from '../support/session.ts';

/**
 * Field values are unknown, so each use has to cast to the shape it expects; nothing checks those
 * casts at run time.
 */
type Json = Record<string, unknown>;

// An 8x8 JPEG: an ID-card photo as far as the server can tell.
const photo = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALIACXv/2Q==',
  'base64',
);

// Pictures fade in and dialogs slide: wait for both before a screenshot.
async function settled(page: Page) {
  // The callback runs inside the browser and is polled until it returns true, so it can use
  // nothing from the test's own scope.
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      // Pictures wholly below or above the window count as done, because one that loads only when
      // scrolled to would keep this waiting until the timeout.
      const box = img.getBoundingClientRect();
      return img.complete || box.top >= window.innerHeight || box.bottom <= 0;
    }),
  );
  // A loaded picture says nothing about a running animation, hence the fixed pause on top.
  await page.waitForTimeout(400);
}

describe('the older cart road', () => {
  let server: RunningServer;
  let browser: Browser;
  let page: Page;
  // Set by the first test and not by the setup, so `api` cannot be called before that sign-in.
  let buyer: SignedInUser;

  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
    page = await phonePage(browser);
  });
  after(async () => {
    // If the setup failed halfway, what it never reached is still undefined; the `?.` lets the
    // rest be shut down all the same.
    await browser?.close();
    await server?.stop();
  });

  // Screens beneath the top one stay in the page, hidden: look at the one the user sees.
  const button = (name: string | RegExp) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  // An exact match respects case and wants the whole text: "Total Cart items" on the cart page and
  // "Total cart items" at the checkout are different texts here.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  // Tiles whose label goes on after the name are looked up by a pattern such as /^Ilala /; for a
  // pattern, `exact` has no effect.
  const radio = (name: string | RegExp) => page.getByRole('radio', { name, exact: true });

  // Calls the server as the signed-in buyer, past the app. Without a body neither the content type
  // nor a payload is sent.
  async function api(method: string, pathname: string, body?: Json): Promise<Json> {
    const response = await fetch(`${server.url}/api${pathname}`, {
      method,
      headers: {
        Authorization: `Bearer ${buyer.access}`,
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    // Any status but 200 ends the test here, naming the call, before a wrong answer can cause a
    // puzzling failure further on.
    assert.equal(response.status, 200, `${method} ${pathname}: ${response.status}`);
    return (await response.json()) as Json;
  }

  /** Two products of the demo catalogue that have pictures and stock to spare. */
  async function twoProducts() {
    // Takes the first sub-category of the first category. Both requests go without a token, so
    // this helper does not depend on `buyer`.
    const categories = (await (
      await fetch(`${server.url}/api/categories/allcategories`)
    ).json()) as { category_items: { id: number }[] }[];
    const subCategory = categories[0]!.category_items[0]!.id;
    const products = (await (
      await fetch(`${server.url}/api/products/productlist?subcategory_id=${subCategory}`)
    ).json()) as { id: number; name: string; price: number; quantityLeft: number }[];
    // The test orders 2 of one and 1 of the other, so a stock of 3 covers either. With stocks of
    // 1, 5 and 3, the second and third products are taken.
    const [first, second] = products.filter((product) => product.quantityLeft >= 3);
    assert.ok(first && second, 'two products in stock');
    // `as const` keeps this a pair, so that callers can destructure two products that are known to
    // exist.
    return [first, second] as const;
  }

  // Reads a dialog, closes it with Ok and returns only once it has left the page. Without that
  // last wait, the caller's next step could run while the dialog is still there.
  async function dismiss(title: string, description: string, screenshot?: string) {
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await shown(description).waitFor();
    if (screenshot) {
      await settled(page);
      await saveScreenshot(page, screenshot);
    }
    await button('Ok').click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'detached' });
  }

  // Gives the attribute's text, so callers compare with 'true' and 'false' as strings, not
  // booleans.
  const checked = (tile: Locator) => tile.getAttribute('aria-checked');

  it('goes from the cart page through the cart checkout to the order report, and the order is on the server', async () => {
    // Must come first: the API calls below send this user's token.
    buyer = await signIn(page, server);
    const [first, second] = await twoProducts();
    await api('POST', '/cart/', { product_id: first.id, quantity: 2 });
    await api('POST', '/cart/', { product_id: second.id, quantity: 1 });
    // With prices of 1000 and 500 this is 1000 * 2 + 500 = 2500.
    const total = first.price * 2 + second.price;

    // From the home screen to the seller dashboard, whose app bar has the cart shortcut: the
    // buyer applies to sell, then goes to the dashboard.
    // the first visit after a fresh build loads the whole bundle
    await button('Account').waitFor({ timeout: 90_000 });
    await button('Account').click();
    await page.getByRole('menuitem', { name: 'My Profile' }).click();
    await shown('Your Profile').waitFor();
    await button('Become A Seller Now').click();
    await page.getByText('Verify your identity').waitFor();
    await page.getByLabel('Your ID Number').fill('19900101-22222');
    await page.getByLabel('Tell us about yourself').fill('I sell kitenge dresses in Sinza.');
    await button('Add Picture').click();
    // The wait starts before the click that opens the chooser and is awaited only afterwards.
    // Started after the click, it could miss the event; awaited here, it would block the click.
    const chooser = page.waitForEvent('filechooser');
    await button('Photo Library').click();
    await (await chooser).setFiles({ name: 'id.jpg', mimeType: 'image/jpeg', buffer: photo });
    // The button's new name shows that the form has taken the picture, so the application is not
    // sent without it.
    await button('Change Picture').waitFor();
    await button('Submit Application').click();
    await dismiss('Application is submeted successifully', 'Thanks for Being here');
    await button('Go to Dashboard').click();
    await page.waitForURL((url) => url.pathname === '/seller/dashboard');
    await page.getByRole('heading', { name: 'Your products' }).filter({ visible: true }).waitFor();
    await settled(page);
    await saveScreenshot(page, 'older-0-seller-dashboard');

    await button('Cart').click();
    await page.waitForURL((url) => url.pathname === '/cart');
    await shown('Total Cart items').waitFor();
    // Counts pieces, not products: 2 of the first and 1 of the second.
    await shown('3 items').waitFor();
    await shown('Total Price').waitFor();
    // The cart page prints the bare number, 2500 and not 2,500, so no formatting is applied here.
    await shown(String(total)).waitFor();
    // The cart page puts two dots after the product name, and the exact match needs them.
    await shown(`${first.name}..`).waitFor();
    await shown(`${second.name}..`).waitFor();
    await settled(page);
    await saveScreenshot(page, 'older-1-cart-page');

    await button('Check Out').click();
    await page.waitForURL((url) => url.pathname === '/cart/checkout');
    await shown('Total cart items').waitFor();
    // No billing profile has been made for this buyer yet, so the address has to be added on the
    // way.
    await shown('No billing profile in the list').waitFor();
    await radio(/^Kariakoo /).waitFor();
    await settled(page);
    await saveScreenshot(page, 'older-2-checkout-empty');

    await button('Add a billing address').click();
    await page.waitForURL((url) => url.pathname === '/cart/billing-address');
    await page.getByRole('textbox', { name: 'Enter Phone a number' }).fill('0765 432 100');
    const address = 'Mwenge, behind the carvers market';
    await page.getByRole('textbox', { name: 'Enter address one' }).fill(address);
    const map = page.getByTestId('map-view');
    // Mouse moves take page coordinates, so the map's box is needed to find its centre; the box is
    // null for a map that is not visible.
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags 40 pixels left and 30 down. The five steps send moves in between, as a finger would,
    // and not a single jump.
    await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2 + 30, { steps: 5 });
    await page.mouse.up();
    await page
      .getByText(/Move the map to get your location coordinates:\s+-6\.\d+ , 39\.\d+/)
      .waitFor();
    await settled(page);
    await saveScreenshot(page, 'older-3-billing-address');
    await button('Send').click();
    await dismiss(
      'Billing Address was added successfully',
      'Thanks for Being here',
      'older-4-billing-address-added',
    );
    // Reads the profile back from the server to prove that the form's values were stored, not
    // merely shown.
    const [profile] = (await api('GET', '/billingprofiles')).results as Json[];
    assert.equal(profile!.address_line_1, address, 'named in lists by the address typed');
    // Comparing the stored position means the drag has to reach the server, not just the text
    // under the map.
    assert.notEqual(profile!.geolocation, '-6.776012, 39.178326', 'the dragged map moved the pin');

    await button('Back').click();
    await page.waitForURL((url) => url.pathname === '/cart/checkout');
    // The tile carries the typed address as its whole name, which ties it to the profile added
    // above.
    const profileTile = radio(address);
    await profileTile.waitFor();

    // a fee alone is not enough
    await radio(/^Kariakoo /).click();
    assert.equal(await checked(radio(/^Kariakoo /)), 'true');
    await button('Continue').click();
    await dismiss('Error occured', 'Choose your Billing profile or shipping price ');

    // the marks move to the last choice
    await radio(/^Ilala /).click();
    assert.equal(await checked(radio(/^Ilala /)), 'true');
    assert.equal(await checked(radio(/^Kariakoo /)), 'false');
    await profileTile.click();
    assert.equal(await checked(profileTile), 'true');
    await settled(page);
    await saveScreenshot(page, 'older-5-checkout-chosen');

    await button('Continue').click();
    await dismiss('Your order is Done successfully', 'Thanks for Being here', 'older-6-ordered');
    const viewOrder = button('View order');
    await viewOrder.waitFor();
    // The browser reports a computed colour in rgb() form whatever notation the style uses, so the
    // text can be compared directly.
    assert.equal(
      await viewOrder.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(76, 175, 80)',
    );
    await saveScreenshot(page, 'older-7-view-order');

    const [order] = (await api('GET', '/checkout/viewmyorder?page_size=8&page=1'))
      .results as Json[];
    assert.ok(order, 'the order is on the server');
    // The server may list the lines in either order, so both sides are sorted. The default sort
    // compares pairs as text, "12,2" against "7,1", which is enough because both sides use it.
    assert.deepEqual(
      ((order.cart as Json).products as Json[])
        .map((line) => [(line.product as Json).id, line.quantity])
        .sort(),
      [
        [first.id, 2],
        [second.id, 1],
      ].sort(),
    );
    assert.equal((order.shipping_fee as Json).location_name, 'Ilala');
    // Placing the order must also empty the cart; the next test starts from that.
    assert.deepEqual((await api('GET', '/cart/')).products, []);

    await viewOrder.click();
    await page.waitForURL((url) => url.pathname === '/cart/order-report');
    await shown('Order: pending').waitFor();
    await shown(String(order.order_id)).waitFor();
    for (const [label, value] of [
      ['Location Name:', 'Ilala'],
      ['Delivery Code:', 'doordelivery'],
      ['Address:', address],
    ] as const) {
      // the label and its value share one line
      const line = shown(label).locator('../..');
      // Searching within the row ties the value to its label, so "Ilala" elsewhere on the page
      // would not pass.
      await line.getByText(value, { exact: true }).waitFor();
    }
    await settled(page);
    for (const product of [first, second]) {
      const picture = page.getByRole('img', { name: product.name, exact: true }).filter({
        visible: true,
      });
      // The element with the image role may be the img itself or a wrapper around it, so both are
      // handled.
      const drawn = await picture.evaluate((element) => {
        const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
        // `complete` is also true for a picture that failed to load; only a natural width above 0
        // proves there is something to draw.
        return img !== null && img.complete && img.naturalWidth > 0;
      });
      assert.ok(drawn, `the picture of ${product.name} is drawn`);
    }
    await saveScreenshot(page, 'older-8-order-report');

    // the report lives in memory only: a reload says so and offers a way back
    await page.reload();
    await shown('This order report is no longer available.').waitFor();
    await saveScreenshot(page, 'older-9-order-report-reloaded');
    await button('Go back').click();
    await page.waitForURL((url) => url.pathname === '/');
  });

  // Needs the page still signed in and the cart emptied by the test before.
  it('shows the emptied cart, and opens the profile and logs out from the account menu', async () => {
    await page.goto(`${server.url}/cart`);
    await shown('0 items').waitFor();
    await button(/^No items in cart for now\s+Click to go to Shop$/).waitFor();
    await saveScreenshot(page, 'older-10-cart-page-empty');
    await button('Account').click();
    // A name given as a plain string without `exact` is matched regardless of case, so "My
    // Profile" on the home screen and "My profile" here would each match either spelling.
    await page.getByRole('menuitem', { name: 'My profile' }).waitFor();
    await saveScreenshot(page, 'older-11-account-menu');
    await page.getByRole('menuitem', { name: 'My profile' }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    await shown('Your Profile').waitFor();
    await settled(page);
    await saveScreenshot(page, 'older-12-profile');

    // Goes back through the browser's history, so the log-out is also started from the cart page's
    // menu.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/cart');
    await button('Account').click();
    await page.getByRole('menuitem', { name: 'Log out' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    // Reaching the login screen is not enough: the stored token has to be gone too.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('accessToken')), null);
    await settled(page);
    await saveScreenshot(page, 'older-13-logged-out');
  });
});
