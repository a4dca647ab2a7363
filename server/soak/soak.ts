// The marketplace under load while it is killed: clients put products in their carts and
// check out in a loop, the server is killed with SIGKILL and started again on the same data
// a few times, and at the end every order that was answered 200 is stored and, for every
// product, what was sold and what is left add up to the stock it started with.
//
//   npm run soak -w server -- [--seconds 60] [--clients 20] [--kills 5]
//
// With DATABASE_URL set it runs on a database of its own made there; otherwise on SQLite.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import pg from 'pg';
import { openDatabase } from '../src/db/database.ts';

export interface SoakOptions {
  seconds: number;
  clients: number;
  kills: number;
  log?: (line: string) => void;
}

/**
 * `requests` counts cart and checkout calls, not the setup before the loop. A cart call that
 * succeeds adds to `requests` alone, so orders, refused and unanswered together can be fewer than
 * the requests.
 */
export interface SoakFigures {
  seconds: number;
  kills: number;
  requests: number;
  orders: number;
  refused: number;
  unanswered: number;
  /** Orders answered 200 that the database does not hold. */
  lostOrders: string[];
  /** Products whose stock does not add up: "name: started S, sold X, left Y". */
  stockFaults: string[];
  /**
   * Summed from the stored order lines, so it includes orders that were saved although their
   * answer never reached the buyer.
   */
  unitsSold: number;
}

const serverScript = path.join(import.meta.dirname, '../src/server.ts');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Listening on port 0 makes the system choose a port; it is handed out only after the probe has
 * closed and released it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Creates a database beside the one `base` names and gives the same URL with just the path
 * changed, so user, host and query parameters carry over. The name ends in 12 hex digits, which
 * can stand unquoted in the SQL, where a database name can't be a bound parameter.
 */
async function ownDatabase(base: string | undefined) {
  if (!base) return undefined;
  const name = `zoriva_soak_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      // Connects through `base` again, because PostgreSQL won't drop the database a session is
      // connected to. `force` ends sessions still open on it, which would otherwise make the drop
      // fail.
      const cleanup = new pg.Client({ connectionString: base });
      await cleanup.connect();
      await cleanup.query(`drop database ${name} with (force)`);
      await cleanup.end();
    },
  };
}

/** The real server as `npm start` runs it; resolves once it listens. */
function startServer(env: NodeJS.ProcessEnv): Promise<ChildProcess> {
  const child = spawn(process.execPath, [serverScript], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start in 60 s: ${output}`)), 60_000);
    child.on('exit', (code) => reject(new Error(`the server ended (${code}): ${output}`)));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Zoriva is running')) {
        clearTimeout(timer);
        // From here on an exit is expected, as the test itself kills the server. The listener goes
        // before the caller receives the child, so the one `killed` adds later isn't touched.
        child.removeAllListeners('exit');
        resolve(child);
      }
    });
  });
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // For a child that is already gone the `exit` event has passed, and waiting for it would never
    // end. Both fields are checked because a process ended by a signal keeps a null `exitCode`.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

interface Buyer {
  headers: Record<string, string>;
  profileId: number;
}

export async function soak({
  seconds,
  clients,
  kills,
  log = () => {},
}: SoakOptions): Promise<SoakFigures> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zoriva-soak-'));
  const database = await ownDatabase(process.env.DATABASE_URL || undefined);
  // Both can change when a restart has to move to another port, so code that sends requests must
  // read `url` at the time of the call and not keep a copy.
  let port = await freePort();
  let url = `http://127.0.0.1:${port}`;
  // One object for every start: `startAgain` writes a new PORT into it, while the data folder and
  // database stay the same, so each restart finds the earlier orders.
  const env = {
    ...process.env,
    DATA_DIR: dataDir,
    DATABASE_URL: database?.url ?? '',
    PORT: String(port),
    HOST: '127.0.0.1',
    WEB_DIR: '',
    LOG_LEVEL: 'warn',
    AUTH_RATE_LIMIT: '1000000',
  };
  let server = await startServer(env);
  try {
    const json = (token: string) => ({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    });
    const post = (pathName: string, headers: Record<string, string>, body: unknown) =>
      fetch(url + pathName, { method: 'POST', headers, body: JSON.stringify(body) });

    const fees = (await (await fetch(`${url}/api/zorivana/shippingfees`)).json()) as {
      results: { id: number }[];
    };
    const shippingFee = fees.results[0]!.id;
    const categories = (await (await fetch(`${url}/api/categories/allcategories`)).json()) as {
      category_items: { id: number }[];
    }[];
    // every product of the catalogue, so that the stock lasts a while
    const products: number[] = [];
    for (const item of categories.flatMap((category) => category.category_items)) {
      const list = await fetch(`${url}/api/products/productlist?subcategory_id=${item.id}`);
      products.push(...((await list.json()) as { id: number }[]).map((product) => product.id));
    }

    const buyers: Buyer[] = [];
    // Buyers are set up one at a time before the clock starts, each with an account, token and
    // billing profile of its own, so neither the time nor the figures include this.
    for (let i = 0; i < clients; i += 1) {
      const registered = await post(
        '/api/auth/register',
        { 'content-type': 'application/json' },
        {
          name: `Soak buyer ${i}`,
          email: `soak.${i}.${randomUUID()}@example.com`,
          password: `soak test password ${i}`,
        },
      );
      const { access } = (await registered.json()) as { access: string };
      const location = await post('/api/billingprofiles/', json(access), {
        phone_number_1: '0712345678',
        address: 'Kariakoo',
        address_line_1: `Stall ${i}`,
        geolocation: '-6.8161, 39.2803',
      });
      const { id } = (await location.json()) as { id: number };
      buyers.push({ headers: json(access), profileId: id });
    }

    const figures = { requests: 0, orders: 0, refused: 0, unanswered: 0 };
    // The ids the server has confirmed. An order enters only after its 200 answer was read in
    // full, so each one here must be found in the database at the end.
    const answered = new Set<number>();
    const deadline = Date.now() + seconds * 1000;
    // The gate between the killer and the buyers: resolved while the server is up, replaced by a
    // pending promise for the length of a restart.
    let restarting = Promise.resolve();

    // One buyer's loop: a product or two in the cart, then the checkout.
    async function shop(buyer: Buyer) {
      while (Date.now() < deadline && products.length > 0) {
        // Holds new rounds back during a restart. A request already sent when the kill comes fails
        // and lands in the `catch` below.
        await restarting;
        try {
          const product = products[Math.floor(Math.random() * products.length)]!;
          figures.requests += 1;
          // The quantity is 1 or 2: a random 0.3 gives 1 + floor(0.6) = 1, and 0.7 gives 1 +
          // floor(1.4) = 2.
          const cart = await post('/api/cart/', buyer.headers, {
            product_id: product,
            quantity: 1 + Math.floor(Math.random() * 2),
          });
          const refusal = cart.status === 200 ? undefined : await cart.text();
          // The body is read even though it isn't used, so that `fetch` can release the connection
          // for the next request.
          if (refusal === undefined) await cart.arrayBuffer();
          else {
            figures.refused += 1;
            // sold out, or fewer left than asked: the next buyers try other products
            if (refusal.includes('sold out')) products.splice(products.indexOf(product), 1);
            continue;
          }
          figures.requests += 1;
          const checkout = await post(
            '/api/checkout/',
            { ...buyer.headers, 'idempotency-key': randomUUID() },
            {
              profile_id: buyer.profileId,
              delivery_code: 'doordelivery',
              shipping_fee: shippingFee,
            },
          );
          const body = (await checkout.json()) as { id?: number };
          // A 200 without an id can't be checked against the database, so it counts as refused. A
          // body that isn't JSON throws and counts as unanswered.
          if (checkout.status === 200 && body.id !== undefined) {
            figures.orders += 1;
            answered.add(body.id);
          } else figures.refused += 1;
        } catch {
          // the server was killed under this request: it may or may not have been done
          figures.unanswered += 1;
          await sleep(20);
        }
      }
    }

    async function killNow(round: number) {
      // The `!` tells the compiler what it can't see: a promise's executor runs at once, so
      // `started` is set before the next line.
      let started!: () => void;
      // The gate closes before the kill, so buyers whose requests break wait for the new server
      // instead of failing again and again against a dead port.
      restarting = new Promise((resolve) => (started = resolve));
      const at = Date.now();
      await killed(server);
      server = await startAgain();
      log(`kill ${round}: SIGKILL, started again in ${Date.now() - at} ms`);
      started();
    }

    // The port may have been taken meanwhile (an outgoing connection can get it): then
    // another one, which the buyers' next requests go to.
    async function startAgain(): Promise<ChildProcess> {
      // The first try keeps the old port, and each failure moves to a fresh one. The third failure
      // is thrown and ends the whole run through `Promise.all`, with the `finally` below still
      // cleaning up.
      for (let tries = 1; ; tries += 1) {
        try {
          return await startServer(env);
        } catch (failure) {
          if (tries === 3) throw failure;
          port = await freePort();
          env.PORT = String(port);
          url = `http://127.0.0.1:${port}`;
        }
      }
    }

    async function killer() {
      for (let round = 1; round <= kills; round += 1) {
        // Splits the time into equal gaps with one left after the last kill: 60 s and 5 kills give
        // 10 s each. Restart time comes on top, so later kills drift past 20 s, 30 s and so on.
        // With 0 kills the loop doesn't run.
        await sleep((seconds * 1000) / (kills + 1));
        await killNow(round);
      }
    }

    // Ends when the kills are done and every buyer has seen the deadline or an empty product list;
    // a buyer finishes the round it is in first.
    await Promise.all([killer(), ...buyers.map(shop)]);
    // The last server is killed too, not shut down, so the check below reads what had reached the
    // database without a tidy exit.
    await killed(server);

    const handle = openDatabase({ dataDir, databaseUrl: database?.url });
    try {
      const stored = new Set(
        (await handle.db.selectFrom('shop_order').select('id').execute()).map((row) => row.id),
      );
      // Only this direction is a loss. A stored order missing from `answered` is allowed, since
      // its reply may have been cut off by a kill.
      const lostOrders = [...answered].filter((id) => !stored.has(id)).map(String);
      // The left join keeps products nobody bought; their sum is null, which `coalesce` turns into
      // 0 so that they are checked as well.
      const stock = await handle.db
        .selectFrom('product')
        .leftJoin('order_line', 'order_line.product_id', 'product.id')
        .select((eb) => [
          'product.name',
          'product.quantity',
          'product.quantity_left',
          eb.fn.coalesce(eb.fn.sum<number>('order_line.quantity'), eb.lit(0)).as('sold'),
        ])
        .groupBy(['product.id', 'product.name', 'product.quantity', 'product.quantity_left'])
        .execute();
      // Started 10, sold 3, left 7 adds up; left 8 would make 11 and be reported. `Number` matters
      // because the PostgreSQL driver returns such sums as text, and "3" + 7 would be "37".
      const stockFaults = stock
        .filter((row) => Number(row.sold) + row.quantity_left !== row.quantity)
        .map(
          (row) =>
            `${row.name}: started ${row.quantity}, sold ${row.sold}, left ${row.quantity_left}`,
        );
      const unitsSold = stock.reduce((sum, row) => sum + Number(row.sold), 0);
      return { seconds, kills, ...figures, lostOrders, stockFaults, unitsSold };
    } finally {
      // Closes the connections before the outer `finally` deletes the folder or drops the database
      // under them.
      await handle.db.destroy();
    }
  } finally {
    // Returns at once when the server is already dead; after an error midway it is what stops it.
    // It must come before the removal, or the server could still be writing to the data.
    await killed(server);
    await rm(dataDir, { recursive: true, force: true });
    await database?.drop();
  }
}

// True only when this module is the one Node was started with, so importing `soak` elsewhere
// doesn't begin a run.
if (import.meta.main) {
  const { values } = parseArgs({
    options: {
      seconds: { type: 'string', default: '60' },
      clients: { type: 'string', default: '20' },
      kills: { type: 'string', default: '5' },
    },
  });
  const options = {
    seconds: Number(values.seconds),
    clients: Number(values.clients),
    kills: Number(values.kills),
  };
  for (const [name, value] of Object.entries(options)) {
    // Text that isn't a number becomes NaN and fails the integer test. `kills` may be 0 for a run
    // without interruptions, while the other two need at least 1; 10,000 is the limit for all
    // three.
    if (!Number.isInteger(value) || value < (name === 'kills' ? 0 : 1) || value > 10_000) {
      console.error(
        `--${name} must be a whole number, not "${values[name as keyof typeof values]}"`,
      );
      process.exit(2);
    }
  }
  const figures = await soak({ ...options, log: (line) => console.log(line) });
  console.log(
    [
      `${figures.seconds} s, ${options.clients} clients, ${figures.kills} kills with SIGKILL`,
      `requests ${figures.requests}: orders ${figures.orders}, refused ${figures.refused}, unanswered ${figures.unanswered}`,
      `units sold ${figures.unitsSold}`,
      `orders answered 200 but not stored: ${figures.lostOrders.length}`,
      `products whose sold and left do not add up to their stock: ${figures.stockFaults.length}`,
      ...figures.stockFaults,
    ].join('\n'),
  );
  // Refused and unanswered requests are expected under load and don't fail the run; a lost order
  // or a stock mismatch does. Setting `exitCode` lets Node finish printing before it ends.
  process.exitCode = figures.lostOrders.length + figures.stockFaults.length > 0 ? 1 : 0;
}
