// The marketplace server over a prepared data folder (and DATABASE_URL's database), with one
// extra bare JSON route as the baseline of what Fastify itself does per request. With "log"
// it logs each request as npm start does. Sends its URL to the parent once it listens.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';

const [dataDir, log] = process.argv.slice(2);
if (!dataDir || !process.send) throw new Error('usage: bench-server.ts DATA_DIR [log], with IPC');
const config = loadConfig({
  DATA_DIR: dataDir,
  DATABASE_URL: process.env.DATABASE_URL,
  CATALOGUE_CACHE_ANSWERS: process.env.CATALOGUE_CACHE_ANSWERS,
  SQLITE_SYNCHRONOUS: process.env.SQLITE_SYNCHRONOUS,
  PAYMENT_RECONCILE_EVERY_SECONDS: '0',
});
const database = openDatabase(config);
const app = await buildApp({ config, database, logger: log === 'log' });
app.get('/bench/hello', async () => ({ hello: 'world' }));
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as AddressInfo;
process.send(`http://127.0.0.1:${port}`);

process.on('SIGTERM', () => {
  void app
    .close()
    .then(() => database.db.destroy())
    .then(() => process.exit(0));
});
