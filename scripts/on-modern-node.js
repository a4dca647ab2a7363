'use strict';
// The workspaces' commands run through this, so that they work wherever npm start does: on
// a private Node 24 when the machine's is too old, with the dependencies installed and their
// native addons built for it. Usage: node on-modern-node.js [--web-build] COMMAND [ARGS...]
// (--web-build: build the web app first when it is missing or stale, for the browser tests).
const { ensureModernNode } = require('./modern-node');
ensureModernNode();

const path = require('node:path');
const { ensureDependencies } = require('./dependencies');
const { ensureWebBuild } = require('./web-build');
const { run } = require('./run');

(async () => {
  const args = process.argv.slice(2);
  const webBuild = args[0] === '--web-build';
  const [command, ...rest] = webBuild ? args.slice(1) : args;
  await ensureDependencies();
  if (webBuild) await ensureWebBuild();
  // Tools that start with "#!/usr/bin/env node" (jest, expo) must find this Node too.
  const env = {
    ...process.env,
    PATH: `${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH}`,
  };
  // Ctrl-C reaches the command as well; wait for it to finish rather than leave it behind.
  process.on('SIGINT', () => {});
  const code = await run(command === 'node' ? process.execPath : command, rest, {
    cwd: process.cwd(),
    env,
  });
  process.exit(code);
})();
