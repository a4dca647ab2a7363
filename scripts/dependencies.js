'use strict';
const { spawnSync } = require('node:child_process');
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

/**
 * Runs npm on the Node that runs this script, with node-gyp taking that Node's headers rather
 * than a nodedir that npm's configuration may name for another Node (an empty nodedir makes
 * node-gyp fetch the right ones).
 */
function npmForThisNode(args) {
  const prefix = path.resolve(path.dirname(process.execPath), '..');
  const hasHeaders = fs.existsSync(path.join(prefix, 'include', 'node', 'node.h'));
  const env = {
    ...process.env,
    PATH: `${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH}`,
    JOBS: process.env.JOBS || 'max',
  };
  // On the command line: an empty value in the environment would leave npm's own setting.
  return run('npm', [...args, `--nodedir=${hasHeaders ? prefix : ''}`], { env });
}

/** Runs npm, printing a line every few seconds so a long install does not look stuck. */
async function npmWithHeartbeat(what, args) {
  const started = Date.now();
  const heartbeat = setInterval(() => {
    console.log(`  ${what}: ${Math.round((Date.now() - started) / 1000)} s so far ...`);
  }, 10_000);
  try {
    return await npmForThisNode([...args, '--no-progress']);
  } finally {
    clearInterval(heartbeat);
  }
}

/** Installs the workspaces' dependencies when they are missing or older than the lockfile. */
async function ensureDependencies() {
  const installed = mtime(path.join(root, 'node_modules', '.package-lock.json'));
  // package.json alone changes with every new script; a change of dependencies changes the lock.
  if (installed < mtime(path.join(root, 'package-lock.json'))) {
    const command = installed ? 'install' : 'ci';
    console.log(
      `Installing dependencies (npm ${command}; the first time takes a few minutes, better-sqlite3 compiles from source) ...`,
    );
    const code = await npmWithHeartbeat('installing', [command, '--no-audit', '--no-fund']);
    if (code !== 0) process.exit(code);
  }
  await ensureNativeAddonsMatchNode();
}

const addon = path.join(root, 'node_modules', 'better-sqlite3');
const addonBinary = path.join(addon, 'build', 'Release', 'better_sqlite3.node');

/** Loads the addon in a fresh process, as the server will; returns why it failed, or null. */
function addonLoadError() {
  const probe = spawnSync(
    process.execPath,
    ['-e', `require(${JSON.stringify(addon)})(':memory:').close()`],
    { encoding: 'utf8' },
  );
  if (probe.status === 0) return null;
  const lines = `${probe.stderr}`.split('\n');
  return lines.find((line) => /Error/.test(line)) ?? lines.find(Boolean) ?? `exit ${probe.status}`;
}

// An install or rebuild made by another Node (say the system's older one, or npm pointed at
// its headers) leaves an addon this one cannot load.
async function ensureNativeAddonsMatchNode() {
  const marker = path.join(root, 'node_modules', '.node-abi');
  // The binary's time too: a rebuild by anyone else makes the old verdict worthless.
  const verdict = () => `${process.versions.modules} ${mtime(addonBinary)}`;
  let recorded = '';
  try {
    recorded = fs.readFileSync(marker, 'utf8');
  } catch {
    // first run after an install
  }
  if (recorded === verdict()) return;
  if (addonLoadError()) {
    console.log(`Rebuilding native addons for Node ${process.versions.node} ...`);
    const code = await npmWithHeartbeat('rebuilding', ['rebuild', 'better-sqlite3']);
    if (code !== 0) process.exit(code);
    const error = addonLoadError();
    if (error) {
      console.error(
        `better-sqlite3 still cannot be loaded by Node ${process.versions.node} after rebuilding it: ${error}`,
      );
      process.exit(1);
    }
  }
  fs.writeFileSync(marker, verdict());
}

module.exports = { ensureDependencies, mtime };
