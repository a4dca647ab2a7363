import { useState } from 'react';
import { auth } from '@/api/auth';
import { googleRequest } from '@/api/googleRequest';
import { t } from '@/i18n';
import { log, logError } from '@/log';
import { navigation } from '@/navigation';
import { useAppProvider } from '@/store/useAppProvider';
import { AlertType, Utils } from '@/ui';

const rule = '===============================';

/**
 * Google and Facebook sign-in from a screen: busy while the provider's dialog and our
 * server's token exchange run, then the main shell, or an error alert when no token came.
 */
export function useProviderSignIn() {
  const [busy, setBusy] = useState(false);
  const store = useAppProvider();

  async function signIn(provider: () => Promise<boolean>, failure: string) {
    setBusy(true);
    let signedIn = false;
    try {
      signedIn = await provider();
    } catch (error) {
      logError(error);
    }
    setBusy(false);
    if (signedIn) {
      store.startSession();
      navigation.pushAndRemoveAll('/home');
    } else Utils.alert(null, failure, { type: AlertType.error });
  }

  return {
    busy,
    signInWithGoogle: () =>
      signIn(googleRequest.googleSignIn, t('Google sign-in did not complete. Please try again.')),
    signInWithFacebook: () =>
      signIn(async () => {
        const signedIn = await auth.fblogin();
        log(rule);
        log(signedIn);
        log(rule);
        return signedIn;
      }, t('Facebook sign-in did not complete. Please try again.')),
  };
}
