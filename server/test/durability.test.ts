/*
 * Proves that state outlives the process: starts the real server script, fills it over HTTP, stops
 * it, and starts it again with the same environment. The access token, product and order from the
 * first run are then checked against the second. Seller and product are written straight into the
 * database, through a connection opened after the first start. The first process must have ended
 * before the second begins.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { openDatabase } from '../src/db/database.ts';
import { addProduct } from './helpers/fixtures.ts';
import { startTestServer } from './helpers/test-server.ts';

const serverScript = path.join(import.meta.dirname, '../src/server.ts');

/** `npm start`'s server as its own process, on the given data folder (and database). */
async function startServerProcess(env: NodeJS.ProcessEnv) {
  const child = spawn(process.execPath, [serverScript], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  // Listening from the start means an early exit cannot be missed; both the wait for the address
  // and `stop` use this one promise.
  const ended = once(child, 'exit');
  after(() => {
    if (child.exitCode === null) child.kill();
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    // A server that dies while starting fails the test at once with its output. Once the address
    // is found this rejection has no effect, since a promise settles only once.
    void ended.then(([code]) => reject(new Error(`the server ended (${code}): ${output}`)));
    // A chunk may end in the middle of a line, so the search runs over all output so far. The
    // match keeps the address up to the port, without the closing slash.
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /open (http:\/\/[\d.:]+)\//.exec(output);
      if (match) resolve(match[1]!);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
  });
  return {
    url,
    output: () => output,
    async stop() {
      // A process ended by the signal itself has exit code null, so asking for 0 demands that the
      // server handles SIGTERM and finishes on its own.
      child.kill('SIGTERM');
      const [code] = await ended;
      assert.equal(code, 0, `the server closes cleanly: ${output}`);
    },
  };
}

describe('a restart of the server', async () => {
  // The test server lends a database of its own on PostgreSQL; the processes get a fresh folder.
  const lent = await startTestServer({ after });
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zoriva-restart-'));
  after(() => rm(dataDir, { recursive: true, force: true }));
  // Port 0 lets the system pick a free one, which is why the address is read from the output.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DATA_DIR: dataDir,
    PORT: '0',
    WEB_DIR: '',
    LOG_LEVEL: 'warn',
    AUTH_RATE_LIMIT: '1000',
  };
  // Without a key in the environment the server has to keep one in the data folder; the
  // `secret.key` check and the token reused after the restart depend on it.
  delete env.SECRET_KEY;
  if (lent.config.databaseUrl) env.DATABASE_URL = lent.config.databaseUrl;
  else delete env.DATABASE_URL;

  it('keeps accounts, tokens, carts and orders', async () => {
    const first = await startServerProcess(env);
    const database = openDatabase({ dataDir, databaseUrl: lent.config.databaseUrl });
    after(() => database.db.destroy());
    const email = `restart.${Date.now()}@example.com`;
    const seller = await database.db
      .insertInto('account')
      .values({
        name: 'Shop',
        email: `shop.${Date.now()}@example.com`,
        password_hash: null,
        thumbnail: null,
        google_id: null,
        facebook_id: null,
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Stated in cents: 2_500_000 is 25,000 shillings, so the two ordered below come to 50000.
    const product = await addProduct(database.db, seller.id, {
      name: 'Restart kikoi',
      priceCents: 2_500_000,
      stock: 10,
    });

    const post = (url: string, body: unknown, token?: string) =>
      fetch(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    assert.equal(
      (
        await post(`${first.url}/api/auth/register`, {
          name: 'Restart Rose',
          email,
          password: 'durable-password',
        })
      ).status,
      201,
    );
    const { access } = (await (
      await post(`${first.url}/api/auth/login`, { email, password: 'durable-password' })
    ).json()) as { access: string };

    const profile = await post(
      `${first.url}/api/billingprofiles/`,
      {
        phone_number_1: '0755123456',
        address: 'Sinza',
        geolocation: '-6.7924, 39.2083',
        address_line_1: 'Sinza Mori',
      },
      access,
    );
    assert.equal(profile.status, 200);
    const fees = (await (await fetch(`${first.url}/api/zorivana/shippingfees`)).json()) as {
      results: { id: number }[];
    };
    assert.equal(
      (await post(`${first.url}/api/cart/`, { product_id: product.id, quantity: 2 }, access))
        .status,
      200,
    );
    const checkout = await post(
      `${first.url}/api/checkout/`,
      {
        profile_id: ((await profile.json()) as { id: number }).id,
        delivery_code: 'doordelivery',
        shipping_fee: fees.results[0]!.id,
      },
      access,
    );
    // The message is built even when the check passes, and a body can be read only once, hence the
    // clone.
    assert.equal(checkout.status, 200, await checkout.clone().text());
    const { order_id } = (await checkout.json()) as { order_id: string };
    // Filled again after checkout, so that the restart has both an order and an open cart to keep.
    assert.equal(
      (await post(`${first.url}/api/cart/`, { product_id: product.id, quantity: 3 }, access))
        .status,
      200,
    );
    await first.stop();

    const keyFile = await stat(path.join(dataDir, 'secret.key'));
    // The mask drops the file-type bits; what remains must be read and write for the owner alone.
    assert.equal(keyFile.mode & 0o777, 0o600);

    const second = await startServerProcess(env);
    const signedIn = { headers: { authorization: `Bearer ${access}` } };
    const cart = (await (await fetch(`${second.url}/api/cart/`, signedIn)).json()) as {
      total_cart_products: number;
      products: { quantity: number; product: { id: number; quantityLeft: number } }[];
    };
    assert.equal(cart.total_cart_products, 3);
    // Of 10 in stock the order took 2, leaving 8; the 3 in the cart are not deducted.
    assert.deepEqual(
      cart.products.map((line) => [line.product.id, line.quantity, line.product.quantityLeft]),
      [[product.id, 3, 8]],
    );
    const orders = (await (
      await fetch(`${second.url}/api/checkout/viewmyorder`, signedIn)
    ).json()) as { results: { order_id: string; cart_total: number }[] };
    assert.deepEqual(
      orders.results.map((order) => [order.order_id, order.cart_total]),
      [[order_id, 50000]],
    );
    // The old token shows that the signing key survived; this login shows that the password did.
    assert.equal(
      (await post(`${second.url}/api/auth/login`, { email, password: 'durable-password' })).status,
      200,
    );
    await second.stop();
  });
});
