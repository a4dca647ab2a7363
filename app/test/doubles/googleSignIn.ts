import type { GoogleAccount } from '@/platform/googleSignIn';

let currentUser: GoogleAccount | undefined;

/** What the next sign-in does: choose an account with this ID token, cancel, or fail. */
export const googleSignInScript: { next: { idToken: string } | 'cancel' | Error } = {
  next: 'cancel',
};

export const googleSignIn = {
  signIn: jest.fn(async (): Promise<GoogleAccount | undefined> => {
    const next = googleSignInScript.next;
    if (next instanceof Error) throw next;
    if (next === 'cancel') return undefined;
    currentUser = { authentication: async () => ({ idToken: next.idToken }) };
    return currentUser;
  }),
  currentUser: () => currentUser,
  signOut: jest.fn(async () => {
    currentUser = undefined;
  }),
};
