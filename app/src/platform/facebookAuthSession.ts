import * as AuthSession from 'expo-auth-session';
import { discovery } from 'expo-auth-session/providers/facebook';

export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'failed'; error: unknown };

/** Facebook Login through the browser dialog, asking to read the user's e-mail address. */
export const facebookLogin = {
  async logIn(): Promise<FacebookLoginResult> {
    const appId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
    if (!appId) {
      return {
        status: 'failed',
        error: new Error('Facebook login needs EXPO_PUBLIC_FACEBOOK_APP_ID.'),
      };
    }
    try {
      const request = new AuthSession.AuthRequest({
        clientId: appId,
        scopes: ['public_profile', 'email'],
        redirectUri: AuthSession.makeRedirectUri({ native: `fb${appId}://authorize` }),
        responseType: AuthSession.ResponseType.Token,
        usePKCE: false,
        extraParams: { display: 'popup' },
      });
      const result = await request.promptAsync(discovery);
      if (result.type === 'success' && result.params.access_token) {
        return { status: 'loggedIn', accessToken: result.params.access_token };
      }
      if (result.type === 'error') return { status: 'failed', error: result.error };
      return { status: 'cancelled' };
    } catch (error) {
      return { status: 'failed', error };
    }
  },

  // The browser dialog leaves no session inside the app; forgetting the token is the logout.
  async logOut(): Promise<void> {},
};
