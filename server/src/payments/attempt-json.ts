/*
 * Turns a stored payment attempt into the JSON a buyer reads, adding a translated message, the
 * network's display name and a computed expiry.
 */
import type { Language } from '../shared/language.ts';
import { say } from '../shared/messages.ts';
import { moneyJson } from '../shared/money.ts';
import { paymentMessage } from './messages.ts';
import { networks } from './provider.ts';
import type { Attempt } from './repository.ts';

/** A payment attempt as the buyer reads it, its message in `language`. */
export function attemptJson(
  attempt: Attempt,
  expireAfterSeconds: number,
  simulated: boolean,
  language: Language,
) {
  // The expiry is derived from the creation time: created at 12:00:00Z with 600 seconds allowed,
  // it reads 12:10:00.000Z.
  return {
    reference: attempt.reference,
    order: attempt.order_id,
    status: attempt.status,
    reason: attempt.reason,
    message: say(language, paymentMessage(attempt.status, attempt.reason)),
    network: attempt.network,
    network_name: networks[attempt.network],
    phone: attempt.phone,
    amount: moneyJson(attempt.amount_cents),
    expires_at: new Date(Date.parse(attempt.created_at) + expireAfterSeconds * 1000).toISOString(),
    simulated,
  };
}
