import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { startCluster, type Cluster } from '../cluster/cluster.ts';
import { startRedis } from '../cluster/redis.ts';
import { startS3StandIn } from '../cluster/s3.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import {
  addBillingProfile,
  addProduct,
  addShippingFee,
  addUser,
  approveSeller,
  putInCart,
} from './helpers/fixtures.ts';
import { form, photoWithExif } from './helpers/pictures.ts';
import { isolatedDatabaseUrl, type Cleanups, type TestServer } from './helpers/test-server.ts';

/**
 * `command -v` searches the PATH, and /usr/sbin is tried as well because ordinary users often do
 * not have it there. A non-zero exit makes `execFileSync` throw, which counts as not installed.
 * The name becomes part of the shell text, so it has to be a plain program name.
 */
const installed = (program: string) => {
  try {
    execFileSync('sh', ['-c', `command -v ${program} || test -x /usr/sbin/${program}`]);
    return true;
  } catch {
    return false;
  }
};
const missing = ['redis-server', 'nginx'].filter((program) => !installed(program));
// CI installs what it needs, so there a missing program fails the run instead
const skip = !process.env.DATABASE_URL
  ? 'three server processes need PostgreSQL: set DATABASE_URL (CI sets it from TEST_DATABASE_URL)'
  : missing.length > 0 && !process.env.CI
    ? `three server processes need ${missing.join(' and ')} (Debian: apt-get install redis-server nginx)`
    : false;

/**
 * Used for the entries of the product list and also for the answer to adding a product.
 */
interface Listed {
  id: number;
  name: string;
  quantityLeft: number;
  images: { image: string }[];
}

/**
 * Sets the limit in the processes and the number of attempts in the sign-in test, so the two
 * cannot drift apart.
 */
const authRateLimit = 5;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A string in `skip` skips the suite and is reported as the reason, while `false` lets it run. If
// both the database and a program are missing, only the database is named.
describe('three server processes on one PostgreSQL, Redis and bucket', { skip }, () => {
  const cleanups: Cleanups = [];
  let cluster: Cluster;
  // the database as the fixtures see it: the same one the processes serve
  let shared: TestServer;
  let seller: Awaited<ReturnType<typeof addUser>>;

  before(async () => {
    // The `!` rests on the skip condition: without DATABASE_URL this hook does not run.
    const databaseUrl = (await isolatedDatabaseUrl(cleanups))!;
    const redis = await startRedis();
    cleanups.push(redis.stop);
    const s3 = await startS3StandIn();
    cleanups.push(s3.stop);
    // a data folder each, as on machines of their own: nothing is shared through the disk
    const dataDirs = await Promise.all(
      [0, 1, 2, 3].map(() => mkdtemp(path.join(tmpdir(), 'zoriva-cluster-'))),
    );
    cleanups.push(() =>
      Promise.all(dataDirs.map((dir) => rm(dir, { recursive: true, force: true }))),
    );
    // The same values go to the three processes and to `loadConfig` below, so the fixtures and the
    // processes agree on the database and the key.
    const env = {
      DATABASE_URL: databaseUrl,
      REDIS_URL: redis.url,
      SECRET_KEY: 'three processes share this key, so a token from one serves at all',
      AUTH_RATE_LIMIT: String(authRateLimit),
      ...s3.env,
    };
    cluster = await startCluster({ processes: 3, env, dataDir: (index) => dataDirs[index]! });
    cleanups.push(cluster.stop);
    // The fourth folder belongs to the test's own configuration, which keeps it apart from the
    // folders of the processes.
    const config = loadConfig({ ...env, DATA_DIR: dataDirs[3]! });
    const database = openDatabase(config);
    cleanups.push(() => database.db.destroy());
    // `url` is the load balancer's address, not that of one process, so a request made through
    // `shared` may reach any of them.
    shared = { url: cluster.url, database, dataDir: config.dataDir, config };
    seller = await addUser(shared, 'Seller Neema');
    await approveSeller(database.db, seller.id);
  });
  after(async () => {
    // Running backwards, one at a time, stops the processes before the bucket and the Redis they
    // use, and removes their data folders only once they are down.
    for (const cleanup of cleanups.reverse()) await cleanup();
  });

  const listOf = async (url: string, subcategoryId: number) =>
    (await (
      await fetch(`${url}/api/products/productlist?subcategory_id=${subcategoryId}`)
    ).json()) as Listed[];

  /** How long after `since` every process listed what `seen` looks for; fails past `limitMs`. */
  async function seenByAll(
    subcategoryId: number,
    seen: (list: Listed[]) => boolean,
    since: number,
    limitMs: number,
  ) {
    // The processes are asked in turn but share one clock: time spent waiting for the first counts
    // against the last, so the limit holds for all three together.
    for (const server of cluster.servers) {
      while (!seen(await listOf(server.url, subcategoryId))) {
        assert.ok(Date.now() - since < limitMs, `${server.url} still answers the older list`);
        await sleep(20);
      }
    }
    return Date.now() - since;
  }

  it('lists a product added through one process at the others within a second, with its picture', async () => {
    // The fixture's product has a subcategory to itself, which is why each list starts with
    // exactly one entry.
    const { subcategory_id: subcategoryId } = await addProduct(shared.database.db, seller.id);
    // every process has the list in its cache before the change
    for (const server of cluster.servers)
      assert.equal((await listOf(server.url, subcategoryId)).length, 1);

    const added = await fetch(`${cluster.servers[0]!.url}/api/products/sellerproducts`, {
      method: 'POST',
      headers: seller.headers,
      body: form(
        {
          subcategory_id: String(subcategoryId),
          name: 'Kanga ya Pwani',
          price: '15000',
          quantity: '7',
        },
        { field: 'image_1', bytes: await photoWithExif() },
      ),
    });
    // The message is worked out even when the status is right, so it reads a clone. Reading
    // `added` itself would use up the body that `json()` needs next.
    assert.equal(added.status, 200, await added.clone().text());
    const product = (await added.json()) as Listed;
    // The clock starts after the answer has arrived, so the second allowed covers only the spread
    // to the other processes, not the upload.
    await seenByAll(
      subcategoryId,
      (list) => list.some((item) => item.id === product.id),
      Date.now(),
      1000,
    );

    // the picture went to the bucket: the other processes, and the load balancer, serve it
    const picture = new URL(product.images[0]!.image).pathname;
    // Only the path of the picture's URL is used, so the same picture can be requested from each
    // server in turn.
    const bytes = async (url: string) => {
      const answer = await fetch(url + picture);
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers.get('content-type'), 'image/jpeg');
      return Buffer.from(await answer.arrayBuffer());
    };
    // The process that took the upload gives the reference copy. The others have separate data
    // folders, so equal bytes from them cannot come from its disk.
    const original = await bytes(cluster.servers[0]!.url);
    for (const url of [cluster.servers[1]!.url, cluster.servers[2]!.url, cluster.url]) {
      assert.deepEqual(await bytes(url), original);
    }
    // A picture name that was not stored has to end in a 404, not in a failure passed on from the
    // bucket.
    assert.equal(
      (await fetch(`${cluster.servers[1]!.url}/media/${'0'.repeat(32)}.jpg`)).status,
      404,
    );
  });

  it('shows stock taken through one process at the others', async () => {
    const { id, subcategory_id: subcategoryId } = await addProduct(shared.database.db, seller.id, {
      stock: 10,
    });
    // Each process lists the product at stock 10 before the sale. Without this a process might
    // have nothing cached, and its later answer would prove nothing.
    for (const server of cluster.servers) await listOf(server.url, subcategoryId);
    const buyer = await addUser(shared);
    const profile = await addBillingProfile(shared.database.db, buyer.id);
    const fee = await addShippingFee(shared.database.db);
    await putInCart(shared.database.db, buyer.id, id, 3);
    const bought = await fetch(`${cluster.servers[1]!.url}/api/checkout/`, {
      method: 'POST',
      headers: { ...buyer.headers, 'content-type': 'application/json' },
      body: JSON.stringify({
        profile_id: profile.id,
        delivery_code: 'doordelivery',
        shipping_fee: fee.id,
      }),
    });
    assert.equal(bought.status, 200, await bought.text());
    // 10 less the 3 bought leaves 7. The `?.` makes an empty list count as not yet seen instead of
    // throwing.
    await seenByAll(subcategoryId, (list) => list[0]?.quantityLeft === 7, Date.now(), 1000);
  });

  it('hears of changes again once its listening connection was cut and made again', async () => {
    const { subcategory_id: subcategoryId } = await addProduct(shared.database.db, seller.id);
    // A separate connection is used to cut the others; the processes' listening connections are
    // found by their last statement.
    const admin = new pg.Client({ connectionString: shared.config.databaseUrl });
    await admin.connect();
    try {
      // PostgreSQL keeps showing the last statement of an idle connection, so one waiting for
      // notifications still reads as `listen`. This query starts with `select` and does not count
      // itself.
      const listeners = async () =>
        (
          await admin.query(
            `select pid from pg_stat_activity
             where datname = current_database() and query ilike 'listen %'`,
          )
        ).rows.length;
      // The filter on the current database keeps connections to other databases on the same
      // PostgreSQL server untouched.
      await admin.query(
        `select pg_terminate_backend(pid) from pg_stat_activity
         where datname = current_database() and query ilike 'listen %'`,
      );
      const cutAt = Date.now();
      // Three listeners are expected, one for each process. Going on earlier could lose the change
      // made below, since PostgreSQL does not keep notifications for a connection that is not
      // listening.
      while ((await listeners()) < 3) {
        assert.ok(Date.now() - cutAt < 5000, 'the processes did not listen again');
        await sleep(50);
      }
    } finally {
      // Also closed when the wait fails, because an open connection could keep the test process
      // from ending.
      await admin.end();
    }
    // The lists are fetched after the reconnection, so the product added next is a change the
    // processes must hear of over their new connections.
    for (const server of cluster.servers) await listOf(server.url, subcategoryId);
    const added = await fetch(`${cluster.servers[0]!.url}/api/products/sellerproducts`, {
      method: 'POST',
      headers: seller.headers,
      body: form(
        { subcategory_id: String(subcategoryId), name: 'Kikoi', price: '9000', quantity: '2' },
        { field: 'image_1', bytes: await photoWithExif() },
      ),
    });
    assert.equal(added.status, 200);
    // The two entries are the fixture's product and the Kikoi.
    await seenByAll(subcategoryId, (list) => list.length === 2, Date.now(), 1000);
  });

  it('counts sign-in attempts from one address across the processes', async () => {
    const login = (url: string, headers: Record<string, string> = {}) =>
      fetch(`${url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ email: 'nobody@example.com', password: 'not the password' }),
      }).then((answer) => answer.status);
    const statuses = [];
    // The `<=` makes six attempts for a limit of 5, spread over the processes as 0, 1, 2, 0, 1, 2.
    // None sees more than two, so only a count they share can refuse the sixth.
    for (let attempt = 0; attempt <= authRateLimit; attempt += 1) {
      statuses.push(await login(cluster.servers[attempt % 3]!.url));
    }
    assert.deepEqual(statuses, [...Array(authRateLimit).fill(401), 429]);
    // through the load balancer each caller counts apart, by the address it forwards
    assert.equal(await login(cluster.url), 429);
    // A forwarded address not used before starts its own count and gets the ordinary 401, while
    // the call above still falls under the test's own address, which is over the limit.
    assert.equal(await login(cluster.url, { 'x-forwarded-for': '203.0.113.7' }), 401);
  });

  it('sells exactly the 50 units left to 200 buyers checking out at once over the three', async () => {
    const { db } = shared.database;
    const stock = 50;
    const { id } = await addProduct(db, seller.id, { name: 'Black jumpsuit', stock });
    const fee = await addShippingFee(db);
    const buyers = [];
    for (let i = 0; i < 200; i += 1) {
      const buyer = await addUser(shared);
      const profile = await addBillingProfile(db, buyer.id);
      await putInCart(db, buyer.id, id, 1);
      buyers.push({ ...buyer, profile });
    }
    // The index spreads the orders as 67, 67 and 66 over the processes. A lock held inside one
    // process could not stop the other two from selling the same unit.
    const statuses = await Promise.all(
      buyers.map(async (buyer, index) => {
        const answer = await fetch(`${cluster.servers[index % 3]!.url}/api/checkout/`, {
          method: 'POST',
          headers: { ...buyer.headers, 'content-type': 'application/json' },
          body: JSON.stringify({
            profile_id: buyer.profile.id,
            delivery_code: 'doordelivery',
            shipping_fee: fee.id,
          }),
        });
        // Reading the unused body to its end frees the connection.
        await answer.arrayBuffer();
        return answer.status;
      }),
    );
    assert.equal(statuses.filter((status) => status === 200).length, stock);
    assert.equal(statuses.filter((status) => status === 409).length, 200 - stock);
    const { quantity_left } = await db
      .selectFrom('product')
      .select('quantity_left')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    assert.equal(quantity_left, 0);
    // The order lines are summed as well, because a stock of 0 would look the same if more than 50
    // units had been sold.
    const sold = await db
      .selectFrom('order_line')
      .select((eb) => eb.fn.sum<number>('quantity').as('sold'))
      .where('product_id', '=', id)
      .executeTakeFirstOrThrow();
    assert.equal(Number(sold.sold), stock);
  });
});
