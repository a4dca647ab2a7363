// npm run cluster: several server processes on this machine, on one PostgreSQL, behind nginx.
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { startCluster } from './cluster.ts';
import { startPostgres } from './postgres.ts';
import { startRedis } from './redis.ts';

const usage = `Usage: npm run cluster -- [options]
Server processes on 127.0.0.1 behind nginx, on one PostgreSQL: DATABASE_URL's, or a private
one that is removed at the end with its data. REDIS_URL's Redis counts the sign-in limits, or
a private one when redis-server is installed. The other settings are the server's own.
  --processes <n>   server processes, 1 to 16 (default 3)
  --port <port>     the load balancer's port (default 8080)
  -h, --help        print this text`;

/**
 * The `never` return type lets the compiler treat `options` as assigned after the `catch` below,
 * since control can't come back from here. Usage mistakes leave with code 2, while a failed start
 * leaves with 1.
 */
function refuse(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(2);
}

let options;
try {
  options = parseArgs({
    options: {
      processes: { type: 'string', default: '3' },
      port: { type: 'string', default: '8080' },
      help: { type: 'boolean', short: 'h' },
    },
  }).values;
} catch (error) {
  refuse((error as Error).message);
}
// Help comes before the range checks, so `-h --processes 99` prints the usage and exits 0 instead
// of refusing the number.
if (options.help) {
  console.log(usage);
  process.exit(0);
}
const processes = Number(options.processes);
// The digit test is needed beside the range: `Number('1e1')` is 10 and would pass as a count, but
// the text isn't plain digits and is refused.
if (!/^\d+$/.test(options.processes) || processes < 1 || processes > 16) {
  refuse(`--processes takes a whole number from 1 to 16, not "${options.processes}".`);
}
const port = Number(options.port);
if (!/^\d+$/.test(options.port) || port < 1 || port > 65535) {
  refuse(`--port takes a port number, not "${options.port}".`);
}

const root = path.join(import.meta.dirname, '../..');
/**
 * Each part adds its stop function once it is up, so a failure or signal midway undoes just what
 * is registered by then.
 */
const cleanups: (() => Promise<unknown>)[] = [];
let stopping = false;
async function stopAll(code: number) {
  // A second Ctrl-C, or a start that fails while the stop is under way, returns here, so the
  // cleanups run once and the first caller's exit code stands.
  if (stopping) return;
  stopping = true;
  // Last started is stopped first, one after another; a cleanup that fails is passed over so the
  // rest still run.
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    console.log('Stopping ...');
    void stopAll(0);
  });
}

const redisInstalled = ['/usr/bin/redis-server', '/usr/local/bin/redis-server'].some(existsSync);
try {
  const postgres = process.env.DATABASE_URL ? undefined : await startPostgres();
  if (postgres) cleanups.push(postgres.stop);
  const redis = process.env.REDIS_URL || !redisInstalled ? undefined : await startRedis();
  if (redis) cleanups.push(redis.stop);
  // One machine: the processes share one data folder (a temporary one beside a private database).
  const dataDir = process.env.DATA_DIR
    ? path.resolve(process.env.DATA_DIR)
    : postgres
      ? await mkdtemp(path.join(tmpdir(), 'zoriva-cluster-'))
      : path.join(root, 'data');
  // Put at the front, so the reversed order reaches it last. With a private Redis too, the list is
  // folder, PostgreSQL, Redis, cluster, and it unwinds from the cluster back to the folder. A
  // folder named by DATA_DIR is never removed.
  if (postgres && !process.env.DATA_DIR) {
    cleanups.unshift(() => rm(dataDir, { recursive: true, force: true }));
  }
  const webDir = path.join(root, 'app', 'dist');
  const redisUrl = process.env.REDIS_URL || redis?.url;
  const cluster = await startCluster({
    processes,
    port,
    dataDir: () => dataDir,
    uploadLimitMb: Number(process.env.UPLOAD_LIMIT_MB) || 8,
    // their log, warnings and worse unless LOG_LEVEL says otherwise
    onOutput: (text) => process.stdout.write(text),
    env: {
      DATABASE_URL: process.env.DATABASE_URL || postgres!.url,
      ...(redisUrl ? { REDIS_URL: redisUrl } : {}),
      ...(existsSync(webDir) && !process.env.WEB_DIR ? { WEB_DIR: webDir } : {}),
    },
  });
  // Registered last and therefore stopped first, while the database and Redis the servers use are
  // still running.
  cleanups.push(cluster.stop);
  console.log(`Zoriva is running as ${processes} processes behind nginx: open ${cluster.url}/`);
  for (const server of cluster.servers) console.log(`  process ${server.pid} at ${server.url}`);
  console.log(
    `  PostgreSQL: ${postgres ? 'a private one, removed at the end' : 'DATABASE_URL'}; ` +
      `sign-in limits: ${redisUrl ? `Redis${redis ? ' (a private one)' : ''}` : 'counted in each process (no Redis)'}; ` +
      `pictures: ${process.env.MEDIA_STORE === 's3' ? 'the bucket' : `${dataDir}, shared by the processes`}`,
  );
  if (!existsSync(webDir) && !process.env.WEB_DIR) {
    console.log('  no web app: npm start (or npm run build:web -w app) builds it');
  }
  console.log('Ctrl-C stops them all.');
} catch (error) {
  console.error(`Zoriva's cluster cannot start: ${(error as Error).message}`);
  await stopAll(1);
}
