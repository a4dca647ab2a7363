import { t, textKey } from '@/i18n';

const statuses: Record<string, string> = {
  pending: textKey('PENDING'),
  shipped: textKey('SHIPPED'),
  delivered: textKey('DELIVERED'),
  cancelled: textKey('CANCELLED'),
};

/** An order's or an order line's status as the cards show it, in capitals: "PENDING". */
export function statusText(status: string | undefined): string {
  const known = status === undefined ? undefined : statuses[status.toLowerCase()];
  return known === undefined ? (status ?? '').toUpperCase() : t(known);
}
