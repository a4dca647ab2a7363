import type { FacebookLoginResult, facebookLogin as Session } from './facebookAuthSession';

export type { FacebookLoginResult };

// The sign-in library stays off the first page: it is fetched at the first press of the button.
let session: typeof Session | undefined;
async function loadSession(): Promise<typeof Session> {
  session ??= (await import('./authSessions')).facebookLogin;
  return session;
}

export const facebookLogin = {
  logIn: async () => (await loadSession()).logIn(),
  logOut: async () => session?.logOut(),
};
