// Throughput on loopback, each route against a bare route: npm run bench -w server
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { constants, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import pg from 'pg';
import { startPostgres } from '../cluster/postgres.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase, type Db } from '../src/db/database.ts';
import { prepareCatalogue, type BenchCatalogue } from './bulk-catalogue.ts';
import { checkoutSlice, sellOut, stockOf } from './checkout-load.ts';
import { benchCluster } from './cluster.ts';
import { onCpus, pinProcess, planCpus } from './cpus.ts';
import { askHuge, type HugeAnswer } from './huge-subcategory.ts';
import { ownDatabase } from './own-database.ts';
import { againstBaseline, load, perBuyerLoad, showRoute, type RouteFigure } from './slices.ts';
import { benchSearch, randomSearchPath } from './search.ts';
import { cpuMicrosecondsOf } from './server-cpu.ts';

const usage = `Usage: npm run bench -w server -- [options]
Each route in short slices, each beside a slice of a bare JSON route on the same server,
repeated; the median and the least and most of the rounds are printed, and the server's CPU
time an answer beside the bare route's. On SQLite and
PostgreSQL, with the request log off and on (as npm start logs), the catalogue cache on and off.
  --connections <n>   connections of each load, 1 to 500 (default 50)
  --duration <s>      seconds of each slice, 1 to 120 (default 3)
  --rounds <n>        slices of each route, 1 to 50 (default 5)
  --products <n>      products in the catalogue, nearly all in one sub-category,
                      1,000 to 2,000,000 (default 1,000,000)
  --database <which>  sqlite, postgres or both (default both; PostgreSQL is DATABASE_URL's
                      server or a private one)
  --json <file>       where the figures are also written as JSON (default bench-results.json)
  --cluster           instead: catalogue and checkout throughput of 1, 2 and 4 processes on
                      one PostgreSQL behind nginx (DATABASE_URL's server, or a private one)
  -h, --help          print this text`;

/**
 * Reports a bad command line with exit code 2. The never return type lets TypeScript treat code
 * after a call as unreachable, so options and databases need no further undefined checks.
 */
function refuse(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(2);
}

/**
 * Commas are dropped before parsing, so "1,000,000" gives 1000000. The pattern turns away signs,
 * decimals, exponents and an empty text. A lone "," passes the pattern but parses to 0, which the
 * minimum of 1 or more at each call then refuses.
 */
function wholeNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text.replaceAll(',', ''));
  if (!/^[\d,]+$/.test(text) || value < min || value > max) {
    refuse(`--${name} takes a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

/**
 * parseArgs throws on an unknown option or a missing value; the catch turns that into the usage
 * text instead of a stack trace.
 */
let options;
try {
  options = parseArgs({
    options: {
      connections: { type: 'string', default: '50' },
      duration: { type: 'string', default: '3' },
      rounds: { type: 'string', default: '5' },
      products: { type: 'string', default: '1000000' },
      database: { type: 'string', default: 'both' },
      json: { type: 'string', default: 'bench-results.json' },
      cluster: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  }).values;
} catch (error) {
  refuse((error as Error).message);
}
if (options.help) {
  console.log(usage);
  process.exit(0);
}
const connections = wholeNumber('connections', options.connections, 1, 500);
const seconds = wholeNumber('duration', options.duration, 1, 120);
const rounds = wholeNumber('rounds', options.rounds, 1, 50);
const products = wholeNumber('products', options.products, 1000, 2_000_000);
/**
 * Turns the choice into the list of databases to measure, in order: both gives SQLite first, then
 * PostgreSQL. An unknown name such as mysql finds no entry and is refused below.
 */
const databases = { sqlite: ['sqlite'], postgres: ['postgres'], both: ['sqlite', 'postgres'] }[
  options.database
] as ('sqlite' | 'postgres')[] | undefined;
if (!databases) refuse(`--database takes sqlite, postgres or both, not "${options.database}".`);
const jsonFile = path.resolve(options.json);
// The cluster benchmark replaces everything below and takes only the connections and the duration.
// It exits before this script installs its signal handlers or pins its own process.
if (options.cluster) {
  await benchCluster({ connections, seconds });
  process.exit(0);
}

// Interrupted (Ctrl-C), a run still stops its servers and removes its data.
const servers = new Set<ChildProcess>();
/**
 * Undo steps still owed, in the order their resources were made. A Set keeps insertion order,
 * which abandon relies on when it reverses them.
 */
const cleanups = new Set<() => Promise<unknown>>();

/**
 * Servers stop first because they use the data folder and the database. The cleanups then run
 * newest first, so a database is dropped before the PostgreSQL that holds it is stopped. A failing
 * cleanup is ignored so that the remaining ones still run. The exit code follows the shell's
 * convention: 128 + 2 = 130 for SIGINT, 128 + 15 = 143 for SIGTERM.
 */
async function abandon(signal: NodeJS.Signals) {
  console.log('\nInterrupted: stopping the servers and removing the benchmark data ...');
  await Promise.all([...servers].map(stopChild));
  for (const cleanup of [...cleanups].reverse()) await cleanup().catch(() => {});
  process.exit(128 + constants.signals[signal]);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => void abandon(signal));

/**
 * A child that has already exited emits no second exit event, so waiting for one would never end;
 * hence the check first. This also makes a repeated stop harmless, as when abandon stops a server
 * and then runs that server's cleanup.
 */
function stopChild(child: ChildProcess) {
  return new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Runs `step`, undoing it by `undo` afterwards and on an interruption meanwhile. */
async function withCleanup<T, R>(
  made: Promise<T>,
  undo: (value: T) => Promise<unknown>,
  step: (value: T) => Promise<R>,
): Promise<R> {
  // If making the value fails, neither step nor undo runs; the error goes straight to the caller.
  const value = await made;
  const cleanup = () => undo(value);
  cleanups.add(cleanup);
  try {
    return await step(value);
  } finally {
    // Taken off the list before it runs, so an interruption arriving during the cleanup does not
    // start the same one again.
    cleanups.delete(cleanup);
    await cleanup();
  }
}

/**
 * The load comes from this process, so it goes on the CPUs planned for load, while each server is
 * started on cpus.server and a private PostgreSQL is moved to cpus.database.
 */
const cpus = planCpus();
pinProcess(process.pid, cpus.load);

/**
 * What differs between the servers measured on one catalogue; startServer turns these into an
 * argument and environment variables.
 */
interface ServerSettings {
  dataDir: string;
  databaseUrl: string | undefined;
  log: boolean;
  cache: boolean;
  /** SQLite only: commits that do not wait for the disk, measured beside the default. */
  commitsUnsynced?: boolean;
}

/** The server in a process of its own, on CPUs of its own where taskset can pin it. */
async function startServer(settings: ServerSettings) {
  const script = path.join(import.meta.dirname, 'bench-server.ts');
  const command = onCpus(cpus.server, process.execPath, [
    script,
    settings.dataDir,
    ...(settings.log ? ['log'] : []),
  ]);
  // The settings follow the spread of process.env, so they win over the caller's own DATABASE_URL,
  // cache and synchronous values. The ipc channel is required: bench-server refuses to start
  // without it and sends its URL through it.
  const child = spawn(command.command, command.args, {
    // the request log goes where nobody reads it, as a terminal nobody watches
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    env: {
      ...process.env,
      DATABASE_URL: settings.databaseUrl ?? '',
      CATALOGUE_CACHE_ANSWERS: settings.cache ? '' : '0',
      SQLITE_SYNCHRONOUS: settings.commitsUnsynced ? 'normal' : '',
    },
  });
  servers.add(child);
  child.once('exit', () => servers.delete(child));
  // Settles on whichever comes first, the URL or the exit, so a server that fails to start ends
  // the benchmark with an error rather than leaving it waiting. Once the URL is in, the exit
  // listener goes, as a later exit is the normal stop.
  const url = await new Promise<string>((resolve, reject) => {
    const stopped = (code: number | null) => reject(new Error(`the server stopped (${code})`));
    child.once('exit', stopped);
    child.once('message', (message) => {
      child.off('exit', stopped);
      resolve(String(message));
    });
  });
  return { url, pid: child.pid!, stop: () => stopChild(child) };
}

/**
 * The figures of one database with one request log setting. Several servers, one after another,
 * add to the same Run.
 */
interface Run {
  database: 'sqlite' | 'postgres';
  requestLog: boolean;
  routes: RouteFigure[];
  exactStock: { stock: number; sold: number; left: number; duringLoad: boolean };
  hugeSubcategory: HugeAnswer[];
}

// Workers for the loads that need no per-connection script: one thread of load may not keep
// up with the bare route.
const loadWorkers = 2;
const slice = { connections, duration: seconds };

/**
 * Starts one server, measures it into run and stops it, also on an error. The settings choose the
 * work: the cached server takes the catalogue routes, search, checkout and stock check; the
 * uncached one the catalogue routes, cart and huge sub-category; the unsynced one only a checkout.
 */
async function measureServer(
  settings: ServerSettings,
  catalogue: BenchCatalogue,
  db: Db,
  run: Run,
) {
  await withCleanup(
    startServer(settings),
    (server) => server.stop(),
    async ({ url, pid }) => {
      // Returns a function rather than a running load, so that each round can start a fresh slice
      // of the same route.
      const get =
        (route: string, headers: Record<string, string> = {}) =>
        () =>
          load({ url: url + route, headers, ...slice, workers: loadWorkers });
      const baseline = get('/bench/hello');
      // The server reads its search index as it starts; the figures wait for that to end.
      const reading = performance.now();
      await fetch(url + randomSearchPath());
      const readSeconds = (performance.now() - reading) / 1000;
      // No routes are recorded yet only for the first server of a run, so this line and the
      // baseline below are printed once per run and not once per server.
      if (run.routes.length === 0) {
        console.log(
          `  search index read as the server started, ready after ${readSeconds.toFixed(1)} s`,
        );
      }
      // the first slice of each server warms it up and is not counted
      await baseline();
      const measure = async (
        name: string,
        route: () => ReturnType<typeof baseline>,
        unit?: string,
      ) => {
        // The process id is that of this server alone, so the CPU time excludes the load generator
        // and the database.
        const figure = await againstBaseline(name, rounds, baseline, route, () =>
          cpuMicrosecondsOf(pid),
        );
        showRoute(figure, unit);
        run.routes.push(figure);
      };
      // This ending becomes part of the figure's name, and the goal checks at the end look figures
      // up by it. If the two texts drift apart, the lookup finds nothing and the goal counts as 0,
      // not met.
      const cache = settings.cache ? 'cached' : 'from the database';
      if (run.routes.length === 0) {
        const bare = await baseline();
        console.log(
          `  bare JSON route (baseline)               ${Math.round(bare.perSecond).toLocaleString('en').padStart(8)} req/s     p99 ${String(bare.p99).padStart(4)} ms`,
        );
      }
      if (settings.commitsUnsynced) {
        await measure(
          'checkout, SQLITE_SYNCHRONOUS=normal',
          () => checkoutSlice(url, catalogue, { connections, seconds }),
          'orders/s',
        );
        return;
      }
      const list = `/api/products/productlist?subcategory_id=${catalogue.subcategoryId}`;
      await measure(`productlist (20 products), ${cache}`, get(list));
      await measure(`allcategories, ${cache}`, get('/api/categories/allcategories'));
      if (settings.cache) {
        await benchSearch(url, slice);
        // The stock is read before and after the load, and both differences must agree: if the
        // stock left falls by 12,000, the orders must hold exactly 12,000 more. Both readings come
        // before sellOut, whose own sales must not enter this comparison.
        const before = await stockOf(db, catalogue.sharedProductId);
        await measure(
          'checkout of one shared product',
          () => checkoutSlice(url, catalogue, { connections, seconds }),
          'orders/s',
        );
        const after = await stockOf(db, catalogue.sharedProductId);
        const sold = await sellOut(db, url, catalogue, { connections, seconds }, 300);
        run.exactStock = {
          ...sold,
          duringLoad: before.left - after.left === after.sold - before.sold,
        };
        console.log(
          `  stock: the load took ${(before.left - after.left).toLocaleString('en')} and the orders hold ${(after.sold - before.sold).toLocaleString('en')};` +
            ` ${connections} buyers racing for ${sold.stock} bought ${sold.sold} and left ${sold.left}`,
        );
      } else {
        // each connection one buyer with their own cart, as phones are: the server reads the
        // carts asked at once together, and one cart asked by all would be read once for all
        await measure('signed-in cart (3 lines)', () =>
          perBuyerLoad(
            url,
            catalogue.cartTokens,
            (token) => [{ path: '/api/cart/', headers: { authorization: `Bearer ${token}` } }],
            { connections, seconds },
          ),
        );
        const huge = `/api/products/productlist?subcategory_id=${catalogue.hugeSubcategoryId}`;
        // Pages hold 100 products, so dividing by 200 gives the page halfway through: 1,000,000
        // products make 10,000 pages, and page 5,000 is asked. With fewer than 200 products the
        // division gives 0, which is raised to page 1.
        const middle = Math.max(1, Math.floor(catalogue.hugeSubcategoryProducts / 200));
        // The request without a page must stay first, because the goal check judges the first
        // answer recorded.
        for (const route of [huge, `${huge}&page=1`, `${huge}&page=${middle}&page_size=100`]) {
          const answer = await askHuge(url, route, pid);
          run.hugeSubcategory.push(answer);
          const memory =
            answer.peakMb === undefined
              ? ''
              : `, server memory ${Math.round(answer.beforeMb ?? 0)} MB before, peak ${Math.round(answer.peakMb)} MB`;
          // The route is shortened to what follows the sub-category's id, such as "&page=1"; when
          // nothing follows, "(no page)" stands in.
          console.log(
            `  ${catalogue.hugeSubcategoryProducts.toLocaleString('en')}-product sub-category ${route.replace(/^.*subcategory_id=\d+/, '') || '(no page)'}:` +
              ` ${answer.status} in ${Math.round(answer.ms)} ms, ${answer.products.toLocaleString('en')} products` +
              `${answer.count === undefined ? '' : ` of ${answer.count.toLocaleString('en')}`}, ${Math.round(answer.bytes / 1024).toLocaleString('en')} KB${memory}`,
          );
        }
      }
    },
  );
}

/**
 * The catalogue is prepared once and shared by every server measured on this database, so later
 * servers also see the orders of earlier ones. Without a base URL the data stays in SQLite in the
 * temporary folder.
 */
async function benchDatabase(
  which: 'sqlite' | 'postgres',
  base: string | undefined,
): Promise<Run[]> {
  return withCleanup(
    mkdtemp(path.join(tmpdir(), 'zoriva-bench-')),
    (dataDir) => rm(dataDir, { recursive: true, force: true }),
    async (dataDir) => {
      const own = base ? await ownDatabase(base) : undefined;
      if (own) cleanups.add(own.drop);
      try {
        const catalogue = await prepareCatalogue(dataDir, own?.url, products, connections);
        console.log(
          `\n${which === 'sqlite' ? 'SQLite' : 'PostgreSQL'}: ${catalogue.products.toLocaleString('en')} products` +
            ` (bulk rows inserted in one transaction in ${catalogue.insertSeconds.toFixed(1)} s)`,
        );
        // prepareCatalogue closes its own connection when it ends, so the stock readings need this
        // one.
        const { db } = openDatabase(loadConfig({ DATA_DIR: dataDir, DATABASE_URL: own?.url }));
        try {
          const runs: Run[] = [];
          // The servers run one after another: for each log setting a cached and an uncached one,
          // plus the unsynced one on SQLite. That makes six servers for SQLite and four for
          // PostgreSQL.
          for (const log of [false, true]) {
            console.log(`\n  request log ${log ? 'on' : 'off'}`);
            // duringLoad starts as false because zeros alone would look like an exact sale: 0 sold
            // of 0, with 0 left. Only a stock check that really ran can meet the goal.
            const run: Run = {
              database: which,
              requestLog: log,
              routes: [],
              exactStock: { stock: 0, sold: 0, left: 0, duringLoad: false },
              hugeSubcategory: [],
            };
            for (const cache of [true, false]) {
              await measureServer(
                { dataDir, databaseUrl: own?.url, log, cache },
                catalogue,
                db,
                run,
              );
            }
            if (which === 'sqlite') {
              const settings = { dataDir, databaseUrl: undefined, log, cache: true };
              await measureServer({ ...settings, commitsUnsynced: true }, catalogue, db, run);
            }
            runs.push(run);
          }
          return runs;
        } finally {
          // Closed before the database is dropped, since PostgreSQL refuses a plain DROP DATABASE
          // while sessions are connected to it.
          await db.destroy();
        }
      } finally {
        if (own) {
          cleanups.delete(own.drop);
          await own.drop();
        }
      }
    },
  );
}

/** DATABASE_URL's server, or a private one pinned to the database's CPUs. */
async function withPostgres<T>(step: (base: string) => Promise<T>): Promise<T> {
  // A server given by the caller is used as it is and never stopped here; only the private one
  // below is.
  if (process.env.DATABASE_URL) {
    console.log('\nPostgreSQL at DATABASE_URL (not pinned)');
    return step(process.env.DATABASE_URL);
  }
  return withCleanup(
    startPostgres(),
    (server) => server.stop(),
    async (server) => {
      const client = new pg.Client({ connectionString: server.url });
      await client.connect();
      try {
        // The first line of postmaster.pid is the process id of PostgreSQL's main process. On
        // Linux the processes it forks inherit its CPUs, so pinning it before step opens any
        // connection covers the backends that serve the benchmark.
        const { rows } = await client.query<{ pid: string }>(
          "select pg_read_file('postmaster.pid') as pid",
        );
        pinProcess(Number(rows[0]!.pid.split('\n')[0]), cpus.database);
      } finally {
        await client.end();
      }
      return step(server.url);
    },
  );
}

console.log(
  `autocannon: ${connections} connections, ${rounds} rounds of ${seconds} s slices on 127.0.0.1; ${cpus.note}`,
);
console.log(
  `load average before: ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`,
);

const runs: Run[] = [];
for (const which of databases) {
  if (which === 'sqlite') runs.push(...(await benchDatabase('sqlite', undefined)));
  else runs.push(...(await withPostgres((base) => benchDatabase('postgres', base))));
}

/**
 * Each run is judged separately, so a goal appears once for each database and log setting.
 */
const goalChecks = runs.flatMap((run) => {
  const route = (prefix: string) => run.routes.find((figure) => figure.name.startsWith(prefix));
  const share = (prefix: string, cache: string, least: number) => {
    // Both the cached and the uncached server record a productlist figure; the start and the
    // ending of the name together pick one.
    const figure = run.routes.find((f) => f.name.startsWith(prefix) && f.name.endsWith(cache));
    return {
      goal: `${prefix} ${cache} at least ${least} of the baseline`,
      value: figure?.ofBaseline ?? 0,
      met: (figure?.ofBaseline ?? 0) >= least,
    };
  };
  const cart = route('signed-in cart');
  // The full prefix matters: a plain "checkout" could also match the SQLITE_SYNCHRONOUS=normal
  // figure, which no goal judges.
  const checkout = route('checkout of one shared product');
  const leastOrders = run.database === 'sqlite' ? 1500 : 600;
  const [whole] = run.hugeSubcategory;
  // Memory is judged by its growth: 180 MB before and a peak of 250 MB is 70 MB, within the goal.
  // Where memory was not measured it counts as 0, leaving the status and the time to decide.
  const hugeMet =
    whole !== undefined &&
    whole.status === 200 &&
    whole.ms < 1000 &&
    (whole.peakMb ?? 0) - (whole.beforeMb ?? 0) < 100;
  const checks = [
    share('productlist', 'cached', 0.5),
    share('productlist', 'from the database', 0.2),
    {
      goal: 'signed-in cart at least 0.3 of the baseline',
      value: cart?.ofBaseline ?? 0,
      met: (cart?.ofBaseline ?? 0) >= 0.3,
    },
    {
      goal: `checkout of one shared product at least ${leastOrders} orders/s`,
      value: checkout?.perSecond ?? 0,
      met: (checkout?.perSecond ?? 0) >= leastOrders,
    },
    {
      goal: 'exactly the stock sold, under load and racing for the last 300',
      value: run.exactStock.sold,
      met:
        run.exactStock.duringLoad &&
        run.exactStock.sold === run.exactStock.stock &&
        run.exactStock.left === 0,
    },
    {
      goal: 'huge sub-category answers 200 within 1 s, its peak memory under 100 MB above the start',
      value: whole?.ms ?? 0,
      met: hugeMet,
    },
  ];
  return checks.map((check) => ({ database: run.database, requestLog: run.requestLog, ...check }));
});

console.log('\nGoals');
for (const check of goalChecks) {
  // Shares of the baseline need their decimals, rates and times do not: 0.534 prints as 0.53, and
  // 1532.4 as 1,532.
  const value =
    check.value < 10 ? check.value.toFixed(2) : Math.round(check.value).toLocaleString('en');
  console.log(
    `  ${check.database.padEnd(8)} log ${check.requestLog ? 'on ' : 'off'}  ${check.goal}: ${value}, ${check.met ? 'met' : 'NOT met'}`,
  );
}
// Written only after every run has finished, so an interrupted benchmark writes no figures. Goals
// that were not met are recorded here but do not change the exit code.
await writeFile(
  jsonFile,
  JSON.stringify(
    {
      at: new Date().toISOString(),
      options: { connections, seconds, rounds, products, databases },
      cpus,
      loadAverageAfter: loadavg(),
      runs,
      goals: goalChecks,
    },
    null,
    2,
  ) + '\n',
);
console.log(`\nFigures written to ${jsonFile}`);
