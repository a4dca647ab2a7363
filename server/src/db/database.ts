import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteAdapter } from 'kysely';
import pg from 'pg';
import type { SqliteSynchronous } from '../config.ts';
import type { Database } from './schema.ts';
import { SeveralStatementsClient } from './several-statements-client.ts';
import { reusingStatements, ServerSqliteDialect } from './sqlite-dialect.ts';

// Money and counts are bigint on PostgreSQL; they stay far below 2^53, so plain numbers do.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

export type Db = Kysely<Database>;
export type Dialect = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Db;
  dialect: Dialect;
}

export function isSqlite(db: Db): boolean {
  return db.getExecutor().adapter instanceof SqliteAdapter;
}

// The file holds password hashes: made (or kept) readable by the server's user alone. SQLite
// gives its -wal and -shm files the same mode.
function privateFile(file: string): string {
  closeSync(openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(name)) chmodSync(name, 0o600);
  }
  return file;
}

/** The embedded SQLite file in the data folder, or PostgreSQL when a URL is given. */
export function openDatabase(options: {
  dataDir: string;
  databaseUrl?: string | undefined;
  sqliteSynchronous?: SqliteSynchronous;
}): DatabaseHandle {
  if (options.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: 20,
      Client: SeveralStatementsClient,
    });
    // An idle connection that PostgreSQL ends (a restart, an operator) is dropped from the
    // pool and made again when needed; unheard, its error would end the whole process.
    pool.on('error', (error) => {
      console.error(`PostgreSQL ended an idle connection: ${error.message}`);
    });
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      dialect: 'postgres',
    };
  }
  const file = new SQLite(privateFile(path.join(options.dataDir, 'zoriva.sqlite')));
  file.pragma('journal_mode = WAL');
  // full: a commit waits for the disk, so an order answered survives a power cut; normal (in
  // WAL mode) survives the process's crash only, and spares each commit its wait
  file.pragma(`synchronous = ${options.sqliteSynchronous === 'normal' ? 'NORMAL' : 'FULL'}`);
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Database>({
      dialect: new ServerSqliteDialect({ database: reusingStatements(file) }),
    }),
    dialect: 'sqlite',
  };
}
