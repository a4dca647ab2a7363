import type { Db, Dialect } from '../db/database.ts';
import type { LineStatus } from '../db/schema.ts';
import { markRefundsDue, type Attempt } from '../payments/repository.ts';
import { Refusal } from '../shared/refusal.ts';
import { lockedOrder } from './order-lock.ts';

const progress: Record<LineStatus, number> = { pending: 0, shipped: 1, delivered: 2 };

/** The order as its buyer sees it: shipped once any part has shipped, delivered once all have. */
function orderStatusOf(lines: { status: LineStatus }[]): LineStatus {
  if (lines.length > 0 && lines.every((line) => line.status === 'delivered')) return 'delivered';
  return lines.some((line) => line.status !== 'pending') ? 'shipped' : 'pending';
}

/**
 * The buyer's cancel, while nothing has shipped: the stock goes back (once: the order's row
 * is locked and its status checked), and the paid attempts are marked to be refunded, which
 * are returned.
 */
export function cancelOrder(
  db: Db,
  dialect: Dialect,
  { orderId, userId }: { orderId: number; userId: number },
): Promise<Attempt[]> {
  return db.transaction().execute(async (trx) => {
    const order = await lockedOrder(trx, dialect, orderId);
    if (!order || order.user_id !== userId) throw new Refusal('not found', 'Not found.');
    if (order.status === 'cancelled')
      throw new Refusal('conflict', 'This order is already cancelled.');
    const lines = await trx
      .selectFrom('order_line')
      .select(['product_id', 'quantity', 'status'])
      .where('order_id', '=', orderId)
      .execute();
    if (order.status !== 'pending' || lines.some((line) => line.status !== 'pending')) {
      throw new Refusal(
        'conflict',
        'Part of this order has shipped; it can no longer be cancelled.',
      );
    }
    await trx
      .updateTable('shop_order')
      .set({ status: 'cancelled' })
      .where('id', '=', orderId)
      .execute();
    for (const line of lines) {
      if (line.product_id === null) continue;
      await trx
        .updateTable('product')
        .set((eb) => ({ quantity_left: eb('quantity_left', '+', line.quantity) }))
        .where('id', '=', line.product_id)
        .execute();
    }
    const refunds = order.payment_status === 'paid' ? await markRefundsDue(trx, orderId) : [];
    if (refunds.length > 0) {
      await trx
        .updateTable('shop_order')
        .set({ refund_status: 'pending' })
        .where('id', '=', orderId)
        .execute();
    }
    return refunds;
  });
}

/**
 * Moves a seller's part of an order on (pending, shipped, delivered; never back) and the
 * order with it. A delivered order that was not paid by mobile money was paid in cash.
 */
export function moveSellerPart(
  db: Db,
  dialect: Dialect,
  { orderId, sellerId, status }: { orderId: number; sellerId: number; status: LineStatus },
): Promise<void> {
  return db.transaction().execute(async (trx) => {
    const order = await lockedOrder(trx, dialect, orderId);
    const lines = order
      ? await trx
          .selectFrom('order_line')
          .select(['seller_id', 'status'])
          .where('order_id', '=', orderId)
          .execute()
      : [];
    const own = lines.filter((line) => line.seller_id === sellerId);
    if (!order || own.length === 0) throw new Refusal('not found', 'Not found.');
    if (order.status === 'cancelled')
      throw new Refusal('conflict', 'The buyer cancelled this order.');
    const furthest = own.reduce<LineStatus>(
      (far, line) => (progress[line.status] > progress[far] ? line.status : far),
      'pending',
    );
    if (progress[furthest] > progress[status]) {
      throw new Refusal('conflict', `Your part of this order is already ${furthest}.`);
    }
    await trx
      .updateTable('order_line')
      .set({ status })
      .where('order_id', '=', orderId)
      .where('seller_id', '=', sellerId)
      .execute();
    const now = orderStatusOf(
      lines.map((line) => (line.seller_id === sellerId ? { status } : line)),
    );
    await trx
      .updateTable('shop_order')
      .set(
        now === 'delivered' && order.payment_status !== 'paid'
          ? { status: now, payment_status: 'paid' }
          : { status: now },
      )
      .where('id', '=', orderId)
      .execute();
  });
}
