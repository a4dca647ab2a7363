import * as AuthSession from 'expo-auth-session';
import { discovery } from 'expo-auth-session/providers/google';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

const scopes = ['openid', 'email', 'https://www.googleapis.com/auth/contacts.readonly'];

function clientId(): string | undefined {
  return Platform.select({
    ios: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    android: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
    default: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  });
}

// Google sends native clients back to the reversed client id as a scheme.
function redirectUri(id: string): string {
  const reversed = id.split('.').reverse().join('.');
  return AuthSession.makeRedirectUri({ native: `${reversed}:/oauthredirect` });
}

/** An account the user chose; its authentication holds the ID token for our server. */
export type GoogleAccount = { authentication(): Promise<{ idToken?: string }> };

let currentUser: GoogleAccount | undefined;

/** Google Sign-In through the browser: the web asks for the ID token, phones exchange a code. */
export const googleSignIn = {
  /** The chosen account, or undefined when the user cancelled. */
  async signIn(): Promise<GoogleAccount | undefined> {
    const id = clientId();
    if (!id) throw new Error('Google sign-in needs EXPO_PUBLIC_GOOGLE_*_CLIENT_ID.');
    const onWeb = Platform.OS === 'web';
    const redirect = redirectUri(id);
    const request = new AuthSession.AuthRequest({
      clientId: id,
      scopes,
      redirectUri: redirect,
      responseType: onWeb ? AuthSession.ResponseType.IdToken : AuthSession.ResponseType.Code,
      usePKCE: !onWeb,
      extraParams: onWeb ? { nonce: Crypto.randomUUID() } : {},
    });
    const result = await request.promptAsync(discovery);
    if (result.type === 'error') throw result.error ?? new Error('Google sign-in failed');
    if (result.type !== 'success') return undefined;
    const params = result.params;
    const account: GoogleAccount = {
      async authentication() {
        if (onWeb) return { idToken: params.id_token };
        const tokens = await AuthSession.exchangeCodeAsync(
          {
            clientId: id,
            code: params.code ?? '',
            redirectUri: redirect,
            extraParams: { code_verifier: request.codeVerifier ?? '' },
          },
          discovery,
        );
        return { idToken: tokens.idToken };
      },
    };
    currentUser = account;
    return account;
  },

  /** The account signed in through this layer in this run of the app. */
  currentUser: (): GoogleAccount | undefined => currentUser,

  async signOut(): Promise<void> {
    currentUser = undefined;
  },
};
