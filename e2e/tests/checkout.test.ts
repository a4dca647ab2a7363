/*
 * Drives a signed-in buyer through the checkout in a phone-sized page, then asks the server over
 * its API whether the stored cart, orders and locations agree with the screen. Carts are filled
 * through the API and the rest is done by taps. The three tests share one server, page and account
 * and must run in the written order. The first leaves one order and a stored delivery location,
 * the second picks that location and stops with a filled cart on the open checkout, and the third
 * submits from that very screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, writeBehindServer, type RunningServer } from '../support/server.ts';
import { signIn, type SignedInUser } from '../support/session.ts';

type Json = Record<string, unknown>;

describe('checkout', () => {
  let server: RunningServer;
  let browser: Browser;
  let page: Page;
  let user: SignedInUser;

  // The order matters: the page needs the browser, and signing in needs both the page and the
  // running server.
  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
    page = await phonePage(browser);
    user = await signIn(page, server);
  });
  // If the setup fails halfway, the later variables are still undefined; the optional calls keep
  // the teardown from throwing over the first error.
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  // Calls the server from Node with the token of the account the page is signed in to, so both see
  // the same cart. A body makes it a POST, no body a GET, and a status other than 200 fails the
  // test with the path in its message.
  async function api(pathname: string, body?: Json): Promise<Json> {
    const response = await fetch(`${server.url}/api${pathname}`, {
      method: body ? 'POST' : 'GET',
      headers: { Authorization: `Bearer ${user.access}`, 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    assert.equal(response.status, 200, `${pathname}: ${response.status}`);
    return (await response.json()) as Json;
  }

  // Looks up a product's id and price through the search, so the expected totals follow the seed
  // data. The search may return other products too, hence the comparison with the full name.
  async function product(name: string): Promise<{ id: number; price: number }> {
    const found = await api(`/products/search?q=${encodeURIComponent(name)}`);
    const match = (found.results as Json[]).find((each) => each.name === name);
    assert.ok(match, `the seeded product "${name}"`);
    return { id: match.id as number, price: match.price as number };
  }

  // Adds the lines one request after another, so no two cart changes overlap.
  async function fillCart(lines: { id: number; quantity: number }[]) {
    for (const line of lines) await api('/cart/', { product_id: line.id, quantity: line.quantity });
  }

  // Opens the checkout the way the app does, keeping what the app holds in memory: a page
  // load would start the app afresh.
  async function openCheckoutInApp() {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the app's routing notice the new path.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/checkout');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByText('Checkout', { exact: true }).waitFor();
  }

  // Writes an amount as the screens do: 3000 becomes "tshs. 3,000".
  const money = (amount: number) => `tshs. ${amount.toLocaleString('en-US')}`;
  const button = (name: string | RegExp) => page.getByRole('button', { name });

  // Checks the three summary rows for a subtotal and a fee; the total is worked out here, not read
  // from the page. With a fee of 3000, a subtotal of 50000 must show "tshs. 53,000" in the TOTAL
  // row.
  async function expectTotals(subTotal: number, fee: number) {
    for (const [label, amount] of [
      ['SUB TOTAL', subTotal],
      ['DELIVERY FEE', fee],
      ['TOTAL', subTotal + fee],
    ] as const) {
      // Steps up from the label to its parent element, so an amount is looked for in its own row;
      // the same figure elsewhere on the page does not count. The count is taken at once, without
      // waiting, so callers must have the summary on screen.
      const row = page.getByText(`${label} :`, { exact: true }).locator('..');
      assert.equal(
        await row.getByText(money(amount)).count(),
        1,
        `${label} shows ${money(amount)}`,
      );
    }
  }

  it('places an order with a location added in place and a shipping area', async () => {
    const dress = await product('Kitenge maxi dress');
    const sunDress = await product('Beautiful, dotted, red sun dress');
    await fillCart([
      { id: dress.id, quantity: 2 },
      { id: sunDress.id, quantity: 1 },
    ]);
    // Two of the first and one of the second, so that a total ignoring quantities would differ.
    const subTotal = dress.price * 2 + sunDress.price;

    // the cart tab reads the server's cart afresh once the app starts again
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByText(money(subTotal), { exact: true }).waitFor();
    await button('Pay Now').click();
    await page.getByText('Enter your delivery details').waitFor();
    const map = page.getByTestId('map-view');
    // the tiles' licence asks for it, and it shows while no tile can be fetched
    await map.getByText('© OpenStreetMap contributors').waitFor();
    // The map was waited for through its text, so it has a box; boundingBox gives null for an
    // element that is not visible.
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags from the map's centre 40 pixels left and 30 down. The steps send moves in between, as
    // a real drag does, where a single jump might not be taken for one.
    await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2 + 30, { steps: 5 });
    await page.mouse.up();
    await page.getByLabel('Location Name').fill('Sinza Mori, near the market');
    await page.getByLabel('Contact Phone').fill('0754 123 456');
    await saveScreenshot(page, 'checkout-1-delivery-location');
    await button('Continue').click();

    await page
      .getByText('Select the shipping area closest to you from the choices below')
      .waitFor();
    await saveScreenshot(page, 'checkout-2-shipping-area');
    // The pattern is anchored at the start only, because the button's name may go on after the
    // area's name.
    await button(/^Kinondoni/).click();

    await page.getByText('Payment Summary', { exact: false }).waitFor();
    await page.getByText('Contact Phone: 0754 123 456').waitFor();
    await expectTotals(subTotal, 3000);
    await saveScreenshot(page, 'checkout-3-summary');

    await button('SUBMIT').click();
    await page.getByText("We've received your order").waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await saveScreenshot(page, 'checkout-4-received');
    await button('Awesome, Thanks').click();
    await page.getByText('Checkout', { exact: true }).waitFor({ state: 'detached' });
    // the order is offered for payment first; paying on delivery returns to the cart
    await page.getByRole('heading', { name: 'Pay for your order' }).waitFor();
    // The contact phone typed for the delivery must already stand in the payment form.
    assert.equal(await page.getByLabel('Phone number').inputValue(), '0754 123 456');
    await button('Pay on delivery').click();
    await page.getByRole('heading', { name: 'Pay for your order' }).waitFor({ state: 'detached' });
    assert.equal(await button(/Pay Now/).count(), 0, 'no total bar after the order');

    const orders = (await api('/checkout/viewmyorder?page_size=8&page=1')).results as Json[];
    assert.equal(orders.length, 1);
    // Reduces each ordered line to a pair of product id and quantity, the two things the order
    // must have kept.
    const lines = ((orders[0]!.cart as Json).products as Json[]).map((line) => [
      (line.product as Json).id,
      line.quantity,
    ]);
    // The server's line order is not part of the check, so both sides are sorted. The default sort
    // compares the pairs as text, which is enough because both sides are sorted alike.
    assert.deepEqual(
      lines.sort(),
      [
        [dress.id, 2],
        [sunDress.id, 1],
      ].sort(),
    );
    // Placing the order must also have emptied the cart on the server, not just on the screen.
    assert.deepEqual((await api('/cart/')).products, []);
    const [location] = (await api('/billingprofiles?page_size=50&page=1')).results as Json[];
    assert.equal(location!.address_line_1, 'Sinza Mori, near the market');
    assert.notEqual(location!.geolocation, '-6.776012, 39.178326', 'the dragged map moved the pin');
  });

  // Needs the location stored by the test before. It ends without submitting, and the next test
  // relies on that.
  it('offers the stored location and areas at once on the next checkout, and CHANGE works on both', async () => {
    const dress = await product('Kitenge maxi dress');
    await fillCart([{ id: dress.id, quantity: 1 }]);
    await openCheckoutInApp();

    await page.getByText('Where would you like your products to be delivered?').waitFor();
    await saveScreenshot(page, 'checkout-1b-stored-locations');
    await button('Sinza Mori, near the market').click();
    await button(/^Kariakoo/).click();
    await expectTotals(dress.price, 2000);

    await button('CHANGE Shipping Area').click();
    await button(/^Masaki/).click();
    // The subtotal stays while the fee goes from 2000 to 4000, so the total must rise by 2000.
    await expectTotals(dress.price, 4000);

    await button('CHANGE Delivery Details').click();
    await button('Add A New Location').click();
    await page.getByText('Add Delivery Details').waitFor();
    await page.getByLabel('Location Name').fill('Posta, Samora Avenue');
    await page.getByLabel('Contact Phone').fill('0713 000 111');
    await saveScreenshot(page, 'checkout-1c-add-delivery-details');
    await button('Continue').click();
    await page.getByText('Contact Phone: 0713 000 111').waitFor();
    // A new location must not reset the chosen area: the fee is still the 4000 picked before.
    await expectTotals(dress.price, 4000);
  });

  it('refuses an order of a sold-out product and keeps the cart', async () => {
    const sunDress = await product('Beautiful, dotted, red sun dress');
    const cart = (await api('/cart/')).products as Json[];
    assert.equal(cart.length, 1, 'the cart of the previous checkout is still there');
    await fillCart([{ id: sunDress.id, quantity: 1 }]);
    // The stock is emptied after the product went into the cart, so the adding succeeds and the
    // refusal comes at the submission.
    writeBehindServer(server, 'UPDATE product SET quantity_left = 0 WHERE id = ?', sunDress.id);

    // The page still stands on the summary where the test before stopped, so nothing is opened
    // first.
    await button('SUBMIT').click();
    await page.getByText('Order submission failed').waitFor();
    await page.getByText('"Beautiful, dotted, red sun dress" is sold out.').waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await saveScreenshot(page, 'checkout-5-sold-out');
    await button('Okay').click();
    await button('SUBMIT').waitFor();
    // Both lines, the dress and the sun dress, must survive the refusal, and the one order is
    // still that of the first test.
    assert.equal(((await api('/cart/')).products as Json[]).length, 2);
    assert.equal(
      ((await api('/checkout/viewmyorder?page_size=8&page=1')).results as Json[]).length,
      1,
    );
  });
});
