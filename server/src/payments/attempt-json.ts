import { moneyJson } from '../shared/money.ts';
import { paymentMessage } from './messages.ts';
import { networks } from './provider.ts';
import type { Attempt } from './repository.ts';

export function attemptJson(attempt: Attempt, expireAfterSeconds: number, simulated: boolean) {
  return {
    reference: attempt.reference,
    order: attempt.order_id,
    status: attempt.status,
    reason: attempt.reason,
    message: paymentMessage(attempt.status, attempt.reason),
    network: attempt.network,
    network_name: networks[attempt.network],
    phone: attempt.phone,
    amount: moneyJson(attempt.amount_cents),
    expires_at: new Date(Date.parse(attempt.created_at) + expireAfterSeconds * 1000).toISOString(),
    simulated,
  };
}
