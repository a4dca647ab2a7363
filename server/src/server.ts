import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { migrate } from './db/migrations.ts';
import { seedIfEmpty } from './db/seed.ts';
import { protectPrivateFolder } from './media/uploads.ts';

const config = loadConfig();
await protectPrivateFolder(config.dataDir);
const database = openDatabase(config);
await migrate(database);
await seedIfEmpty(database, config);

const app = await buildApp({ config, database, logger: true });
await app.listen({ port: config.port, host: config.host });
const { port } = app.server.address() as AddressInfo;
const shown = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
// Test harnesses start the server on port 0 and read the URL from this line.
const payments =
  config.payments.provider === 'simulator'
    ? 'payments are simulated, no money moves'
    : `payments through ${config.payments.provider}`;
console.log(
  `Zoriva is running: open http://${shown}:${port}/ (data in ${config.dataDir}; ${payments})`,
);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    console.log('Stopping ...');
    void app
      .close()
      .then(() => database.db.destroy())
      .then(() => process.exit(0));
  });
}
