import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import pg from 'pg';
import { buildApp } from '../../src/app.ts';
import { loadConfig, type Config } from '../../src/config.ts';
import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { migrate } from '../../src/db/migrations.ts';
import { seedIfEmpty } from '../../src/db/seed.ts';
import { protectPrivateFolder } from '../../src/media/uploads.ts';

export interface TestServer {
  url: string;
  database: DatabaseHandle;
  dataDir: string;
  config: Config;
}

type Hooks = Pick<TestContext, 'after'> | { after: (fn: () => Promise<void>) => void };
export type Cleanups = (() => Promise<unknown>)[];

// On PostgreSQL every test file gets a database of its own, dropped afterwards. (Schemas
// of one database are not enough: the migrator looks at every schema, and one that another
// file drops meanwhile fails that look.)
export async function isolatedDatabaseUrl(cleanups: Cleanups): Promise<string | undefined> {
  const base = process.env.DATABASE_URL;
  if (!base) return undefined;
  const name = `zoriva_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  cleanups.push(async () => {
    const cleanup = new pg.Client({ connectionString: base });
    await cleanup.connect();
    await cleanup.query(`drop database ${name} with (force)`);
    await cleanup.end();
  });
  const url = new URL(base);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * A real server on 127.0.0.1 over a fresh data folder (and database), closed after the tests.
 * `prepare` writes a test's own rows before the server starts, as the server reads some (the
 * search index) as it starts listening.
 */
export async function startTestServer(
  hooks: Hooks,
  env: Record<string, string> = {},
  prepare: (database: DatabaseHandle) => Promise<unknown> = async () => {},
): Promise<TestServer> {
  // Closed in the reverse order of opening: the server, then its pool, then the database.
  const cleanups: Cleanups = [];
  hooks.after(async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  });
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zoriva-test-'));
  cleanups.push(() => rm(dataDir, { recursive: true, force: true }));
  const databaseUrl = await isolatedDatabaseUrl(cleanups);
  const config = loadConfig({
    DATA_DIR: dataDir,
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    ...env,
  });
  await protectPrivateFolder(config.dataDir);
  const database = openDatabase(config);
  cleanups.push(() => database.db.destroy());
  await migrate(database);
  await seedIfEmpty(database, config);
  await prepare(database);
  const app = await buildApp({ config, database });
  cleanups.push(() => app.close());
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address, database, dataDir, config };
}
