import { PaymentAttempt } from '@/models/PaymentAttempt';
import { CustomException } from './CustomException';
import { sendSignedIn } from './sendSignedIn';
import { readJson } from './transport';

export type MobileNetwork = 'mpesa' | 'mixx' | 'airtel' | 'halopesa';

/** A payment with its expiry on the phone's clock (milliseconds since 1970). */
export type Payment = PaymentAttempt & { expiresOnDevice: number };

// The countdown runs on the phone's clock, which may be set wrong: the server's own time
// of the answer, in its Date header, gives the distance to the expiry instead. The header
// counts whole seconds, so the answer came half a second after it on average.
function expiresOnDevice(attempt: PaymentAttempt, response: Response): number {
  const expiry = Date.parse(attempt.expiresAt);
  const serverNow = Date.parse(response.headers.get('date') ?? '') + 500;
  return Number.isNaN(serverNow) ? expiry : Date.now() + (expiry - serverNow);
}

// A refusal fails with the server's words: its "detail", or its faults per field.
async function paymentOf(response: Response, expected: number): Promise<Payment> {
  const body = await readJson(response);
  if (response.status !== expected) throw new CustomException(body);
  const attempt = PaymentAttempt.fromJson(body);
  return Object.assign(attempt, { expiresOnDevice: expiresOnDevice(attempt, response) });
}

export const payments = {
  /**
   * Asks the network to push a payment of the order's total to the phone. The answer is
   * "pending" until the phone answers, or "failed" when the network refused at once.
   */
  async startPayment(orderId: number, network: MobileNetwork, phone: string): Promise<Payment> {
    const response = await sendSignedIn('POST', `/orders/${orderId}/payments`, { network, phone });
    return paymentOf(response, 202);
  },

  /** The payment as it stands now. */
  async getPayment(orderId: number, reference: string): Promise<Payment> {
    const path = `/orders/${orderId}/payments/${encodeURIComponent(reference)}`;
    return paymentOf(await sendSignedIn('GET', path), 200);
  },
};
