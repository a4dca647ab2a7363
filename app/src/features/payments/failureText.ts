/*
 * Turns a failed attempt's reason code into a translated sentence for PaymentFailed.
 */
import { t } from '@/i18n';
import type { PaymentAttempt } from '@/models/PaymentAttempt';

/** Why a payment did not go through, in the buyer's words. */
export function failureText(attempt: Pick<PaymentAttempt, 'reason' | 'message'>): string {
  switch (attempt.reason) {
    case 'insufficient_funds':
      return t('Your balance is not enough');
    case 'cancelled':
      return t('The payment was cancelled');
    case 'timeout':
      return t('There was no answer from your phone');
    case 'rejected':
      return t('The network refused the payment');
    case 'provider_error':
      return t('The payment service is not answering; try again later or pay on delivery');
    default:
      // Reached for a missing or unlisted reason: the attempt's own message is shown untranslated,
      // and the general sentence when that is null or undefined.
      return attempt.message ?? t('The payment did not go through');
  }
}
