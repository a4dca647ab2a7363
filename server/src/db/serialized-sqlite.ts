import {
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type SqliteDialectConfig,
} from 'kysely';

/** Hands the one connection to one user at a time, in the order asked. */
class ConnectionLock {
  #tail: Promise<void> = Promise.resolve();
  #release: (() => void) | undefined;

  async lock(): Promise<void> {
    const previous = this.#tail;
    let release!: () => void;
    this.#tail = new Promise((resolve) => (release = resolve));
    await previous;
    this.#release = release;
  }

  unlock(): void {
    const release = this.#release;
    this.#release = undefined;
    release?.();
  }
}

// Kysely's driver shares its single connection among all callers at once, so a query of
// one request would run inside another request's open transaction (and a second BEGIN
// fails). Holding the connection for the whole query or transaction keeps them apart.
class SerializedSqliteDriver extends SqliteDriver {
  readonly #lock = new ConnectionLock();

  override async acquireConnection(): Promise<DatabaseConnection> {
    await this.#lock.lock();
    return super.acquireConnection();
  }

  override async releaseConnection(): Promise<void> {
    this.#lock.unlock();
  }
}

/** SQLite through one connection that serves one query or transaction at a time. */
export class SerializedSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createDriver() {
    return new SerializedSqliteDriver(this.#config);
  }
}
