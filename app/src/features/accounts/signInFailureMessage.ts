import { CustomException } from '@/api/CustomException';
import { t } from '@/i18n';

const wrongCredentials = 'No active account found with the given credentials';

/** What the e-mail sign-in form tells the user about a failed attempt. */
export function signInFailureMessage(failure: unknown): string {
  if (failure instanceof CustomException) {
    return String(failure).includes(wrongCredentials)
      ? t('Username or password is incorrect')
      : t('Authentication failed');
  }
  return t('Unknown error occured, make sure you have an internet connection then contact admin');
}
