import { createHmac, timingSafeEqual } from 'node:crypto';
import {
  failureReasons,
  type FailureReason,
  type PaymentProvider,
  type ProviderAttempt,
  type ProviderResult,
  type StartAnswer,
  type VerifiedCallback,
} from './provider.ts';

export const simulatorSignatureHeader = 'x-simulator-signature';

/** What the simulated network does, picked by the phone number's last digit. */
type Outcome =
  | { pays: true; callbacks: 0 | 1 | 2; startAnswerLost?: true }
  | { pays: false; reason: FailureReason }
  | { answers: false };

function outcomeOf(phone: string): Outcome {
  switch (phone.at(-1)) {
    case '2':
      return { pays: false, reason: 'insufficient_funds' };
    case '3':
      return { pays: false, reason: 'cancelled' };
    case '4':
      return { answers: false };
    case '5':
      return { pays: true, callbacks: 0 };
    case '6':
      return { pays: true, callbacks: 2 };
    case '7':
      return { pays: true, callbacks: 1, startAnswerLost: true };
    default:
      return { pays: true, callbacks: 1 };
  }
}

function resultOf(outcome: Outcome, attempt: ProviderAttempt): ProviderResult {
  if ('answers' in outcome) return { status: 'pending' };
  return outcome.pays
    ? {
        status: 'paid',
        amountShillings: attempt.amountShillings,
        providerReference: transactionId(attempt),
      }
    : { status: 'failed', reason: outcome.reason };
}

const transactionId = (attempt: ProviderAttempt) => `SIM-${attempt.reference}`;

function signingKey(secretKey: string): Buffer {
  return createHmac('sha256', secretKey).update('payment simulator callbacks').digest();
}

/** The signature the simulator puts on a callback body. */
export function simulatorSignature(secretKey: string, body: string): string {
  return createHmac('sha256', signingKey(secretKey)).update(body).digest('hex');
}

function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

type Deliver = (body: string, signature: string) => Promise<unknown>;

/**
 * A payment aggregator inside the server, for trying the whole road without moving money:
 * it answers "pending", then calls back after a delay. What it reports depends only on the
 * phone number and the attempt's age, so a restarted server can still ask it.
 */
export class PaymentSimulator implements PaymentProvider {
  readonly name = 'simulator';
  readonly simulated = true;
  #secretKey: string;
  #delayMs: number;
  #deliver: Deliver | undefined;
  #timers = new Set<NodeJS.Timeout>();

  constructor(secretKey: string, delaySeconds: number) {
    this.#secretKey = secretKey;
    this.#delayMs = delaySeconds * 1000;
  }

  /** Where its callbacks go: the server's own callback route. */
  connect(deliver: Deliver): void {
    this.#deliver = deliver;
  }

  /** Drops the callbacks not yet sent, as a process that stops would. */
  stop(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  start(attempt: ProviderAttempt): Promise<StartAnswer> {
    const outcome = outcomeOf(attempt.phone);
    const callbacks = 'answers' in outcome ? 0 : outcome.pays ? outcome.callbacks : 1;
    for (let i = 0; i < callbacks; i += 1) this.#later(attempt, resultOf(outcome, attempt));
    if ('startAnswerLost' in outcome) {
      return Promise.reject(new Error('the simulated network dropped the answer'));
    }
    return Promise.resolve({ accepted: true, providerReference: transactionId(attempt) });
  }

  status(attempt: ProviderAttempt, now: Date): Promise<ProviderResult> {
    const age = now.getTime() - Date.parse(attempt.createdAt);
    return Promise.resolve(
      age < this.#delayMs ? { status: 'pending' } : resultOf(outcomeOf(attempt.phone), attempt),
    );
  }

  verifyCallback(
    body: string,
    headers: Record<string, string | string[] | undefined>,
  ): Promise<VerifiedCallback | undefined> {
    const signature = headers[simulatorSignatureHeader];
    if (
      typeof signature !== 'string' ||
      !sameSignature(signature, simulatorSignature(this.#secretKey, body))
    ) {
      return Promise.resolve(undefined);
    }
    return Promise.resolve(readCallback(body));
  }

  refund(): Promise<boolean> {
    return Promise.resolve(true);
  }

  #later(attempt: ProviderAttempt, result: ProviderResult): void {
    const body = JSON.stringify(callbackBody(attempt.reference, result));
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      void this.#deliver?.(body, simulatorSignature(this.#secretKey, body)).catch(() => {
        // a callback that does not arrive is what the reconciler is for
      });
    }, this.#delayMs);
    timer.unref();
    this.#timers.add(timer);
  }
}

/** The simulator's callback body; tests build their own replays and forgeries with it. */
export function callbackBody(reference: string, result: ProviderResult) {
  return {
    reference,
    transaction_id: result.status === 'paid' ? (result.providerReference ?? null) : null,
    status: result.status,
    reason: result.status === 'failed' ? result.reason : null,
    amount: result.status === 'paid' ? (result.amountShillings ?? null) : null,
  };
}

function readCallback(body: string): VerifiedCallback | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  const { reference, transaction_id, status, reason, amount } = (json ?? {}) as Record<
    string,
    unknown
  >;
  if (typeof reference !== 'string') return undefined;
  const providerReference = typeof transaction_id === 'string' ? transaction_id : undefined;
  if (status === 'paid' && typeof amount === 'number') {
    return {
      reference,
      providerReference,
      result: { status: 'paid', amountShillings: amount, providerReference },
    };
  }
  const known = failureReasons.find((name) => name === reason);
  if (status === 'failed' && known) {
    return { reference, result: { status: 'failed', reason: known } };
  }
  return undefined;
}
