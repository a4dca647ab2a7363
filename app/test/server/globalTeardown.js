/**
 * Stops the server that the global setup left on globalThis, waits for its exit, then deletes its
 * data folder.
 */
const { rmSync } = require('node:fs');

module.exports = async function globalTeardown() {
  const { server, dataDir } = globalThis.__zorivaServer ?? {};
  if (!server) return;
  if (server.exitCode === null) {
    await new Promise((resolve) => {
      server.once('exit', resolve);
      server.kill('SIGTERM');
    });
  }
  rmSync(dataDir, { recursive: true, force: true });
};
