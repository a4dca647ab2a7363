/*
 * Checks a seller's own product list and the form that adds to it, comparing what the browser
 * shows with what the API returns. One login during setup yields a token that the whole suite
 * shares: sellerPage sends it to the API, and signedInAt plants it in a new page so that no test
 * goes through the login screen. The second test carries one form from refused input to an
 * accepted product, then looks for that product in the seller's list and in the public catalogue.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { productCardName } from '../support/productCard.ts';

/**
 * Used three times over: to configure the server, to log in through the API and to fill the
 * browser's stored session.
 */
const seller = { email: 'shop@zoriva.test', password: 'a demo seller password' };

// An 8x8 JPEG, real enough for the server to re-encode.
const jpeg = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALIACXv/2Q==',
  'base64',
);

/**
 * Describes just the fields read here; the cast in sellerPage does not check the answer against
 * it.
 */
type ProductPage = { results: { name: string; images: { image: string }[] }[] };

describe('seller products', () => {
  let server: RunningServer;
  let browser: Browser;
  let access: string;
  before(async () => {
    server = await startServer({
      DEMO_SELLER_EMAIL: seller.email,
      DEMO_SELLER_PASSWORD: seller.password,
    });
    browser = await launchBrowser();
    // URLSearchParams as the body makes fetch send the login as a URL-encoded form.
    const response = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      body: new URLSearchParams(seller),
    });
    // Without a token every test here would fail in a less obvious place, so a refused login stops
    // the suite at once.
    assert.equal(response.status, 200);
    ({ access } = (await response.json()) as { access: string });
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  // Fetches one page of eight products as the seller. The tests expect the newest product first,
  // so entry 0 of page 1 is the one just added.
  const sellerPage = async (page: number): Promise<ProductPage> => {
    const response = await fetch(
      `${server.url}/api/products/sellerproducts?page_size=8&page=${page}`,
      { headers: { Authorization: `Bearer ${access}` } },
    );
    return (await response.json()) as ProductPage;
  };

  // Opens a page that is already signed in. Local storage belongs to an origin, so the server's
  // address has to be loaded before the session can be written. The second navigation then starts
  // the app afresh with those entries in place.
  async function signedInAt(path: string): Promise<Page> {
    const page = await phonePage(browser);
    await page.goto(server.url);
    await page.evaluate(
      (stored) => {
        for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
      },
      {
        accessToken: access,
        email: seller.email,
        username: 'Zoriva Demo Shop',
        authProvider: 'Email',
      },
    );
    await page.goto(server.url + path);
    return page;
  }

  // Waits for the text anywhere on the page and throws on a timeout, so it needs no assertion of
  // its own.
  async function expectDialog(page: Page, text: string) {
    await page.getByText(text, { exact: false }).first().waitFor();
  }

  it("lists the seller's products page by page", async () => {
    // Page 3 has to hold something: with eight to a page, the seller needs at least 17 products.
    const [first, third] = await Promise.all([sellerPage(1), sellerPage(3)]);
    const page = await signedInAt('/seller/products');
    await page.getByRole('heading', { name: 'Your Products' }).waitFor();
    await page.getByRole('button', { name: productCardName(first.results[0]!.name) }).waitFor();
    await page.waitForFunction(
      () => [...document.querySelectorAll('img')].filter((img) => img.naturalWidth > 0).length >= 4,
    );
    await saveScreenshot(page, 'seller-products');

    // Further pages come as the list is scrolled down.
    const later = page.getByRole('button', { name: productCardName(third.results[0]!.name) });
    // Scrolling stops as soon as the card exists, or after 20 turns, about five seconds of pauses.
    // Running out of turns is no failure here; the wait after the loop reports it.
    for (let turn = 0; turn < 20 && (await later.count()) === 0; turn += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
    await later.waitFor();
  });

  it('adds a product with a photo, refusing bad input, and shows it in both lists', async () => {
    const name = `Cashew nuts ${Date.now()}`;
    const page = await signedInAt('/seller/products/add');
    await page.getByRole('heading', { name: 'Add a new product' }).waitFor();
    await page.getByRole('tab', { name: 'Groceries' }).click();
    await page.getByRole('radio', { name: 'snacks' }).click();
    await page.getByLabel('Product Name').fill(name);
    // The comma is what makes this price unacceptable; 12000 goes through further down.
    await page.getByLabel('Product Price').fill('12,000');
    await page.getByLabel('Product Quantity').fill('3');
    await page.getByLabel('Product Description').fill('Roasted, 500 g');

    // No photo and a price that is not a number: nothing is sent.
    await page.getByRole('button', { name: 'Submitt Now' }).click();
    await expectDialog(page, 'Add a photo of the product.');
    await expectDialog(page, 'Enter the price as a number of shillings, for example 12000.');
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'seller-product-bad-input');
    await page.getByRole('button', { name: 'Okay' }).click();
    // Asks the server and not the page, since a refused form must not have created the product.
    assert.notEqual((await sellerPage(1)).results[0]!.name, name);

    await page.getByLabel('Product Price').fill('12000');
    // Started before the clicks, because the chooser event could otherwise pass unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add a product photo' }).click();
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (await chooser).setFiles({ name: 'cashews.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.getByRole('button', { name: 'Change the product photo' }).waitFor();

    // A quantity the server will not take: its words are shown.
    await page.getByLabel('Product Quantity').fill('9999999');
    // The form lets 9999999 through, and the server refuses it as more than 1000000. Its message
    // has to appear beside the field's label.
    await page.getByRole('button', { name: 'Submitt Now' }).click();
    await expectDialog(page, 'Error occured');
    await page
      .getByText('Product Quantity: Ensure this value is less than or equal to 1000000.')
      .waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();

    // Only the quantity is corrected: the name, the price and the photo must have survived the
    // refusal for this submission to succeed.
    await page.getByLabel('Product Quantity').fill('3');
    await page.getByRole('button', { name: 'Submitt Now' }).click();
    await expectDialog(page, 'Prodct is submeted successifully');
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'seller-product-added');

    const added = (await sellerPage(1)).results[0]!;
    assert.equal(added.name, name);
    // Kept for the catalogue check below, which looks for an image with this very address. The
    // optional access turns a product without images into a clear assertion failure.
    const picture = added.images[0]?.image;
    assert.ok(picture, 'the product has its picture');

    const list = await signedInAt('/seller/products');
    await list.getByRole('button', { name: productCardName(name) }).waitFor();

    await list.goto(server.url);
    await list.getByRole('tab', { name: 'Groceries', exact: true }).click();
    await list.getByRole('button', { name: 'Snacks', exact: true }).click();
    const card = list.getByRole('button', { name: productCardName(name) });
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    // The callback runs inside the page and cannot see the test's variables, so the address is
    // passed as an argument. The src property is always a full URL, so the API has to return a
    // full one too.
    await list.waitForFunction(
      (src) =>
        [...document.querySelectorAll('img')].some(
          (img) => img.src === src && img.naturalWidth > 0,
        ),
      picture,
    );
    await saveScreenshot(list, 'seller-product-in-catalogue');
  });
});
