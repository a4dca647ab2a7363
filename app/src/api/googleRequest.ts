import { log, logError } from '@/log';
import { googleSignIn as google } from '@/platform/googleSignIn';
import { exchangeToken } from './tokenExchange';

/** Trades a Google ID token for our access token; yields whether one is now stored. */
function sendGoogleAccessToken(idToken: string): Promise<boolean> {
  return exchangeToken('/api/auth/google_auth', idToken, 'Google');
}

/**
 * The interactive Google sign-in and the exchange with our server. Resolves when both have
 * ended, with whether a token is now stored; failures stay on the console.
 */
async function googleSignIn(): Promise<boolean> {
  let account;
  try {
    account = await google.signIn();
  } catch {
    account = undefined;
  }
  if (!account) {
    log('error occured');
    return false;
  }
  let idToken: string | undefined;
  try {
    idToken = (await account.authentication()).idToken;
  } catch {
    idToken = undefined;
  }
  if (!idToken) {
    log('inner error');
    return false;
  }
  try {
    return await sendGoogleAccessToken(idToken);
  } catch (error) {
    logError(error);
    return false;
  }
}

/** Signs out of Google only when this run of the app signed in through it. */
async function googleSignOut(): Promise<void> {
  if (google.currentUser()) await google.signOut();
}

export const googleRequest = { googleSignIn, sendGoogleAccessToken, googleSignOut };
