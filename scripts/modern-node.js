// Current Expo and React Native refuse Node older than 22; rather than asking every
// machine to upgrade, a private Node 24 from the npm registry runs the scripts instead.
'use strict';
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const toolsDir = path.join(root, '.tools', 'node24');

function isModern(version) {
  const [major, minor] = version.split('.').map(Number);
  return major > 22 || (major === 22 && minor >= 13);
}

function privateNodeBin() {
  const pkg = `node-${process.platform}-${process.arch}`;
  const bin = path.join(toolsDir, 'node_modules', pkg, 'bin');
  if (!fs.existsSync(path.join(bin, 'node'))) {
    console.log(`Node ${process.versions.node} is too old; installing Node 24 into .tools/ ...`);
    fs.mkdirSync(toolsDir, { recursive: true });
    const result = spawnSync(
      'npm',
      ['install', '--no-save', '--no-package-lock', '--prefix', toolsDir, `${pkg}@24`],
      { stdio: 'inherit' },
    );
    if (result.status !== 0) {
      console.error(`Could not install ${pkg}@24; install Node 22.13 or newer and try again.`);
      process.exit(1);
    }
  }
  return bin;
}

/** Re-runs the calling script under Node 24 when this Node is too old; returns only when modern. */
function ensureModernNode() {
  if (isModern(process.versions.node)) return;
  const bin = privateNodeBin();
  const env = {
    ...process.env,
    PATH: `${bin}${path.delimiter}${process.env.PATH}`,
    // npm test runs each workspace's command as the caller would, on the caller's own Node.
    ZORIVA_CALLER_PATH: process.env.ZORIVA_CALLER_PATH ?? process.env.PATH,
    // Native addons (better-sqlite3) must build against this Node's headers, not the system's.
    npm_config_nodedir: path.dirname(bin),
    JOBS: process.env.JOBS || 'max',
  };
  const result = spawnSync(path.join(bin, 'node'), process.argv.slice(1), {
    stdio: 'inherit',
    env,
  });
  process.exit(result.status ?? 1);
}

module.exports = { ensureModernNode, root };
