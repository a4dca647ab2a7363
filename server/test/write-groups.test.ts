/*
 * Checks that transactions on one database stay apart: from others asked for at the same moment,
 * from a second connection to the same SQLite file, and from reads made outside them. Each suite
 * starts its own server and works on its database directly, without HTTP. Emails carry the current
 * time, so that a test can pick out its own rows.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import type { Db } from '../src/db/database.ts';
import { isUniqueViolation } from '../src/db/unique-violation.ts';
import { inOwnTransaction } from '../src/db/write-groups.ts';
import { insertAccount } from './helpers/fixtures.ts';
import { startTestServer } from './helpers/test-server.ts';

/**
 * Takes the database or an open transaction, so the same insert can be committed at once or undone
 * with the rest. The name 'Grouped' is what a later test tells apart from 'Operator'.
 */
const addAccount = (trx: Db, email: string) => insertAccount(trx, 'Grouped', email);

describe('writes asked for at the same moment', async () => {
  const { db } = (await startTestServer({ after })).database;

  it('keep each that succeeds and undo only the ones that fail', async () => {
    const tag = `${Date.now()}@example.com`;
    // This row is committed before the group starts, so the fourth transaction is sure to collide
    // with it.
    const taken = await addAccount(db, `taken.${tag}`);
    // None is awaited before the next is asked for. allSettled waits for all five despite the
    // failures and keeps their order, so outcomes[2] is the one that throws.
    const outcomes = await Promise.allSettled([
      inOwnTransaction(db, (trx) => addAccount(trx, `one.${tag}`)),
      inOwnTransaction(db, (trx) => addAccount(trx, `two.${tag}`)),
      inOwnTransaction(db, async (trx) => {
        await addAccount(trx, `three.${tag}`);
        throw new Error('changed its mind');
      }),
      inOwnTransaction(db, async (trx) => {
        // This insert succeeds by itself and must still vanish when the next one hits the taken
        // email.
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
    // The database's own error has to come through in a form that isUniqueViolation still
    // recognises.
    assert.ok(isUniqueViolation((outcomes[3] as PromiseRejectedResult).reason));
    // on PostgreSQL each is a transaction of its own, in whatever order they came
    const kept = await db
      .selectFrom('account')
      .select(['id', 'email'])
      .where('email', 'like', `%.${tag}`)
      .execute();
    const done = (index: number) =>
      (outcomes[index] as PromiseFulfilledResult<{ id: number }>).value;
    // Ids may be given out in any order, so both lists are sorted the same way before comparing.
    // Four rows remain, and three and four are not among them.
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

describe('a transaction beside another process writing the same SQLite file', async () => {
  const server = await startTestServer({ after });
  const { db, dialect } = server.database;

  // On SQLite the skip option comes out as false and the test runs; on another dialect it is the
  // text 'SQLite only', shown as the reason.
  it(
    'holds the file from its start, so its write after a read is not refused',
    { skip: dialect !== 'sqlite' && 'SQLite only' },
    async () => {
      // as the operator's command opens it, refusing at once instead of waiting
      const operator = new SQLite(path.join(server.config.dataDir, 'zoriva.sqlite'));
      // better-sqlite3 is synchronous: a wait for the lock would block the very thread that has to
      // finish the transaction holding it.
      operator.pragma('busy_timeout = 0');
      after(() => operator.close());
      const tag = `${Date.now()}@example.com`;
      const operatorWrites = () =>
        operator
          .prepare('update account set name = ? where email = ?')
          .run('Operator', `read.${tag}`);
      await addAccount(db, `read.${tag}`);
      await db.transaction().execute(async (trx) => {
        // This read comes before the transaction's first write, which is the order that fails if
        // another connection can write in between.
        await trx.selectFrom('account').select('id').where('email', '=', `read.${tag}`).execute();
        // had the operator written here, this write would be refused (SQLITE_BUSY_SNAPSHOT)
        try {
          // Nothing fails here if this write gets through; the insert after it is what would then
          // be refused.
          operatorWrites();
        } catch (error) {
          assert.equal((error as { code?: string }).code, 'SQLITE_BUSY', 'it waits its turn');
        }
        await addAccount(trx, `written.${tag}`);
      });
      // The commit has released the file, so the same statement that was refused inside the
      // transaction now succeeds.
      operatorWrites();
      const names = await db
        .selectFrom('account')
        .select(['email', 'name'])
        .where('email', 'like', `%.${tag}`)
        .orderBy('email')
        .execute();
      // The name 'Operator' can only come from the second attempt, as the first was refused.
      assert.deepEqual(names, [
        { email: `read.${tag}`, name: 'Operator' },
        { email: `written.${tag}`, name: 'Grouped' },
      ]);
    },
  );
});

describe('reads asked while a transaction is open', async () => {
  const { db } = (await startTestServer({ after })).database;

  it('never see what the transaction then undoes', async () => {
    const email = `undone.${Date.now()}@example.com`;
    // The promises are collected, not awaited, inside the transaction: on a single connection a
    // read waits for the transaction to end, and awaiting it there would never finish.
    const reads: Promise<unknown[]>[] = [];
    await assert.rejects(
      db.transaction().execute(async (trx) => {
        await addAccount(trx, email);
        for (let i = 0; i < 3; i++) {
          reads.push(db.selectFrom('account').select('id').where('email', '=', email).execute());
        }
        // on SQLite's one connection, a read let in now would run inside this transaction
        await new Promise((resolve) => setImmediate(resolve));
        // Throwing makes the transaction roll back, and the same error must reach the caller.
        throw new Error('undone');
      }),
      /undone/,
    );
    // Each read gives an empty list, whether it ran beside the transaction or had to wait until
    // the rollback.
    assert.deepEqual(await Promise.all(reads), [[], [], []]);
  });
});
