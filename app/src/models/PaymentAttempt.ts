import {
  asObject,
  JsonTypeError,
  readBool,
  readFloat,
  readInt,
  readText,
  required,
  type Json,
} from './readers';

export type PaymentStatus = 'pending' | 'paid' | 'failed' | 'expired';
const statuses: readonly string[] = ['pending', 'paid', 'failed', 'expired'];

/** A mobile-money payment of an order, as the server tells it. */
export class PaymentAttempt {
  reference!: string;
  order!: number;
  status!: PaymentStatus;
  /** Why it failed or expired ("insufficient_funds", "cancelled", "timeout", …). */
  reason?: string;
  /** The state in the server's words. */
  message?: string;
  network!: string;
  networkName?: string;
  phone?: string;
  amount!: number;
  /** When an unanswered payment ends as expired, by the server's clock. */
  expiresAt!: string;
  /** True when no money moves: the server's payment simulator. */
  simulated = false;

  static fromJson(value: Json): PaymentAttempt {
    const json = asObject(value, 'payment');
    const attempt = new PaymentAttempt();
    attempt.reference = required(readText(json, 'reference'), 'reference');
    attempt.order = required(readInt(json, 'order'), 'order');
    const status = required(readText(json, 'status'), 'status');
    if (!statuses.includes(status)) throw new JsonTypeError(`"status": unknown "${status}"`);
    attempt.status = status as PaymentStatus;
    attempt.reason = readText(json, 'reason');
    attempt.message = readText(json, 'message');
    attempt.network = required(readText(json, 'network'), 'network');
    attempt.networkName = readText(json, 'network_name');
    attempt.phone = readText(json, 'phone');
    attempt.amount = required(readFloat(json, 'amount'), 'amount');
    attempt.expiresAt = required(readText(json, 'expires_at'), 'expires_at');
    attempt.simulated = readBool(json, 'simulated') ?? false;
    return attempt;
  }
}
