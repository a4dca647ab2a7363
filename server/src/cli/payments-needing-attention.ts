/*
 * Turns the rows of `attemptsNeedingAttention` into text for the `payments` command: one line of
 * details for each payment, then its reason indented below, with a plain sentence when there are
 * none.
 */
import type { Db } from '../db/database.ts';
import { attemptsNeedingAttention } from '../payments/repository.ts';
import { moneyText } from '../shared/money.ts';

/** The payments marked for the operator, newest first, each with why. */
export async function paymentsNeedingAttention(db: Db): Promise<string> {
  const rows = await attemptsNeedingAttention(db);
  if (rows.length === 0) return 'No payments need a look.';
  return rows
    .map(
      (row) =>
        `${row.reference}  order ${row.order_id}  ${row.provider}  ${row.status}  ${moneyText(row.amount_cents)} shillings  ${row.updated_at}\n  ${row.attention}`,
    )
    .join('\n');
}
