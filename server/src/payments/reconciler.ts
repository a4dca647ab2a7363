import type { Db, Dialect } from '../db/database.ts';
import type { ProviderResult } from './provider.ts';
import { claimDueAttempts, providerAttempt } from './repository.ts';
import type { PaymentLog, Payments } from './service.ts';
import type { PaymentSettings } from './settings.ts';

export interface Reconciling {
  db: Db;
  dialect: Dialect;
  payments: Payments;
  settings: PaymentSettings;
  log: PaymentLog;
}

/**
 * Callbacks get lost: asks the provider about attempts still pending after a while, and
 * ends those unanswered past the limit as expired. Returns how many attempts it asked about.
 */
export async function reconcilePayments(
  { db, dialect, payments, settings, log }: Reconciling,
  now = new Date(),
): Promise<number> {
  const due = await claimDueAttempts(db, dialect, {
    provider: payments.provider.name,
    now,
    olderThanSeconds: settings.pollAfterSeconds,
    gapSeconds: Math.max(settings.pollAfterSeconds, 1),
  });
  for (const attempt of due) {
    let result: ProviderResult;
    try {
      result = await payments.provider.status(providerAttempt(attempt), now);
    } catch (error) {
      log.warn({ err: error, reference: attempt.reference }, 'payment status request failed');
      result = { status: 'pending' };
    }
    const age = (now.getTime() - Date.parse(attempt.created_at)) / 1000;
    if (result.status === 'pending' && age >= settings.expireAfterSeconds) {
      await payments.apply(attempt, { status: 'failed', reason: 'timeout' }, { expired: true });
    } else {
      await payments.apply(attempt, result);
    }
  }
  return due.length;
}

/** Runs the reconciler every `reconcileEverySeconds` until stopped; a round still running skips a tick. */
export function startReconciler(reconciling: Reconciling): () => Promise<void> {
  const every = reconciling.settings.reconcileEverySeconds * 1000;
  if (every <= 0) return () => Promise.resolve();
  let round: Promise<unknown> | undefined;
  const timer = setInterval(() => {
    round ??= reconcilePayments(reconciling)
      .catch((error: unknown) =>
        reconciling.log.error({ err: error }, 'payment reconciliation failed'),
      )
      .finally(() => {
        round = undefined;
      });
  }, every);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await round;
  };
}
