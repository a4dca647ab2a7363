import type SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
} from 'kysely';

/**
 * better-sqlite3 compiles every statement Kysely hands it, and the same few statements come
 * again on every request: compiled ones are kept and used again unless one is still being
 * iterated. Past `capacity` the oldest kept goes; the server asks far fewer than that.
 */
export function reusingStatements(file: SQLite.Database, capacity = 300) {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => file.close(),
    prepare(text: string): SQLite.Statement {
      const kept = statements.get(text);
      if (kept && !kept.busy) return kept;
      const statement = file.prepare(text);
      statements.set(text, statement);
      if (statements.size > capacity) statements.delete(statements.keys().next().value!);
      return statement;
    },
  };
}

/** The one connection's holder and those waiting for it, served in the order they asked. */
class Turns {
  #held = false;
  readonly #waiting: (() => void)[] = [];

  take(): Promise<void> {
    if (!this.#held) {
      this.#held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  give(): void {
    const next = this.#waiting.shift();
    if (next) next();
    else this.#held = false;
  }
}

class TurnTakingDriver extends SqliteDriver {
  readonly #turns = new Turns();

  override async acquireConnection(): Promise<DatabaseConnection> {
    await this.#turns.take();
    return super.acquireConnection();
  }

  override async releaseConnection(): Promise<void> {
    this.#turns.give();
  }

  // Another process may write the same file (the operator's command does): a transaction that
  // had read before it wrote would then be refused (SQLITE_BUSY_SNAPSHOT) instead of waiting
  // its turn, so it takes the file's write lock as it begins.
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

// Kysely's own guard of a single connection wakes every waiter at each release, and each
// but one waits again: with fifty requests waiting that cost more than the queries. The
// driver takes turns itself instead.
class OwnTurnsAdapter extends SqliteAdapter {
  override get supportsMultipleConnections(): boolean {
    return true;
  }
}

/** SQLite as the server uses it: one connection, whose callers take turns in order. */
export class ServerSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createDriver(): Driver {
    return new TurnTakingDriver(this.#config);
  }

  override createAdapter(): SqliteAdapter {
    return new OwnTurnsAdapter();
  }
}
