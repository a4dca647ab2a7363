/*
 * Follows one seller from application to first order, through the phone pages and the HTTP API of
 * a server and browser shared by the suite. The seller's page covers what a user does on screen,
 * while calls with the signed-in users' tokens supply a product and an order, and an admin command
 * the approval. The order of steps is fixed, because each relies on what the server stored in the
 * one before: approval needs the application, the order needs the product's id, and the shop
 * screens at the end need all of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { idCardPhoto, runAdmin } from '../support/admin.ts';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { signIn, type SignedInUser } from '../support/session.ts';

type Json = Record<string, unknown>;

describe('becoming a seller', () => {
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    // If before fails part way, either variable can still be undefined; an unguarded close would
    // then throw its own error on top of the real one.
    await browser?.close();
    await server?.stop();
  });

  async function api(user: SignedInUser, pathname: string, body?: Json | FormData) {
    // The body picks the request: none gives a GET, a plain object a JSON POST, and FormData a
    // POST without a Content-Type set here, because fetch has to write the multipart boundary into
    // that header itself.
    const json = body !== undefined && !(body instanceof FormData);
    const response = await fetch(`${server.url}/api${pathname}`, {
      method: body ? 'POST' : 'GET',
      headers: {
        Authorization: `Bearer ${user.access}`,
        ...(json ? { 'Content-Type': 'application/json' } : {}),
      },
      body: json ? JSON.stringify(body) : body,
    });
    // Exactly 200 is expected, so even a 201 fails the test, with the path in the message.
    assert.equal(response.status, 200, `${pathname}: ${response.status}`);
    return (await response.json()) as Json;
  }

  // Reads the application's id with the seller's own token and hands it to the admin command as
  // text. An empty list leaves the destructured value undefined, and the assertion stops the test
  // before the command runs.
  async function approve(seller: SignedInUser) {
    const [application] = (await api(seller, '/seller/applications')).results as Json[];
    assert.ok(application, 'the application reached the server');
    await runAdmin(server, 'approve', String(application.id));
  }

  async function addProduct(seller: SignedInUser, name: string) {
    const page = await api(seller, '/categories/allcategories');
    // Takes either a paged answer, with its list under results, or a bare array.
    const categories = (page.results ?? page) as Json[];
    const subcategory = (categories[0]!.category_items as Json[])[0]!;
    const form = new FormData();
    form.append('subcategory_id', String(subcategory.id));
    form.append('name', name);
    form.append('description', 'Hand-printed in Kariakoo');
    form.append('price', '25000');
    form.append('quantity', '4');
    form.append('image_1', new Blob([idCardPhoto], { type: 'image/jpeg' }), 'kanga.jpg');
    return api(seller, '/products/sellerproducts', form);
  }

  // Checkout names the saved address and the shipping fee but no product, so the cart has to be
  // filled before it. The quantity of 2 stays within the stock of 4 that addProduct sets.
  async function placeOrder(buyer: SignedInUser, productId: unknown, address: string) {
    const location = await api(buyer, '/billingprofiles/', {
      phone_number_1: '0712000111',
      address,
      geolocation: '-6.8163, 39.2803',
      address_line_1: address,
    });
    const areas = await api(buyer, '/zorivana/shippingfees?page_size=50&page=1');
    await api(buyer, '/cart/', { product_id: productId as number, quantity: 2 });
    return api(buyer, '/checkout/', {
      profile_id: location.id as number,
      delivery_code: 'doordelivery',
      shipping_fee: (areas.results as Json[])[0]!.id as number,
    });
  }

  // Screens beneath the top one stay in the page, hidden: look at the one the user sees.
  const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

  it('applies with an ID card photo, waits for approval from the dashboard, then sees the shop and its orders', async () => {
    const page = await phonePage(browser);
    const seller = await signIn(page, server);

    await page.goto(`${server.url}/profile`);
    // the first visit after a fresh build loads the whole bundle
    await page.getByRole('button', { name: 'Become A Seller Now' }).waitFor({ timeout: 90_000 });
    await saveScreenshot(page, 'seller-invitation');
    await page.getByRole('button', { name: 'Become A Seller Now' }).click();

    await page.getByText('Verify your identity').waitFor();
    // page.url() gives the address at that instant without waiting, so the path is read only after
    // the screen's text has appeared.
    assert.equal(new URL(page.url()).pathname, '/applySeller');
    await page.getByRole('radio', { name: "Driver's License" }).click();
    await page.getByLabel('Your ID Number').fill('DL-4471-2290');
    await page.getByLabel('Tell us about yourself').fill('I print kangas in Kariakoo.');
    await page.getByRole('button', { name: 'Add Picture' }).click();
    // The wait is registered before the click, or a chooser that opens at once would be missed. It
    // is not awaited here, since only the click below can settle it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (
      await chooser
    ).setFiles({ name: 'id-card.jpg', mimeType: 'image/jpeg', buffer: idCardPhoto });
    await page.getByRole('button', { name: 'Change Picture' }).waitFor();
    await saveScreenshot(page, 'seller-application-filled');

    await page.getByRole('button', { name: 'Submit Application' }).click();
    await page.getByText('Application is submeted successifully').waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'seller-application-submitted');
    await page.getByRole('button', { name: 'Ok' }).click();
    const [sent] = (await api(seller, '/seller/applications')).results as Json[];
    // The Driver's License radio chosen above is expected to be stored as ID type 2.
    assert.equal((sent!.id_type as Json).id, 2);

    await page.getByRole('button', { name: 'Go to Dashboard' }).click();
    await page.getByRole('heading', { name: 'Your products' }).filter({ visible: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/seller/dashboard');
    await page.getByRole('button', { name: 'Account' }).filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'My profile' }).click();
    await shown(page, 'Application Pending').waitFor();
    await saveScreenshot(page, 'seller-application-pending');

    await approve(seller);
    const product = await addProduct(seller, 'Kanga of the coast');
    // The buyer needs a page only to sign in; the token it yields serves the API calls afterwards.
    const buyerPage = await phonePage(browser);
    const buyer = await signIn(buyerPage, server);
    await buyerPage.close();
    await placeOrder(buyer, product.id, 'Msasani peninsula');

    // The approval, the product and the order were all made outside this page, so it is loaded
    // afresh to show them.
    await page.reload();
    await page.getByText('Shop Summary').waitFor();
    // Counts are padded to two digits, and an order of two kangas still counts as one: 01, not 02.
    await page.getByRole('button', { name: '01 Orders' }).waitFor();
    await page.getByRole('button', { name: '01 Products' }).waitFor();
    await page.getByLabel('01 Categories').waitFor();
    await shown(page, 'Msasani peninsula').waitFor();
    await shown(page, 'Kanga of the coast').waitFor();
    await saveScreenshot(page, 'seller-shop');

    await page.getByRole('button', { name: '01 Orders' }).click();
    await page.getByText('Received Orders').waitFor();
    assert.equal(new URL(page.url()).pathname, '/seller/orders');
    await shown(page, 'Msasani peninsula').waitFor();
    await shown(page, 'Kanga of the coast').waitFor();
    await saveScreenshot(page, 'seller-received-orders');
    await page.close();
  });
});
