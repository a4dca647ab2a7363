import type { FastifyBaseLogger } from 'fastify';
import type { Db, Dialect } from '../db/database.ts';
import type { Network, PaymentProvider, ProviderResult } from './provider.ts';
import {
  openAttempt,
  providerAttempt,
  recordProviderReference,
  recordRefund,
  settleAttempt,
  type Attempt,
} from './repository.ts';

export type PaymentLog = Pick<FastifyBaseLogger, 'info' | 'warn' | 'error'>;

/** The payment steps that involve the provider: starting, applying a result, refunding. */
export class Payments {
  readonly provider: PaymentProvider;
  #db: Db;
  #dialect: Dialect;
  #log: PaymentLog;

  constructor(db: Db, dialect: Dialect, provider: PaymentProvider, log: PaymentLog) {
    this.#db = db;
    this.#dialect = dialect;
    this.provider = provider;
    this.#log = log;
  }

  /** A push to the buyer's phone; the attempt is written before the provider is called. */
  async start(asked: { orderId: number; userId: number; network: Network; phone: string }) {
    const attempt = await openAttempt(this.#db, this.#dialect, {
      ...asked,
      provider: this.provider.name,
    });
    try {
      const answer = await this.provider.start(providerAttempt(attempt));
      if (!answer.accepted) {
        return (await this.apply(attempt, { status: 'failed', reason: answer.reason })).attempt;
      }
      if (answer.providerReference) {
        await recordProviderReference(this.#db, attempt.id, answer.providerReference);
      }
    } catch (error) {
      // Whether the push reached the phone is unknown: the attempt stays pending for its
      // callback or the reconciler, and is not sent again.
      this.#log.warn(
        { err: error, reference: attempt.reference },
        'no answer to a payment start; left pending',
      );
    }
    return attempt;
  }

  /** Applies a result once, and sends back money that was taken for nothing. */
  async apply(attempt: Attempt, result: ProviderResult, options: { expired?: boolean } = {}) {
    const settled = await settleAttempt(this.#db, this.#dialect, attempt.id, result, options);
    if (settled.changed) {
      this.#log.info(
        { reference: attempt.reference, status: settled.attempt.status },
        'payment attempt settled',
      );
      if (settled.attempt.attention) {
        this.#log.warn(
          { reference: attempt.reference, attention: settled.attempt.attention },
          'payment attempt needs an operator',
        );
      }
    }
    if (settled.refundDue) await this.refund(settled.attempt);
    return settled;
  }

  /** Refunds through the provider where it can; otherwise the attempt waits for an operator. */
  async refund(attempt: Attempt): Promise<void> {
    let sent = false;
    let why: string | undefined;
    if (this.provider.refund) {
      try {
        sent = await this.provider.refund(providerAttempt(attempt));
        if (!sent) why = 'the provider refused the refund';
      } catch (error) {
        why = 'the refund request failed';
        this.#log.warn({ err: error, reference: attempt.reference }, 'refund failed');
      }
    } else {
      why = `${this.provider.name} cannot refund through its interface`;
    }
    await recordRefund(this.#db, attempt, sent, why);
    if (!sent) {
      this.#log.warn({ reference: attempt.reference, why }, 'refund left for an operator');
    }
  }
}
