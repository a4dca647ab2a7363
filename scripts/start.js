'use strict';
// npm start: install, build the web app when stale, then run the marketplace server.
const { ensureModernNode, root } = require('./modern-node');
ensureModernNode();

const path = require('node:path');
const { ensureDependencies } = require('./dependencies');
const { ensureWebBuild, webDir } = require('./web-build');
const { run } = require('./run');

(async () => {
  await ensureDependencies();
  await ensureWebBuild();
  const env = {
    ...process.env,
    WEB_DIR: process.env.WEB_DIR || webDir,
    DATA_DIR: process.env.DATA_DIR || path.join(root, 'data'),
  };
  // Ctrl-C reaches the server too; wait for it to close its database before leaving.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => {});
  process.exit(
    await run(process.execPath, [path.join(root, 'server', 'src', 'server.ts')], { env }),
  );
})();
