// The marketplace server over a prepared data folder, with one extra bare JSON route as the
// baseline of what Fastify itself does per request. Prints its URL once it listens.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: bench-server.ts DATA_DIR');
const config = loadConfig({ DATA_DIR: dataDir });
const database = openDatabase(config);
const app = await buildApp({ config, database });
app.get('/bench/hello', async () => ({ hello: 'world' }));
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as AddressInfo;
console.log(`http://127.0.0.1:${port}`);

process.on('SIGTERM', () => {
  void app
    .close()
    .then(() => database.db.destroy())
    .then(() => process.exit(0));
});
