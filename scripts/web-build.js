'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { root } = require('./modern-node');
const { mtime } = require('./dependencies');
const { run } = require('./run');

const appDir = path.join(root, 'app');
const webIndex = path.join(appDir, 'dist', 'index.html');
const sources = ['src', 'assets', 'scripts', 'app.config.ts', 'package.json'];

function newest(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of fs.readdirSync(file))
    latest = Math.max(latest, newest(path.join(file, entry)));
  return latest;
}

/** Builds the app for the browser when its build is missing or older than its sources. */
async function ensureWebBuild() {
  const built = mtime(webIndex);
  const changed = Math.max(...sources.map((s) => newest(path.join(appDir, s))));
  if (built > changed) return;
  console.log('Building the web app ...');
  const code = await run('npm', ['run', 'build:web', '-w', 'app']);
  if (code !== 0) process.exit(code);
}

module.exports = { ensureWebBuild, webDir: path.dirname(webIndex) };
