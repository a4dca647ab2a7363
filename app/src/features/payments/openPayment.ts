import { log } from '@/log';
import { PayableOrder } from '@/models/PayableOrder';
import type { Json } from '@/models/readers';
import { navigation } from '@/navigation';

export const payForOrderPath = '/orders/[id]/pay';

/** How the buyer left the payment screen: paid, or choosing to pay in cash on delivery. */
export type PaymentOutcome = 'paid' | 'on-delivery';

/**
 * Opens "Pay for your order"; resolves with how it ended, or with none when the buyer went
 * back. A press handler must not return this promise.
 */
export function openPayment(order: PayableOrder): Promise<PaymentOutcome | undefined> {
  return navigation.pushForResult<PaymentOutcome>(payForOrderPath, { id: String(order.id) }, order);
}

/** After a checkout, the order just placed is paid for; once paid, the purchase history shows. */
export function payAfterCheckout(answer: Json): void {
  let order: PayableOrder;
  try {
    order = PayableOrder.fromJson(answer);
  } catch (error) {
    log('The placed order cannot be paid for here: ', error);
    return;
  }
  void openPayment(order).then((outcome) => {
    if (outcome === 'paid') navigation.push('/orders');
  });
}
