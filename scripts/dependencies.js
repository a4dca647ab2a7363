'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { root } = require('./modern-node');
const { run } = require('./run');

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/** Installs the workspaces' dependencies when they are missing or older than the lockfile. */
async function ensureDependencies() {
  const installed = mtime(path.join(root, 'node_modules', '.package-lock.json'));
  const wanted = Math.max(
    mtime(path.join(root, 'package-lock.json')),
    ...['package.json', 'app/package.json', 'server/package.json', 'e2e/package.json'].map((f) =>
      mtime(path.join(root, f)),
    ),
  );
  if (installed < wanted) {
    console.log('Installing dependencies ...');
    const code = await run('npm', [installed ? 'install' : 'ci', '--no-audit', '--no-fund']);
    if (code !== 0) process.exit(code);
  }
  await ensureNativeAddonsMatchNode();
}

// An install made by another Node (say the system's older one) leaves addons this one cannot load.
async function ensureNativeAddonsMatchNode() {
  const marker = path.join(root, 'node_modules', '.node-abi');
  let built = '';
  try {
    built = fs.readFileSync(marker, 'utf8');
  } catch {
    // first run after an install
  }
  if (built === process.versions.modules) return;
  try {
    require(path.join(root, 'node_modules', 'better-sqlite3'))(':memory:').close();
  } catch {
    console.log(`Rebuilding native addons for Node ${process.versions.node} ...`);
    const code = await run('npm', ['rebuild', 'better-sqlite3']);
    if (code !== 0) process.exit(code);
  }
  fs.writeFileSync(marker, process.versions.modules);
}

module.exports = { ensureDependencies, mtime };
