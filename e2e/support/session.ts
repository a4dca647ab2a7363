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
