import { sql } from 'kysely';
import { isSqlite, type Db } from './database.ts';

type Work<T> = (trx: Db) => Promise<T>;

interface Waiting {
  work: Work<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Writes that share one commit, at most; a group's answers wait for all of them. */
const groupLimit = 100;

interface Queue {
  waiting: Waiting[];
  running: boolean;
}

const queues = new WeakMap<Db, Queue>();

/**
 * Runs `work` as a transaction of its own. On SQLite, where the file takes one writer at a
 * time and each commit waits for the disk, the writes asked for while the event loop was busy
 * share one transaction and one wait for the disk: each runs in a savepoint of its own, so a
 * write that fails is undone alone, and each is answered only once the commit is on disk.
 * `work` must use only the transaction it is handed.
 */
export function inOwnTransaction<T>(db: Db, work: Work<T>): Promise<T> {
  return isSqlite(db) ? inSharedCommit(db, work) : db.transaction().execute(work);
}

/**
 * Runs one write statement: on SQLite in a commit shared as `inOwnTransaction`'s are, elsewhere
 * as it is (a statement is a transaction of its own).
 */
export function oneWrite<T>(db: Db, work: Work<T>): Promise<T> {
  return isSqlite(db) ? inSharedCommit(db, work) : work(db);
}

function inSharedCommit<T>(db: Db, work: Work<T>): Promise<T> {
  const queue = queues.get(db) ?? { waiting: [], running: false };
  queues.set(db, queue);
  return new Promise<T>((resolve, reject) => {
    queue.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
    if (!queue.running) {
      queue.running = true;
      // after the requests read in this turn of the loop have asked too
      setImmediate(() => void commitGroups(db, queue));
    }
  });
}

async function commitGroups(db: Db, queue: Queue) {
  while (queue.waiting.length > 0) {
    const group = queue.waiting.splice(0, groupLimit);
    const outcomes: ({ done: true; value: unknown } | { done: false; error: unknown })[] = [];
    try {
      await db.transaction().execute(async (trx) => {
        for (const { work } of group) {
          await sql`savepoint one_write`.execute(trx);
          try {
            outcomes.push({ done: true, value: await work(trx) });
          } catch (error) {
            outcomes.push({ done: false, error });
            await sql`rollback to one_write`.execute(trx);
          }
          await sql`release one_write`.execute(trx);
        }
      });
    } catch (error) {
      // the commit (or the database itself) failed: nothing of the group is kept
      group.slice(outcomes.length).forEach((waiting) => waiting.reject(error));
      outcomes.forEach((outcome, index) =>
        group[index]!.reject(outcome.done ? error : outcome.error),
      );
      continue;
    }
    outcomes.forEach((outcome, index) => {
      if (outcome.done) group[index]!.resolve(outcome.value);
      else group[index]!.reject(outcome.error);
    });
  }
  queue.running = false;
}
