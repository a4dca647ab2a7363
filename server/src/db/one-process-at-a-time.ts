import { sql } from 'kysely';
import type { DatabaseHandle } from './database.ts';

/**
 * Runs `work` while no other server process runs work of the same name on this database,
 * which waits meanwhile. PostgreSQL's advisory lock ends with the session, so a process that
 * dies holding it holds up nobody. SQLite is served by one process.
 */
export async function oneProcessAtATime<T>(
  database: DatabaseHandle,
  name: string,
  work: () => Promise<T>,
): Promise<T> {
  if (database.dialect !== 'postgres') return work();
  return database.db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(hashtext(${name}))`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(hashtext(${name}))`.execute(connection);
    }
  });
}
