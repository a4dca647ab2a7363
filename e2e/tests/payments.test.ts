/*
 * Follows orders from checkout through payment to delivery, on the buyer's and the seller's
 * screens and in the server's records. `checkOut` prepares an address and a cart over the API,
 * then places the order in the app and stops at the payment screen, where each buying test takes
 * over. The first test pays by phone; the second has a payment refused and falls back to paying on
 * delivery. The third ships and delivers that second order, handed over in `cashOrder`, so the
 * tests depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { signIn, signInAs, type SignedInUser } from '../support/session.ts';

type Json = Record<string, unknown>;

/**
 * Given to the server at start and used again to sign the seller in, so both sides have to read it
 * from here.
 */
const demoSeller = { email: 'demo.seller@zoriva.test', password: 'demo-seller-e2e-password' };
/**
 * The locale is fixed so that the machine's own settings cannot change the separators: 12500
 * becomes "tshs. 12,500".
 */
const money = (amount: number) => `tshs. ${amount.toLocaleString('en-US')}`;

describe('paying for an order, and its road to the door', () => {
  let server: RunningServer;
  let browser: Browser;
  let page: Page;
  let buyer: SignedInUser;
  // the order paid on delivery, which the seller then ships and delivers
  let cashOrder: { address: string; id: number };

  before(async () => {
    server = await startServer({
      DEMO_SELLER_EMAIL: demoSeller.email,
      DEMO_SELLER_PASSWORD: demoSeller.password,
    });
    browser = await launchBrowser();
    page = await phonePage(browser);
    // Signed in once for all tests, so the orders pile up on one account and have to be told apart
    // by address or id.
    buyer = await signIn(page, server);
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  // The default for `on` is read at each call, by which time the setup has assigned `page`.
  const button = (name: string | RegExp, on = page) =>
    on.getByRole('button', { name, exact: true });

  // The body decides the method: with one it is a POST, without one a GET.
  async function api(pathname: string, body?: Json): Promise<Json> {
    const response = await fetch(`${server.url}/api${pathname}`, {
      method: body ? 'POST' : 'GET',
      headers: {
        Authorization: `Bearer ${buyer.access}`,
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    assert.equal(response.status, 200, `${pathname}: ${response.status}`);
    return (await response.json()) as Json;
  }

  // The order's card: the innermost block holding its unique address and the given button.
  const cardOf = (on: Page, address: string, buttonName: string | RegExp) =>
    on
      .locator('div')
      .filter({ hasText: address })
      .filter({ has: button(buttonName, on) })
      .last();

  /** Fills the cart through the API and checks out in the app, up to "Pay for your order". */
  async function checkOut(address: string): Promise<{ id: number; total: number }> {
    // The profile is made before the app opens the checkout, which then offers its address as a
    // button to press.
    await api('/billingprofiles/', {
      phone_number_1: '0765 432 100',
      address: 'Dar es Salaam',
      geolocation: '-6.7735, 39.2201',
      address_line_1: address,
    });
    // Accepts a bare list as well as one wrapped in `results`.
    const listed = (await api('/categories/allcategories')) as Json | Json[];
    const categories = (Array.isArray(listed) ? listed : listed.results) as Json[];
    const subCategory = (categories[0]!.category_items as Json[])[0]!;
    // This answer is a bare list although `api` declares an object, hence the cast by way of
    // unknown.
    const products = (await api(
      `/products/productlist?subcategory_id=${String(subCategory.id)}`,
    )) as unknown as Json[];
    await api('/cart/', { product_id: products[0]!.id as number, quantity: 1 });

    // the road of a buyer: the cart tab, its Pay Now, the checkout
    await page.goto(`${server.url}/home`);
    await page.getByRole('tab', { name: 'Cart' }).click();
    await button('Pay Now').click();
    await page.waitForURL((url) => url.pathname === '/checkout');
    await button(address).click();
    await page.getByRole('button', { name: /^Mikocheni,/ }).click();
    await button('SUBMIT').click();
    await button('Awesome, Thanks').click();
    await page.getByRole('heading', { name: 'Pay for your order' }).waitFor();

    // Asking for one order relies on the server listing the newest first. The address check below
    // proves it is the one just placed, which matters from the second checkout on.
    const [placed] = (await api('/checkout/viewmyorder?page_size=1&page=1')).results as Json[];
    assert.equal(placed!.address_line_1, address);
    // The app shows whole shillings rounded up, so a total of 1234.2 is looked for as 1235.
    return { id: placed!.id as number, total: Math.ceil(Number(placed!.total)) };
  }

  it('buys and pays with M-Pesa; the order card shows it paid', async () => {
    // The address doubles as the mark by which `cardOf` finds the order, so each test uses a
    // different one.
    const address = `Mwenge ${process.pid}`;
    const order = await checkOut(address);
    await page.getByText(money(order.total), { exact: true }).waitFor();
    // The number comes from the billing profile, so the buyer need not type it again.
    assert.equal(await page.getByLabel('Phone number').inputValue(), '0765 432 100');
    await page.getByRole('radio', { name: 'M-Pesa' }).click();
    await saveScreenshot(page, 'pay-1-form');

    // The amount is part of the button's name, so a wrong total fails here as well.
    await button(`Pay ${money(order.total)}`).click();
    // the test server's phone answers within a second; the app asks every few seconds
    await page.getByText('Confirm the payment on your phone').waitFor();
    await page.getByText(/^Time left: \d:\d\d$/).waitFor();
    await page.getByText('This is a test payment: no money moves.').waitFor();
    await saveScreenshot(page, 'pay-2-waiting');

    // A wait on several matches throws, so the first one is picked in case the message appears
    // more than once.
    await page
      .getByText(`${money(order.total)} was paid with M-Pesa.`)
      .first()
      .waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'pay-3-paid');
    await button('View your purchases').last().click();

    await page.waitForURL((url) => url.pathname === '/orders');
    // A paid order has no "Pay now" button, so its card is found by "Cancel order", which it keeps
    // while pending.
    const card = cardOf(page, address, 'Cancel order');
    await card.getByText('PAID', { exact: true }).waitFor();
    await card.getByText('PENDING', { exact: true }).waitFor();
    // `count` does not wait. It is meaningful only because the card's PAID mark has already been
    // seen, so the list is drawn.
    assert.equal(await button('Pay now', page).count(), 0, 'nothing left to pay');
    await saveScreenshot(page, 'pay-4-order-paid');
    const [paid] = (await api('/checkout/viewmyorder?page_size=1&page=1')).results as Json[];
    assert.equal(paid!.payment_method, 'mobile_money');
    assert.equal(paid!.payment_status, 'paid');
  });

  it('tells why a number ending in 2 could not pay, then takes the order on delivery', async () => {
    const address = `Sinza ${process.pid}`;
    const order = await checkOut(address);
    // Kept for the last test, which has nothing to ship unless this one got this far.
    cashOrder = { address, id: order.id };
    // Replaces the number filled in from the profile; the ending decides how the test payment
    // turns out.
    await page.getByLabel('Phone number').fill('0765 432 102');
    await page.getByRole('radio', { name: 'Airtel Money' }).click();
    await button(`Pay ${money(order.total)}`).click();

    await page.getByText('Your balance is not enough').waitFor();
    await button('Try again').waitFor();
    await saveScreenshot(page, 'pay-5-balance-not-enough');
    await button('Pay on delivery instead').click();
    await page.getByText('You have no items in your cart.').waitFor();

    await page.goto(`${server.url}/orders`);
    // An order to be paid on delivery can still be paid now, so this button identifies its card.
    const card = cardOf(page, address, 'Pay now');
    await card.getByText('PAY ON DELIVERY', { exact: true }).waitFor();
    await card.getByRole('button', { name: 'Cancel order', exact: true }).waitFor();
    await saveScreenshot(page, 'pay-6-order-pay-on-delivery');

    await card.getByRole('button', { name: 'Cancel order', exact: true }).click();
    await page.getByText('Cancel this order?').waitFor();
    await saveScreenshot(page, 'pay-7-cancel-confirmation');
    await button('Keep the order').click();
    await page.getByText('Cancel this order?').waitFor({ state: 'detached' });
    // Backing out of the dialog must leave the order untouched, which only the server can confirm.
    const [kept] = (await api('/checkout/viewmyorder?page_size=1&page=1')).results as Json[];
    assert.equal(kept!.status, 'pending');
    // The refused payment stays on record even though the card now says "PAY ON DELIVERY".
    assert.equal(kept!.payment_status, 'failed');
  });

  it("lets the seller mark it shipped, then delivered, and the buyer's card follows", async () => {
    // The seller works on a second page, so the buyer's page stays signed in and can be looked at
    // after each step.
    const sellerPage = await phonePage(browser);
    await signInAs(sellerPage, server, demoSeller);
    await sellerPage.goto(`${server.url}/seller/orders`);
    const { address } = cashOrder;

    // `cardOf` searches by button, and the button changes with the order's state. The card is
    // therefore looked up afresh at each step, not kept in a variable.
    await cardOf(sellerPage, address, 'Mark as shipped').getByText('Your part: PENDING').waitFor();
    await saveScreenshot(sellerPage, 'pay-8-seller-received-order');
    await cardOf(sellerPage, address, 'Mark as shipped')
      .getByRole('button', { name: 'Mark as shipped' })
      .click();
    // Waiting for the new state before turning to the buyer's page makes sure the change has gone
    // through.
    await cardOf(sellerPage, address, 'Mark as delivered')
      .getByText('Your part: SHIPPED')
      .waitFor();

    await page.goto(`${server.url}/orders`);
    const shipped = cardOf(page, address, 'Pay now');
    await shipped.getByText('SHIPPED', { exact: true }).waitFor();
    assert.equal(
      await shipped.getByRole('button', { name: 'Cancel order' }).count(),
      0,
      'a shipped order can no longer be cancelled',
    );
    await saveScreenshot(page, 'pay-9-buyer-shipped');

    await cardOf(sellerPage, address, 'Mark as delivered')
      .getByRole('button', { name: 'Mark as delivered' })
      .click();
    await sellerPage.getByText('Your part: DELIVERED').waitFor();
    await saveScreenshot(sellerPage, 'pay-10-seller-delivered');

    await page.reload();
    // After delivery the order is paid, so `cardOf` has no "Pay now" to search by; the DELIVERED
    // mark serves instead. As there, `last` picks the innermost block.
    const delivered = page
      .locator('div')
      .filter({ hasText: address })
      .filter({
        has: page.getByText('DELIVERED', { exact: true }),
      });
    await delivered.last().getByText('PAID', { exact: true }).waitFor();
    await saveScreenshot(page, 'pay-11-buyer-delivered');
    const orders = (await api('/checkout/viewmyorder?page_size=8&page=1')).results as Json[];
    // Looks the order up by id because the paid order from the first test is in the same list.
    const found = orders.find((each) => each.id === cashOrder.id);
    assert.equal(found?.status, 'delivered');
    assert.equal(found?.payment_method, 'cash_on_delivery');
    // Nobody paid in the app: marking the order delivered is what turned the cash payment to paid.
    assert.equal(found?.payment_status, 'paid');
    await sellerPage.context().close();
  });
});
