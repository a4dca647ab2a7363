// Catalogue throughput on loopback: npm run bench -w server
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { constants, tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import { prepareCatalogue, type BenchCatalogue } from './bulk-catalogue.ts';
import { benchCluster } from './cluster.ts';

const usage = `Usage: npm run bench -w server -- [options]
Catalogue throughput on 127.0.0.1 with 100,000, then 10,000 and 1,000,000 products.
  --connections <n>   connections of each load, 1 to 500 (default 50)
  --duration <s>      seconds of each load, 1 to 120 (default 10)
  --cluster           instead: catalogue and checkout throughput of 1, 2 and 4 processes on
                      one PostgreSQL behind nginx (DATABASE_URL's server, or a private one)
  -h, --help          print this text`;

function wholeNumber(name: string, text: string, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > max) {
    console.error(`--${name} takes a whole number from 1 to ${max}, not "${text}".\n\n${usage}`);
    process.exit(2);
  }
  return value;
}

let options;
try {
  options = parseArgs({
    options: {
      connections: { type: 'string', default: '50' },
      duration: { type: 'string', default: '10' },
      cluster: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  }).values;
} catch (error) {
  console.error(`${(error as Error).message}\n\n${usage}`);
  process.exit(2);
}
if (options.help) {
  console.log(usage);
  process.exit(0);
}
const connections = wholeNumber('connections', options.connections, 500);
const seconds = wholeNumber('duration', options.duration, 120);
if (options.cluster) {
  await benchCluster({ connections, seconds });
  process.exit(0);
}

// Interrupted (Ctrl-C), a run still stops its servers and removes its data folders.
const servers = new Set<ChildProcess>();
const dataDirs = new Set<string>();

async function abandon(signal: NodeJS.Signals) {
  console.log('\nInterrupted: stopping the server and removing the benchmark data ...');
  await Promise.all([...servers].map(stopChild));
  for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
  process.exit(128 + constants.signals[signal]);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => void abandon(signal));

function stopChild(child: ChildProcess) {
  return new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

interface Figure {
  name: string;
  requestsPerSecond: number;
  p99: number;
}

/** Starts the server over `dataDir` in a process of its own, so load and server do not share a thread. */
async function startServer(dataDir: string) {
  const child = spawn(
    process.execPath,
    [path.join(import.meta.dirname, 'bench-server.ts'), dataDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  servers.add(child);
  child.once('exit', () => servers.delete(child));
  const lines = createInterface({ input: child.stdout });
  const url = await new Promise<string>((resolve, reject) => {
    const stopped = (code: number | null) => reject(new Error(`the server stopped (${code})`));
    child.once('exit', stopped);
    lines.once('line', (line) => {
      child.off('exit', stopped);
      resolve(line);
    });
  });
  return { url, stop: () => stopChild(child) };
}

async function load(
  name: string,
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Figure> {
  const result = await autocannon({ url, connections, duration: seconds, ...options });
  if (result.non2xx || result.errors || result.timeouts) {
    console.log(
      `  ${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
  }
  return { name, requestsPerSecond: result.requests.average, p99: result.latency.p99 };
}

function show(figure: Figure, baseline?: Figure) {
  const ratio = baseline
    ? `  ${(figure.requestsPerSecond / baseline.requestsPerSecond).toFixed(2)} of baseline`
    : '';
  console.log(
    `  ${figure.name.padEnd(34)} ${Math.round(figure.requestsPerSecond).toString().padStart(7)} req/s  p99 ${String(figure.p99).padStart(3)} ms${ratio}`,
  );
}

async function withCatalogue<T>(
  products: number,
  run: (url: string, catalogue: BenchCatalogue) => Promise<T>,
): Promise<T> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zoriva-bench-'));
  dataDirs.add(dataDir);
  try {
    const catalogue = await prepareCatalogue(dataDir, products);
    console.log(
      `\n${catalogue.products.toLocaleString('en')} products (bulk rows inserted in one transaction in ${catalogue.insertSeconds.toFixed(1)} s)`,
    );
    const server = await startServer(dataDir);
    try {
      return await run(server.url, catalogue);
    } finally {
      await server.stop();
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
    dataDirs.delete(dataDir);
  }
}

const productList = (url: string, { subcategoryId }: BenchCatalogue) =>
  `${url}/api/products/productlist?subcategory_id=${subcategoryId}`;

console.log(`autocannon: ${connections} connections, ${seconds} s each, on 127.0.0.1`);

const main = await withCatalogue(100_000, async (url, catalogue) => {
  const baseline = await load('bare JSON route (baseline)', `${url}/bench/hello`);
  show(baseline);
  const list = await load('productlist (20 products)', productList(url, catalogue));
  show(list, baseline);
  show(await load('allcategories', `${url}/api/categories/allcategories`), baseline);
  const cartUrl = `${url}/api/cart/`;
  const cartRequest = {
    method: 'POST',
    headers: { authorization: `Bearer ${catalogue.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ product_id: catalogue.productId, quantity: 1 }),
  };
  const probe = await fetch(cartUrl, cartRequest);
  if (probe.status === 404) console.log('  POST /api/cart/: skipped, the route answers 404');
  else show(await load('POST /api/cart/', cartUrl, cartRequest), baseline);
  return { baseline, list };
});

// Each size also measures its own baseline: other work on the machine moves every figure.
const scaled = async (products: number, name: string) =>
  withCatalogue(products, async (url, catalogue) => {
    const baseline = await load('bare JSON route (baseline)', `${url}/bench/hello`);
    show(baseline);
    const list = await load(name, productList(url, catalogue));
    show(list, baseline);
    return { baseline, list };
  });
const small = await scaled(10_000, 'productlist on 10,000');
const large = await scaled(1_000_000, 'productlist on 1,000,000');

const mark = (met: boolean) => (met ? 'met' : 'NOT met');
const ratio = main.list.requestsPerSecond / main.baseline.requestsPerSecond;
const drift = Math.abs(large.list.requestsPerSecond / small.list.requestsPerSecond - 1);
const relative = (run: typeof small) => run.list.requestsPerSecond / run.baseline.requestsPerSecond;
const relativeDrift = Math.abs(relative(large) / relative(small) - 1);
console.log('\nGoals');
console.log(
  `  productlist at least 0.5 of the baseline: ${ratio.toFixed(2)}, ${mark(ratio >= 0.5)}`,
);
console.log(`  productlist p99 under 20 ms: ${main.list.p99} ms, ${mark(main.list.p99 < 20)}`);
console.log(
  `  1,000,000 within 20 % of 10,000: ${(drift * 100).toFixed(1)} % apart, ${mark(drift <= 0.2)}` +
    ` (as shares of their own baselines ${(relativeDrift * 100).toFixed(1)} % apart)`,
);
