/*
 * Runs the admin script's payments command as a separate process against the database of a running
 * test server. The test first sees an empty list, then starts a payment over HTTP, posts a signed
 * callback that reports too small an amount, and expects the command to list that payment with the
 * reason. Server and script meet only through the database, so both must be pointed at the same
 * one.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import {
  callbackBody,
  simulatorSignature,
  simulatorSignatureHeader,
} from '../src/payments/simulator.ts';
import { call, orderPlacing, type AttemptJson } from './helpers/orders.ts';
import { startTestServer } from './helpers/test-server.ts';

const adminScript = path.join(import.meta.dirname, '../src/cli/admin.ts');

describe("the operator's list of payments that need a look", async () => {
  const server = await startTestServer({ after }, { PAYMENT_RECONCILE_EVERY_SECONDS: '0' });
  const { anOrder } = await orderPlacing(server);
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: server.dataDir };
  // Without the delete, a DATABASE_URL inherited from the shell would send the script to another
  // database than the server's.
  if (server.config.databaseUrl) env.DATABASE_URL = server.config.databaseUrl;
  else delete env.DATABASE_URL;
  const payments = () =>
    new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
      // A failing command resolves too, so that a test can look at its exit code and stderr. A
      // process ended by a signal has a null code, which counts as 1.
      execFile(process.execPath, [adminScript, 'payments'], { env }, (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
      );
    });

  it('names each marked payment, its order and why', async () => {
    const none = await payments();
    assert.deepEqual([none.code, none.stdout.trim()], [0, 'No payments need a look.']);

    // a phone ending in 5 gets no callback of its own; this one reports too little
    const { buyer, order } = await anOrder();
    const started = await call(server, buyer.headers)('POST', `/orders/${order.id}/payments`, {
      network: 'mpesa',
      phone: '0712345675',
    });
    const { reference } = started.body as AttemptJson;
    // Serialized once, because the signature is computed over this very text and the request must
    // send the same characters.
    const body = JSON.stringify(
      callbackBody(reference, {
        status: 'paid',
        amountShillings: 100,
        providerReference: `SIM-${reference}`,
      }),
    );
    await fetch(`${server.url}/api/payments/callback/simulator`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        [simulatorSignatureHeader]: simulatorSignature(server.config.secretKey, body),
      },
      body,
    });

    const listed = await payments();
    assert.equal(listed.code, 0, listed.stderr);
    const [first, why] = listed.stdout.trim().split('\n');
    // The order still stands at pending: 100 shillings do not settle the 15501 asked.
    assert.match(
      first!,
      new RegExp(`^${reference}  order ${order.order_id}  simulator  pending  15501 shillings`),
    );
    assert.match(why!, /100 shillings paid; 15501 were asked/);
  });
});
