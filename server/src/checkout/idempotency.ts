import type { Db } from '../db/database.ts';

// An Idempotency-Key names one checkout of one user: repeating it gives back that order.

/** The order placed under the key, if one was. */
export async function orderOfCheckoutKey(
  db: Db,
  userId: number,
  key: string,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('checkout_key')
    .select('order_id')
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .executeTakeFirst();
  return row?.order_id ?? undefined;
}

/**
 * Takes the key at the start of the order's transaction: a second checkout under the same key
 * waits on it (PostgreSQL) or comes after (SQLite), then fails as a unique violation.
 */
export async function claimCheckoutKey(trx: Db, userId: number, key: string): Promise<void> {
  await trx
    .insertInto('checkout_key')
    .values({ user_id: userId, key, order_id: null, created_at: new Date().toISOString() })
    .execute();
}

export async function bindCheckoutKey(trx: Db, userId: number, key: string, orderId: number) {
  await trx
    .updateTable('checkout_key')
    .set({ order_id: orderId })
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .execute();
}
