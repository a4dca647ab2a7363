import type { Page } from 'playwright-core';
import type { RunningServer } from './server.ts';

export interface SignedInUser {
  name: string;
  email: string;
  password: string;
  /** The access token the app keeps and sends as its bearer token. */
  access: string;
}

let registered = 0;

/**
 * Registers a fresh user on the server and leaves the page signed in as it, stored where the
 * web build keeps a sign-in (the page's local storage), then opens the app's start page.
 */
export async function signIn(page: Page, server: RunningServer): Promise<SignedInUser> {
  registered += 1;
  const email = `buyer-${process.pid}-${Date.now()}-${registered}@example.tz`;
  const user = { name: 'Browser Buyer', email, password: 'a long enough password' };
  const response = await fetch(`${server.url}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(user),
  });
  if (response.status !== 201) {
    throw new Error(`registration refused: ${response.status} ${await response.text()}`);
  }
  const { access } = (await response.json()) as { access: string };

  await page.goto(server.url);
  await page.evaluate(
    (stored) => {
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    },
    { accessToken: access, email, username: user.name, authProvider: 'Email' },
  );
  await page.reload();
  return { ...user, access };
}

/**
 * Signs an existing account in on the server and leaves the page signed in as it, as
 * `signIn` does for a fresh user; the page is left on the app's start page.
 */
export async function signInAs(
  page: Page,
  server: RunningServer,
  account: { email: string; password: string },
): Promise<SignedInUser> {
  const response = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    body: new URLSearchParams(account),
  });
  if (response.status !== 200) {
    throw new Error(`sign-in refused: ${response.status} ${await response.text()}`);
  }
  const { access, name } = (await response.json()) as { access: string; name: string };
  await page.goto(server.url);
  await page.evaluate(
    (stored) => {
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    },
    { accessToken: access, email: account.email, username: name, authProvider: 'Email' },
  );
  await page.reload();
  return { ...account, name, access };
}
