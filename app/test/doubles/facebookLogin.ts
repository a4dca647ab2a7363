/*
 * `logIn` reads `next` when called, so a test's answer holds for later logins until replaced.
 */
import type { FacebookLoginResult } from '@/platform/facebookLogin';

/** What the next login answers. */
export const facebookLoginScript: { next: FacebookLoginResult } = {
  next: { status: 'cancelled' },
};

export const facebookLogin = {
  logIn: jest.fn(async () => facebookLoginScript.next),
  logOut: jest.fn(async () => {}),
};
