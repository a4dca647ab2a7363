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

export interface TestServer {
  url: string;
  database: DatabaseHandle;
  dataDir: string;
  config: Config;
}

type Hooks = Pick<TestContext, 'after'> | { after: (fn: () => Promise<void>) => void };

// On PostgreSQL every test file gets a schema of its own, dropped afterwards.
async function isolatedDatabaseUrl(hooks: Hooks): Promise<string | undefined> {
  const base = process.env.DATABASE_URL;
  if (!base) return undefined;
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  hooks.after(async () => {
    const cleanup = new pg.Client({ connectionString: base });
    await cleanup.connect();
    await cleanup.query(`drop schema ${schema} cascade`);
    await cleanup.end();
  });
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

/** A real server on 127.0.0.1 over a fresh data folder (and database), closed after the tests. */
export async function startTestServer(
  hooks: Hooks,
  env: Record<string, string> = {},
): Promise<TestServer> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zoriva-test-'));
  hooks.after(() => rm(dataDir, { recursive: true, force: true }));
  const databaseUrl = await isolatedDatabaseUrl(hooks);
  const config = loadConfig({
    DATA_DIR: dataDir,
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    ...env,
  });
  const database = openDatabase(config);
  hooks.after(() => database.db.destroy());
  await migrate(database);
  await seedIfEmpty(database, config);
  const app = await buildApp({ config, database });
  hooks.after(() => app.close());
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address, database, dataDir, config };
}
