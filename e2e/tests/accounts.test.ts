/*
 * Drives registration, e-mail sign-in, their refusals and the popup's way back through the real
 * web build. Each test opens a page in its own browser context and, where it needs an account,
 * makes a fresh one, so the tests share the server's data without meeting in it. Most checks are
 * waits: a text or address that does not come ends the test with a timeout. Screenshots are taken
 * on the way, and saving one also fails the test if the content security policy refused something.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';

let created = 0;
/**
 * The counter keeps two addresses apart even when they are made within the same millisecond, and
 * the process id keeps parallel runs apart.
 */
function freshUser() {
  created += 1;
  return {
    name: 'Neema Mushi',
    email: `neema-${process.pid}-${Date.now()}-${created}@example.tz`,
    password: 'a long enough password',
  };
}

// Pictures fade in and dialogs fade up: wait for both before a screenshot.
async function settled(page: Page) {
  // `complete` is also true for a picture that failed to load, and `every` is true on a page
  // without pictures, so a broken or missing picture does not hold this up.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.waitForTimeout(500);
}

/**
 * Leaves the form unsent, so the caller can tick the terms or take a screenshot before pressing
 * Submit. The names are exact because Playwright otherwise matches any part of a name, in either
 * case.
 */
async function fillRegistration(page: Page, user: ReturnType<typeof freshUser>) {
  await page.getByRole('textbox', { name: 'Full Name', exact: true }).fill(user.name);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(user.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(user.password);
}

/**
 * Sends the form too, but does not wait for the outcome: the caller waits for the home screen or
 * for the refusal.
 */
async function fillSignIn(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Continue' }).click();
}

describe('accounts', () => {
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

  it('registers, lands on the sign-in choice, signs in by e-mail and opens the home screen', async () => {
    const page = await phonePage(browser);
    const user = freshUser();
    await page.goto(`${server.url}/register`);
    await fillRegistration(page, user);
    await page.getByRole('checkbox', { name: /Terms of service/ }).click();
    await settled(page);
    await saveScreenshot(page, 'register');
    await page.getByRole('button', { name: 'Submit' }).click();

    // Registering does not sign the user in here: the test has to pass the sign-in choice and the
    // e-mail form before it reaches /home.
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    await page.getByRole('img', { name: 'Zoriva' }).waitFor();
    await settled(page);
    await saveScreenshot(page, 'login');

    await page.getByRole('button', { name: 'Sign in with Email' }).click();
    await page.waitForURL('**/email-login');
    await page.getByRole('textbox', { name: 'Email Address' }).waitFor();
    await settled(page);
    await saveScreenshot(page, 'email-login');
    await fillSignIn(page, user.email, user.password);

    await page.waitForURL('**/home');
    // Read once /home is reached. `getItem` gives null for a missing key, which `assert.ok`
    // refuses as it does an empty token.
    const token = await page.evaluate(() => window.localStorage.getItem('accessToken'));
    assert.ok(token, 'the sign-in is kept');
    // Playwright refuses to click when a locator matches several elements, hence `first()` for
    // this loose pattern.
    await page
      .getByRole('button', { name: /account/i })
      .first()
      .click();
    await page.getByText('My Profile').waitFor();
  });

  it('refuses a wrong password in words and keeps the form', async () => {
    const page = await phonePage(browser);
    const user = freshUser();
    // Registers straight over HTTP, so the account exists while the page has seen nothing but the
    // sign-in form.
    const registered = await fetch(`${server.url}/api/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(user),
    });
    assert.equal(registered.status, 201);
    await page.goto(`${server.url}/email-login`);
    await fillSignIn(page, user.email, 'not the password');
    await page.getByText('Username or password is incorrect').waitFor();
    await settled(page);
    await saveScreenshot(page, 'email-login-refused');
    // The dialog is closed first; the field must then still hold the typed address and the page
    // must still be at /email-login.
    await page.getByRole('button', { name: 'Okay' }).click();
    assert.equal(
      await page.getByRole('textbox', { name: 'Email Address' }).inputValue(),
      user.email,
    );
    assert.ok(new URL(page.url()).pathname.endsWith('/email-login'));
  });

  it('reports a taken address on registration', async () => {
    const page = await phonePage(browser);
    const user = freshUser();
    await page.goto(`${server.url}/register`);
    await fillRegistration(page, user);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL('**/login');

    // Opening the address again gives an empty form, so the same user is typed in a second time
    // and it is the server that meets the duplicate.
    await page.goto(`${server.url}/register`);
    await fillRegistration(page, user);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Error occurred').waitFor();
    await page.getByText('user with this email address already exists.').waitFor();
    await settled(page);
    await saveScreenshot(page, 'register-taken');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // The typed name is still there after the refusal, so the buyer need not fill in the form
    // again.
    assert.equal(await page.getByRole('textbox', { name: 'Full Name' }).inputValue(), user.name);
  });

  it("hands a sign-in popup's answer back to the page that opened it, which never fetched the sign-in code", async () => {
    const page = await phonePage(browser);
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Women' }).waitFor();
    // The `state` here, "probe", is the same word as the handle stored below and as the sender
    // awaited in the message; the three have to change together.
    const answer = `${server.url}/?state=probe&code=from-the-provider`;
    const handedBack = await page.evaluate(async (answerUrl) => {
      // What the sign-in library keeps as it opens its popup: the session and where it returns.
      localStorage.setItem('ExpoWebBrowserRedirectHandle', 'probe');
      localStorage.setItem('ExpoWebBrowser_RedirectUrl_probe', `${location.host}/`);
      // Listening starts before the popup opens, so an answer that comes quickly is not lost.
      const message = new Promise<unknown>((resolve) =>
        window.addEventListener('message', (event: MessageEvent<{ expoSender?: string }>) => {
          // Messages from other senders are passed over and the wait goes on.
          if (event.data?.expoSender === 'probe') resolve(event.data);
        }),
      );
      window.open(answerUrl, 'sign-in');
      // Resolves instead of rejecting: after 15 seconds without a message the comparison below
      // fails showing "no answer" beside the expected object.
      const nothing = new Promise((resolve) => setTimeout(() => resolve('no answer'), 15_000));
      return Promise.race([message, nothing]);
    }, answer);
    assert.deepEqual(handedBack, { url: answer, expoSender: 'probe' });
    // These entries belong to the opening page alone; what the popup fetched is not among them.
    // The test passes when none of the addresses contains "/authSessions-", and prints them all
    // otherwise.
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    assert.ok(!fetched.some((url) => url.includes('/authSessions-')), fetched.join('\n'));
  });
});
