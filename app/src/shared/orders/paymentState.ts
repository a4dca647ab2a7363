import { t } from '@/i18n';
import type { JsonObject } from '@/models/readers';

export type PaymentState = { label: string; tone: 'done' | 'waiting' | 'plain' };

/**
 * An order's payment as its card shows it; none for an order answered without one, or
 * cancelled with nothing paid.
 */
export function paymentState(order: JsonObject): PaymentState | undefined {
  if (order.refund_status === 'pending') return { label: t('REFUND PENDING'), tone: 'waiting' };
  if (order.refund_status === 'refunded') return { label: t('REFUNDED'), tone: 'plain' };
  if (order.status === 'cancelled') return undefined;
  switch (order.payment_status) {
    case 'paid':
      return { label: t('PAID'), tone: 'done' };
    case 'pending':
      return { label: t('PAYMENT PENDING'), tone: 'waiting' };
    case 'unpaid':
    case 'failed':
      return { label: t('PAY ON DELIVERY'), tone: 'plain' };
    default:
      return undefined;
  }
}

/** An order not paid yet and still on its way can be paid by mobile money. */
export function canPayNow(order: JsonObject): boolean {
  const open = order.status === 'pending' || order.status === 'shipped';
  return open && (order.payment_status === 'unpaid' || order.payment_status === 'failed');
}

/** The buyer may cancel while nothing of the order has shipped. */
export function canCancel(order: JsonObject): boolean {
  return order.status === 'pending';
}
