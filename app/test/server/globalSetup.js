// One real marketplace server for the whole run, on a free port of 127.0.0.1 over a
// fresh data folder; tests reach it through EXPO_PUBLIC_SERVER_URL.
const { spawn } = require('node:child_process');
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

module.exports = async function globalSetup() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zoriva-app-test-'));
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
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  globalThis.__zorivaServer = { server, dataDir };
  process.env.EXPO_PUBLIC_SERVER_URL = await new Promise((resolve, reject) => {
    let output = '';
    server.stdout.on('data', (chunk) => {
      output += chunk.toString();
      const found = /Zoriva is running: open (http:\/\/\S+?)\/? /.exec(output);
      if (found) resolve(found[1]);
    });
    server.once('exit', (code) => reject(new Error(`test server exited with ${code}:\n${output}`)));
  });
};
