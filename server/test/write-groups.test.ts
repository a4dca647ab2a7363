import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Db } from '../src/db/database.ts';
import { isUniqueViolation } from '../src/db/unique-violation.ts';
import { inOwnTransaction } from '../src/db/write-groups.ts';
import { insertAccount } from './helpers/fixtures.ts';
import { startTestServer } from './helpers/test-server.ts';

const addAccount = (trx: Db, email: string) => insertAccount(trx, 'Grouped', email);

describe('writes asked for at the same moment', async () => {
  const { db } = (await startTestServer({ after })).database;

  it('keep each that succeeds and undo only the ones that fail', async () => {
    const tag = `${Date.now()}@example.com`;
    const taken = await addAccount(db, `taken.${tag}`);
    const outcomes = await Promise.allSettled([
      inOwnTransaction(db, (trx) => addAccount(trx, `one.${tag}`)),
      inOwnTransaction(db, (trx) => addAccount(trx, `two.${tag}`)),
      inOwnTransaction(db, async (trx) => {
        await addAccount(trx, `three.${tag}`);
        throw new Error('changed its mind');
      }),
      inOwnTransaction(db, async (trx) => {
        await addAccount(trx, `four.${tag}`);
        return addAccount(trx, `taken.${tag}`);
      }),
      inOwnTransaction(db, (trx) => addAccount(trx, `five.${tag}`)),
    ]);
    assert.deepEqual(
      outcomes.map((outcome) => outcome.status),
      ['fulfilled', 'fulfilled', 'rejected', 'rejected', 'fulfilled'],
    );
    assert.equal((outcomes[2] as PromiseRejectedResult).reason.message, 'changed its mind');
    assert.ok(isUniqueViolation((outcomes[3] as PromiseRejectedResult).reason));
    // on PostgreSQL each is a transaction of its own, in whatever order they came
    const kept = await db
      .selectFrom('account')
      .select(['id', 'email'])
      .where('email', 'like', `%.${tag}`)
      .execute();
    const done = (index: number) =>
      (outcomes[index] as PromiseFulfilledResult<{ id: number }>).value;
    assert.deepEqual(
      kept.map((row) => [row.id, row.email]).sort(),
      [
        [taken.id, `taken.${tag}`],
        [done(0).id, `one.${tag}`],
        [done(1).id, `two.${tag}`],
        [done(4).id, `five.${tag}`],
      ].sort(),
    );
  });
});
