import type { Db, Dialect } from '../db/database.ts';

/**
 * An order's row, read so that other transactions changing the same order wait for this one
 * (on PostgreSQL by a row lock; SQLite runs one write transaction at a time anyway).
 */
export function lockedOrder(trx: Db, dialect: Dialect, id: number) {
  return trx
    .selectFrom('shop_order')
    .select([
      'id',
      'user_id',
      'status',
      'payment_method',
      'payment_status',
      'refund_status',
      'total_cents',
    ])
    .where('id', '=', id)
    .$if(dialect === 'postgres', (query) => query.forUpdate())
    .executeTakeFirst();
}
