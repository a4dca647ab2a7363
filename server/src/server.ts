/*
 * Starts the server step by step, then prints its address and waits for a stop signal. The order
 * matters: seeding needs the migrated tables, and the app is built on the prepared database. A
 * failure that startupFault can name ends the process with one line and exit code 1; others are
 * thrown on.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildApp } from './app.ts';
import { loadConfig, type Config } from './config.ts';
import { openDatabase } from './db/database.ts';
import { migrate } from './db/migrations.ts';
import { seedIfEmpty } from './db/seed.ts';
import { protectPrivateFolder } from './media/uploads.ts';
import { startupFault } from './startup-fault.ts';

/**
 * Declared outside start so that the catch below can still use it when a later step fails; it is
 * undefined there if loadConfig itself threw.
 */
let config: Config | undefined;
async function start() {
  config = loadConfig();
  await protectPrivateFolder(config.dataDir);
  const database = openDatabase(config);
  await migrate(database);
  await seedIfEmpty(database, config);
  const app = await buildApp({ config, database, logger: true });
  await app.listen({ port: config.port, host: config.host });
  return { config, database, app };
}

let started;
try {
  started = await start();
} catch (error) {
  const dataDir = config?.dataDir ?? path.resolve(process.env.DATA_DIR || 'data');
  const fault = startupFault(error, config, dataDir);
  if (!fault) throw error;
  console.error(`Zoriva cannot start: ${fault}`);
  process.exit(1);
}
const { app, database } = started;
const { port } = app.server.address() as AddressInfo;
const { host, dataDir } = started.config;
/**
 * A wildcard address is for listening, not for opening in a browser, so loopback is shown.
 */
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
// Test harnesses start the server on port 0 and read the URL from this line.
const payments =
  started.config.payments.provider === 'simulator'
    ? 'payments are simulated, no money moves'
    : `payments through ${started.config.payments.provider}`;
console.log(`Zoriva is running: open http://${shown}:${port}/ (data in ${dataDir}; ${payments})`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    console.log('Stopping ...');
    // The app closes first, so requests still running keep their database.
    void app
      .close()
      .then(() => database.db.destroy())
      .then(() => process.exit(0));
  });
}
