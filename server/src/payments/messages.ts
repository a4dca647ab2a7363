/*
 * Words an attempt's state for the buyer in English; attemptJson hands the text to say together
 * with the language.
 */
import type { AttemptStatus } from '../db/schema.ts';
import type { FailureReason } from './provider.ts';

const failures: Record<FailureReason, string> = {
  insufficient_funds: 'Your balance is not enough',
  cancelled: 'The payment was cancelled',
  timeout: 'There was no answer from your phone',
  rejected: 'The network refused the payment',
  provider_error: 'The payment service is not answering; try again later or pay on delivery',
};

/** An attempt's state in the buyer's words. */
export function paymentMessage(status: AttemptStatus, reason: FailureReason | null): string {
  if (status === 'pending') return 'Confirm the payment on your phone';
  if (status === 'paid') return 'The payment was received';
  // A recorded reason wins over the status. Without one, expired reads as a timeout and other
  // statuses reaching this line as a refusal by the network.
  return failures[reason ?? (status === 'expired' ? 'timeout' : 'rejected')];
}
