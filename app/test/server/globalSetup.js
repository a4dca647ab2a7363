// One real marketplace server for the whole run, on a free port of 127.0.0.1 over a
// fresh data folder; tests reach it through EXPO_PUBLIC_SERVER_URL.
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

// The seeded demo seller is an approved seller; tests of the seller's calls sign in as it.
const demoSeller = { email: 'demo.seller@zoriva.test', password: 'demo-seller-test-password' };

module.exports = async function globalSetup() {
  process.env.TEST_SELLER_EMAIL = demoSeller.email;
  process.env.TEST_SELLER_PASSWORD = demoSeller.password;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zoriva-app-test-'));
  // the operator's command decides seller applications over the same data
  process.env.TEST_DATA_DIR = dataDir;
  const server = spawn(
    process.execPath,
    [path.resolve(__dirname, '../../../server/src/server.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        LOG_LEVEL: 'warn',
        // the suites sign in far more often than a person could
        AUTH_RATE_LIMIT: '100000',
        WEB_DIR: '',
        DEMO_SELLER_EMAIL: demoSeller.email,
        DEMO_SELLER_PASSWORD: demoSeller.password,
        // the simulated phone answers at once, a lost callback is asked about after a
        // second, and an unanswered payment expires within the payment screen's tests
        PAYMENT_SIMULATOR_DELAY_SECONDS: '1',
        PAYMENT_POLL_AFTER_SECONDS: '1',
        PAYMENT_EXPIRE_AFTER_SECONDS: '5',
        PAYMENT_RECONCILE_EVERY_SECONDS: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  globalThis.__zorivaServer = { server, dataDir };
  try {
    process.env.EXPO_PUBLIC_SERVER_URL = await new Promise((resolve, reject) => {
      let output = '';
      server.stdout.on('data', (chunk) => {
        output += chunk.toString();
        const found = /Zoriva is running: open (http:\/\/\S+?)\/? /.exec(output);
        if (found) resolve(found[1]);
      });
      server.once('exit', (code) =>
        reject(new Error(`test server exited with ${code}:\n${output}`)),
      );
    });
  } catch (error) {
    // jest runs no global teardown after a failed setup
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
};
