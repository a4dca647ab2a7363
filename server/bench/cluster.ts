// Catalogue and checkout throughput of 1, 2 and 4 server processes on one PostgreSQL behind
// nginx: npm run bench -w server -- --cluster
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon, { type Client, type Result } from 'autocannon';
import { startCluster } from '../cluster/cluster.ts';
import { startPostgres } from '../cluster/postgres.ts';
import { issueTokens } from '../src/auth/tokens.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { ownDatabase } from './own-database.ts';

/**
 * Runs the same two workloads, a product list and a cart-then-checkout round, against clusters of
 * growing size and prints how the throughput scales. benchCluster settles on a PostgreSQL server
 * and calls measure once per process count; each call makes its own database, data folder and
 * cluster, has prepareShop add the buyers, runs its loads one after another and reduces the
 * results with figureOf. Both share one set of cleanups: measure adds an entry as each resource
 * comes into being and deletes it once it has run, so the set holds what an interruption or
 * failure still has to undo.
 */
interface Figure {
  requestsPerSecond: number;
  p99: number;
  /** What went wrong, e.g. "3 answered 409, 1 errors"; empty when nothing did. */
  faults: string[];
}

/**
 * In `checkout`, requestsPerSecond means whole cart-and-checkout rounds, while its p99 is still
 * the latency of single requests.
 */
interface Row {
  processes: number;
  catalogue: Figure;
  checkout: Figure;
  /** The catalogue of the one process without nginx between: what the balancer costs. */
  direct?: Figure;
}

/**
 * 1 has to stay first: the scaling figures divide by the first row, and measure takes `direct`
 * only for one process.
 */
const processCounts = [1, 2, 4];

/**
 * Buyers with a delivery location each, and the seeded products with stock that outlasts any
 * load. Each buyer buys a product of its own where there are enough: buyers of one product
 * wait on its row, whatever the number of processes.
 */
async function prepareShop(
  dataDir: string,
  databaseUrl: string,
  secretKey: string,
  buyers: number,
) {
  // The servers get the same database and secret key, so the tokens issued here hold for them too.
  const config = loadConfig({
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    SECRET_KEY: secretKey,
  });
  const { db } = openDatabase(config);
  try {
    const products = await db
      .selectFrom('product')
      .select(['id', 'subcategory_id'])
      .orderBy('id')
      .execute();
    // There is no where clause, so every product is overwritten; that is acceptable because
    // measure creates this database for the run and drops it afterwards.
    await db
      .updateTable('product')
      .set({ quantity: 100_000_000, quantity_left: 100_000_000 })
      .execute();
    const fee = await db.selectFrom('shipping_fee').select('id').executeTakeFirstOrThrow();
    const now = new Date().toISOString();
    const shoppers = [];
    for (let i = 0; i < buyers; i += 1) {
      const account = await db
        .insertInto('account')
        .values({
          name: `Bench buyer ${i}`,
          email: `bench.${i}@example.com`,
          password_hash: null,
          thumbnail: null,
          google_id: null,
          facebook_id: null,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const profile = await db
        .insertInto('billing_profile')
        .values({
          user_id: account.id,
          address: 'Dar es Salaam',
          address_line_1: `Stall ${i}, Kariakoo`,
          address_line_2: null,
          phone_number_1: '0712345678',
          geolocation: '-6.8161, 39.2803',
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const { access } = await issueTokens(config, account.id);
      // With 20 products and 50 buyers, buyers 0, 20 and 40 share the first product. At least one
      // product must exist, or the lookup finds nothing and throws.
      shoppers.push({
        token: access,
        profileId: profile.id,
        productId: products[i % products.length]!.id,
      });
    }
    return { subcategoryId: products[0]!.subcategory_id, feeId: fee.id, shoppers };
  } finally {
    // Closes the connections before the loads begin, and also when an insert fails.
    await db.destroy();
  }
}

/**
 * With requestsPerRound 2, an average of 3,000 requests a second becomes 1,500 rounds. Any status
 * outside 2xx is a fault, redirects included; errors and timeouts are listed only when there were
 * some.
 */
function figureOf(result: Result, requestsPerRound = 1): Figure {
  return {
    requestsPerSecond: result.requests.average / requestsPerRound,
    p99: result.latency.p99,
    faults: [
      ...Object.entries(result.statusCodeStats)
        .filter(([status]) => !status.startsWith('2'))
        .map(([status, { count }]) => `${count} answered ${status}`),
      ...(result.errors ? [`${result.errors} errors`] : []),
      ...(result.timeouts ? [`${result.timeouts} timeouts`] : []),
    ],
  };
}

async function measure(
  base: string,
  processes: number,
  { connections, seconds }: { connections: number; seconds: number },
  cleanups: Set<() => Promise<unknown>>,
): Promise<Row> {
  const database = await ownDatabase(base);
  // Registered before the next step that can fail: if mkdtemp throws, the try below is never
  // entered and benchCluster's stopAll drops the database.
  cleanups.add(database.drop);
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zoriva-bench-cluster-'));
  // Kept in a constant because the set finds its entries by reference: delete must get the very
  // function that add got.
  const removeData = () => rm(dataDir, { recursive: true, force: true });
  cleanups.add(removeData);
  // One key for all processes, so that a buyer's token is valid at whichever of them nginx picks.
  const secretKey = randomBytes(32).toString('base64url');
  try {
    const cluster = await startCluster({
      processes,
      // one machine: the processes share one data folder, as npm run cluster does
      dataDir: () => dataDir,
      env: {
        DATABASE_URL: database.url,
        SECRET_KEY: secretKey,
        WEB_DIR: '',
        AUTH_RATE_LIMIT: '1000000',
        PAYMENT_RECONCILE_EVERY_SECONDS: '0',
      },
    });
    cleanups.add(cluster.stop);
    try {
      const shop = await prepareShop(dataDir, database.url, secretKey, connections);
      const list = `/api/products/productlist?subcategory_id=${shop.subcategoryId}`;
      // one thread of load cannot keep four processes busy
      const catalogueLoad = (url: string) =>
        autocannon({ url: url + list, connections, duration: seconds, workers: 4 });
      const catalogue = await catalogueLoad(cluster.url);
      const direct = processes === 1 ? await catalogueLoad(cluster.servers[0]!.url) : undefined;
      // each connection is one buyer: a product into the cart, then the checkout
      let next = 0;
      // This load has no `workers`: setupClient closes over `next` and `shop`, and a function
      // cannot be handed to worker threads.
      const checkout = await autocannon({
        url: cluster.url,
        connections,
        duration: seconds,
        setupClient: (client: Client) => {
          // There are as many buyers as connections, so each connection has a cart to itself.
          const shopper = shop.shoppers[next++ % shop.shoppers.length]!;
          const headers = {
            authorization: `Bearer ${shopper.token}`,
            'content-type': 'application/json',
          };
          // Each connection repeats the pair in this order and, with autocannon's default
          // pipelining of 1, waits for the cart's answer before it sends the checkout.
          client.setRequests([
            {
              method: 'POST',
              path: '/api/cart/',
              headers,
              body: JSON.stringify({ product_id: shopper.productId, quantity: 1 }),
            },
            {
              method: 'POST',
              path: '/api/checkout/',
              headers,
              body: JSON.stringify({
                profile_id: shopper.profileId,
                delivery_code: 'doordelivery',
                shipping_fee: shop.feeId,
              }),
            },
          ]);
        },
      });
      return {
        processes,
        catalogue: figureOf(catalogue),
        checkout: figureOf(checkout, 2),
        direct: direct && figureOf(direct),
      };
    } finally {
      // The servers stop before the folder and database they use are removed. If this throws, the
      // entry stays in the set and stopAll tries it again.
      await cluster.stop();
      cleanups.delete(cluster.stop);
    }
  } finally {
    await removeData();
    cleanups.delete(removeData);
    await database.drop();
    cleanups.delete(database.drop);
  }
}

/**
 * Prints the figures of 1, 2 and 4 processes on DATABASE_URL's server or, without it, on a
 * private PostgreSQL. Interrupted, it stops what it started and removes its data.
 */
export async function benchCluster(load: { connections: number; seconds: number }) {
  const cleanups = new Set<() => Promise<unknown>>();
  const stopAll = async () => {
    // Newest first: cluster, data folder, database, then the private PostgreSQL that the drop
    // still needs. A failed cleanup is ignored so that the rest still run.
    for (const cleanup of [...cleanups].reverse()) await cleanup().catch(() => {});
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      console.log('\nInterrupted: stopping the servers and removing the benchmark data ...');
      // The exit is explicit because a load may still be running and would keep the process alive.
      void stopAll().then(() => process.exit(130));
    });
  }
  // An empty DATABASE_URL counts as unset here and in `base` below, so privatePostgres is defined
  // exactly when its url is needed.
  const privatePostgres = process.env.DATABASE_URL ? undefined : await startPostgres();
  if (privatePostgres) cleanups.add(privatePostgres.stop);
  const base = process.env.DATABASE_URL || privatePostgres!.url;
  console.log(
    `autocannon: ${load.connections} connections, ${load.seconds} s each, through nginx on 127.0.0.1;` +
      ` PostgreSQL ${privatePostgres ? 'of its own' : 'at DATABASE_URL'}`,
  );
  console.log(
    '  catalogue: productlist (20 products); checkout: a product into the cart, then checkout',
  );
  console.log('\n  processes  catalogue req/s  p99 ms   checkouts/s  p99 ms');
  const rows: Row[] = [];
  try {
    for (const processes of processCounts) {
      const row = await measure(base, processes, load, cleanups);
      rows.push(row);
      const faults = [...row.catalogue.faults, ...row.checkout.faults].join(', ');
      console.log(
        `  ${String(processes).padStart(9)}  ${Math.round(row.catalogue.requestsPerSecond).toString().padStart(15)}` +
          `  ${String(row.catalogue.p99).padStart(6)}  ${Math.round(row.checkout.requestsPerSecond).toString().padStart(12)}` +
          `  ${String(row.checkout.p99).padStart(6)}${faults ? `  (${faults})` : ''}`,
      );
    }
  } finally {
    // After a full run only the private PostgreSQL, if there is one, is left to stop; after a
    // failure, also whatever measure could not undo.
    await stopAll();
  }
  const [one] = rows;
  if (one?.direct) {
    console.log(
      `\n  1 process without nginx: catalogue ${Math.round(one.direct.requestsPerSecond)} req/s, p99 ${one.direct.p99} ms`,
    );
  }
  if (one) {
    console.log('\nScaling from one process');
    // One process at 2,000 req/s and two at 3,600 print as x1.80.
    for (const row of rows.slice(1)) {
      console.log(
        `  ${row.processes} processes: catalogue x${(row.catalogue.requestsPerSecond / one.catalogue.requestsPerSecond).toFixed(2)},` +
          ` checkout x${(row.checkout.requestsPerSecond / one.checkout.requestsPerSecond).toFixed(2)}`,
      );
    }
  }
}
