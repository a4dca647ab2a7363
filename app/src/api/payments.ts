import { PaymentAttempt } from '@/models/PaymentAttempt';
import { signedIn, type Answer } from './http';

export type MobileNetwork = 'mpesa' | 'mixx' | 'airtel' | 'halopesa';

/** A payment with its expiry on the phone's clock (milliseconds since 1970). */
export type Payment = PaymentAttempt & { expiresOnDevice: number };

// The countdown runs on the phone's clock, which may be set wrong: the server's own time
// of the answer, in its Date header, gives the distance to the expiry instead. The header
// counts whole seconds, so the answer came half a second after it on average.
function expiresOnDevice(attempt: PaymentAttempt, answer: Answer): number {
  const expiry = Date.parse(attempt.expiresAt);
  const serverNow = Date.parse(answer.headers.get('date') ?? '') + 500;
  return Number.isNaN(serverNow) ? expiry : Date.now() + (expiry - serverNow);
}

// A refusal fails with the server's words (`Refused`): its "detail", or its faults per field.
async function paymentOf(
  method: 'GET' | 'POST',
  path: string,
  expected: number,
  started?: { network: MobileNetwork; phone: string },
): Promise<Payment> {
  const { body, answer } = await signedIn(method, path, started, expected);
  const attempt = PaymentAttempt.fromJson(body);
  return Object.assign(attempt, { expiresOnDevice: expiresOnDevice(attempt, answer) });
}

export const payments = {
  /**
   * Asks the network to push a payment of the order's total to the phone. The answer is
   * "pending" until the phone answers, or "failed" when the network refused at once.
   */
  async startPayment(orderId: number, network: MobileNetwork, phone: string): Promise<Payment> {
    return paymentOf('POST', `/orders/${orderId}/payments`, 202, { network, phone });
  },

  /** The payment as it stands now. */
  async getPayment(orderId: number, reference: string): Promise<Payment> {
    const path = `/orders/${orderId}/payments/${encodeURIComponent(reference)}`;
    return paymentOf('GET', path, 200);
  },
};
