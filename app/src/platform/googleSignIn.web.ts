import type { GoogleAccount, googleSignIn as Session } from './googleAuthSession';

export type { GoogleAccount };

// The sign-in library stays off the first page: it is fetched at the first press of the button.
let session: typeof Session | undefined;
async function loadSession(): Promise<typeof Session> {
  session ??= (await import('./authSessions')).googleSignIn;
  return session;
}

export const googleSignIn = {
  signIn: async () => (await loadSession()).signIn(),
  currentUser: (): GoogleAccount | undefined => session?.currentUser(),
  signOut: async () => session?.signOut(),
};
