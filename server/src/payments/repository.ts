import { randomInt } from 'node:crypto';
import type { Db, Dialect } from '../db/database.ts';
import type { AttemptStatus } from '../db/schema.ts';
import { lockedOrder } from '../orders/order-lock.ts';
import { Refusal } from '../shared/refusal.ts';
import type { FailureReason, Network, ProviderAttempt, ProviderResult } from './provider.ts';

export interface Attempt {
  id: number;
  reference: string;
  order_id: number;
  provider: string;
  network: Network;
  phone: string;
  amount_cents: number;
  status: AttemptStatus;
  reason: FailureReason | null;
  provider_reference: string | null;
  created_at: string;
  updated_at: string;
  refund: 'due' | 'refunded' | null;
  attention: string | null;
}

const columns = [
  'id',
  'reference',
  'order_id',
  'provider',
  'network',
  'phone',
  'amount_cents',
  'status',
  'reason',
  'provider_reference',
  'created_at',
  'updated_at',
  'refund',
  'attention',
] as const;

const referenceLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newReference(): string {
  let reference = 'ZP';
  for (let i = 0; i < 18; i += 1) reference += referenceLetters[randomInt(referenceLetters.length)];
  return reference;
}

/** Networks take whole shillings: an amount with cents is rounded up, never down. */
export function chargedCents(totalCents: number): number {
  return Math.ceil(totalCents / 100) * 100;
}

export function providerAttempt(attempt: Attempt): ProviderAttempt {
  return {
    reference: attempt.reference,
    network: attempt.network,
    phone: attempt.phone,
    amountShillings: attempt.amount_cents / 100,
    providerReference: attempt.provider_reference,
    createdAt: attempt.created_at,
  };
}

export interface NewAttempt {
  orderId: number;
  userId: number;
  provider: string;
  network: Network;
  phone: string;
}

/**
 * Writes the attempt before any provider hears of it, and marks the order's payment pending
 * in the same transaction, so one order never has two pushes waiting at once.
 */
export function openAttempt(db: Db, dialect: Dialect, asked: NewAttempt): Promise<Attempt> {
  return db.transaction().execute(async (trx) => {
    const order = await lockedOrder(trx, dialect, asked.orderId);
    if (!order || order.user_id !== asked.userId) throw new Refusal('not found', 'Not found.');
    if (order.status === 'cancelled') throw new Refusal('conflict', 'This order was cancelled.');
    if (order.payment_status === 'paid')
      throw new Refusal('conflict', 'This order is already paid.');
    if (order.status === 'delivered') throw new Refusal('conflict', 'This order was delivered.');
    if (order.payment_status === 'pending') {
      throw new Refusal(
        'conflict',
        'A payment for this order is waiting for confirmation on the phone; wait for its answer.',
      );
    }
    if (chargedCents(order.total_cents) === 0) {
      throw new Refusal('conflict', 'This order has nothing to pay.');
    }
    const now = new Date().toISOString();
    const attempt = await trx
      .insertInto('payment_attempt')
      .values({
        reference: newReference(),
        order_id: order.id,
        provider: asked.provider,
        network: asked.network,
        phone: asked.phone,
        amount_cents: chargedCents(order.total_cents),
        status: 'pending',
        reason: null,
        provider_reference: null,
        created_at: now,
        updated_at: now,
        polled_at: null,
        refund: null,
        attention: null,
      })
      .returning(columns)
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('shop_order')
      .set({ payment_status: 'pending' })
      .where('id', '=', order.id)
      .execute();
    return attempt as Attempt;
  });
}

export async function attemptByReference(db: Db, reference: string): Promise<Attempt | undefined> {
  const row = await db
    .selectFrom('payment_attempt')
    .select(columns)
    .where('reference', '=', reference)
    .executeTakeFirst();
  return row as Attempt | undefined;
}

/** An attempt of the buyer's order, by its reference. */
export async function attemptOfBuyer(
  db: Db,
  { orderId, reference, userId }: { orderId: number; reference: string; userId: number },
): Promise<Attempt | undefined> {
  const row = await db
    .selectFrom('payment_attempt')
    .innerJoin('shop_order', 'shop_order.id', 'payment_attempt.order_id')
    .selectAll('payment_attempt')
    .where('payment_attempt.reference', '=', reference)
    .where('payment_attempt.order_id', '=', orderId)
    .where('shop_order.user_id', '=', userId)
    .executeTakeFirst();
  return row as Attempt | undefined;
}

/** The provider's id of the transaction, once its answer to the start arrives. */
export async function recordProviderReference(db: Db, id: number, providerReference: string) {
  await db
    .updateTable('payment_attempt')
    .set({ provider_reference: providerReference })
    .where('id', '=', id)
    .where('provider_reference', 'is', null)
    .execute();
}

/** What applying a result did: whether money taken must now go back. */
export interface Settlement {
  attempt: Attempt;
  changed: boolean;
  refundDue: boolean;
}

/**
 * Applies a provider's result to an attempt and its order, once: a result that repeats
 * what is already recorded changes nothing. A paid result for another amount than asked is
 * never taken as paid; the attempt is marked for an operator instead.
 */
export function settleAttempt(
  db: Db,
  dialect: Dialect,
  id: number,
  result: ProviderResult,
  { expired = false } = {},
): Promise<Settlement> {
  return db.transaction().execute(async (trx) => {
    const attempt = (await trx
      .selectFrom('payment_attempt')
      .select(columns)
      .where('id', '=', id)
      .$if(dialect === 'postgres', (query) => query.forUpdate())
      .executeTakeFirstOrThrow()) as Attempt;
    const now = new Date().toISOString();
    const unchanged = { attempt, changed: false, refundDue: false };
    const update = (values: Partial<Attempt>) =>
      trx
        .updateTable('payment_attempt')
        .set({ ...values, updated_at: now })
        .where('id', '=', id)
        .returning(columns)
        .executeTakeFirstOrThrow() as Promise<Attempt>;

    if (result.status === 'pending') return unchanged;
    if (result.status === 'failed') {
      if (attempt.status !== 'pending') return unchanged;
      const settled = await update({
        status: expired ? 'expired' : 'failed',
        reason: result.reason,
      });
      await trx
        .updateTable('shop_order')
        .set({ payment_status: 'failed' })
        .where('id', '=', attempt.order_id)
        .where('payment_status', '=', 'pending')
        .execute();
      return { attempt: settled, changed: true, refundDue: false };
    }

    const paidCents =
      result.amountShillings === undefined
        ? attempt.amount_cents
        : Math.round(result.amountShillings * 100);
    if (paidCents !== attempt.amount_cents) {
      const note = `The provider reported ${paidCents / 100} shillings paid; ${attempt.amount_cents / 100} were asked. Not taken as paid.`;
      if (attempt.attention === note) return unchanged;
      return { attempt: await update({ attention: note }), changed: true, refundDue: false };
    }
    if (attempt.status === 'paid') return unchanged;
    // A late success after an expiry or a failure still took the money: it is recorded.
    let settled = await update({
      status: 'paid',
      reason: null,
      provider_reference: result.providerReference ?? attempt.provider_reference,
    });
    const taken = await trx
      .updateTable('shop_order')
      .set({ payment_status: 'paid', payment_method: 'mobile_money' })
      .where('id', '=', attempt.order_id)
      .where('payment_status', '<>', 'paid')
      .where('status', '<>', 'cancelled')
      .executeTakeFirst();
    if (Number(taken.numUpdatedRows) === 1)
      return { attempt: settled, changed: true, refundDue: false };
    // The order was paid another way or cancelled meanwhile: this money goes back.
    settled = await update({
      refund: 'due',
      attention:
        'Paid after the order was already paid or cancelled; the money goes back to the buyer.',
    });
    await trx
      .updateTable('shop_order')
      .set({ refund_status: 'pending' })
      .where('id', '=', attempt.order_id)
      .execute();
    return { attempt: settled, changed: true, refundDue: true };
  });
}

/** Marks the paid attempts of an order as owed back; returns them. */
export async function markRefundsDue(trx: Db, orderId: number): Promise<Attempt[]> {
  const rows = await trx
    .updateTable('payment_attempt')
    .set({ refund: 'due', updated_at: new Date().toISOString() })
    .where('order_id', '=', orderId)
    .where('status', '=', 'paid')
    .where('refund', 'is', null)
    .returning(columns)
    .execute();
  return rows as Attempt[];
}

/** After a refund attempt: sent, or left for an operator with the reason. */
export function recordRefund(db: Db, attempt: Attempt, sent: boolean, why?: string) {
  return db.transaction().execute(async (trx) => {
    const now = new Date().toISOString();
    await trx
      .updateTable('payment_attempt')
      .set(
        sent
          ? { refund: 'refunded', attention: null, updated_at: now }
          : {
              attention: `Refund by hand: ${why ?? 'the provider cannot refund'}.`,
              updated_at: now,
            },
      )
      .where('id', '=', attempt.id)
      .where('refund', '=', 'due')
      .execute();
    const stillDue = await trx
      .selectFrom('payment_attempt')
      .select('id')
      .where('order_id', '=', attempt.order_id)
      .where('refund', '=', 'due')
      .executeTakeFirst();
    await trx
      .updateTable('shop_order')
      .set({ refund_status: stillDue ? 'pending' : 'refunded' })
      .where('id', '=', attempt.order_id)
      .execute();
  });
}

/**
 * Claims the pending attempts of `provider` that are due for a status request. Each is claimed
 * by one reconciler: concurrent ones skip the rows another is claiming, and a claimed
 * attempt is not due again until `gapSeconds` have passed.
 */
export async function claimDueAttempts(
  db: Db,
  dialect: Dialect,
  {
    provider,
    now,
    olderThanSeconds,
    gapSeconds,
    limit = 100,
  }: { provider: string; now: Date; olderThanSeconds: number; gapSeconds: number; limit?: number },
): Promise<Attempt[]> {
  const startedBefore = new Date(now.getTime() - olderThanSeconds * 1000).toISOString();
  const polledBefore = new Date(now.getTime() - gapSeconds * 1000).toISOString();
  const rows = await db
    .updateTable('payment_attempt')
    .set({ polled_at: now.toISOString() })
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('payment_attempt')
        .select('id')
        .where('status', '=', 'pending')
        .where('provider', '=', provider)
        .where('created_at', '<=', startedBefore)
        .where((w) => w.or([w('polled_at', 'is', null), w('polled_at', '<=', polledBefore)]))
        .orderBy('id')
        .limit(limit)
        .$if(dialect === 'postgres', (query) => query.forUpdate().skipLocked()),
    )
    .returning(columns)
    .execute();
  return rows as Attempt[];
}

/** The attempts an operator should look at, newest first. */
export function attemptsNeedingAttention(db: Db) {
  return db
    .selectFrom('payment_attempt')
    .innerJoin('shop_order', 'shop_order.id', 'payment_attempt.order_id')
    .select([
      'payment_attempt.reference',
      'shop_order.order_id',
      'payment_attempt.provider',
      'payment_attempt.status',
      'payment_attempt.amount_cents',
      'payment_attempt.updated_at',
      'payment_attempt.attention',
    ])
    .where('payment_attempt.attention', 'is not', null)
    .orderBy('payment_attempt.id', 'desc')
    .execute();
}
