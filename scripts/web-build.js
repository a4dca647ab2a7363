'use strict';
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const readline = require('node:readline');
const { root } = require('./modern-node');
const { mtime } = require('./dependencies');

const appDir = path.join(root, 'app');
const sources = ['src', 'public', 'assets', 'scripts', 'app.config.ts', 'package.json'];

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

// Expo reads EXPO_PUBLIC_* settings from .env files of the app as well as from the environment.
function envFiles(dir) {
  return fs.readdirSync(dir).filter((name) => name.startsWith('.env'));
}

/** The EXPO_PUBLIC_* settings a build inlines, digested so that no key is written down. */
function settingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

const webIndex = (dir) => path.join(dir, 'dist', 'index.html');
const stampFile = (dir) => path.join(dir, '.expo', 'web-build.json');

function readStamp(dir) {
  try {
    return JSON.parse(fs.readFileSync(stampFile(dir), 'utf8'));
  } catch {
    return null;
  }
}

/** Notes which settings the build in `dir`/dist was made with. */
function recordWebBuild(dir, env) {
  fs.mkdirSync(path.dirname(stampFile(dir)), { recursive: true });
  const stamp = { index: mtime(webIndex(dir)), settings: settingsDigest(env) };
  fs.writeFileSync(stampFile(dir), `${JSON.stringify(stamp)}\n`);
}

/** Why the web build of the app in `dir` must be made again for `env`, or null when it need not. */
function webBuildOutdated(dir, env) {
  const built = mtime(webIndex(dir));
  if (!built) return 'there is no build yet';
  const changed = Math.max(...[...sources, ...envFiles(dir)].map((s) => newest(path.join(dir, s))));
  if (changed >= built) return 'its sources changed';
  const stamp = readStamp(dir);
  // A build made by hand (npm run build:web) is taken as made with the settings of today.
  if (!stamp || stamp.index !== built) recordWebBuild(dir, env);
  else if (stamp.settings !== settingsDigest(env)) return 'an EXPO_PUBLIC_* setting changed';
  return null;
}

// Expo lists every asset and bundle it wrote; a heading of each list is enough here.
const listHeading = /^\W*.+ \(\d+\):$/;
const ansi = /\x1b\[[0-9;]*m/g;

/** Passes the export's output on line by line, without the lists' entries and blank lines. */
function condense(stream, to) {
  let inList = false;
  readline.createInterface({ input: stream }).on('line', (line) => {
    const plain = line.replace(ansi, '').trim();
    if (!plain) inList = false;
    else if (listHeading.test(plain)) {
      inList = true;
      to.write(`${line}\n`);
    } else if (!inList) to.write(`${line}\n`);
  });
}

/** Builds the app for the browser when its build is missing, older than its sources or its settings. */
async function ensureWebBuild() {
  const reason = webBuildOutdated(appDir, process.env);
  if (!reason) return;
  console.log(`Building the web app (${reason}) ...`);
  const code = await new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', 'build:web', '-w', 'app'], {
      cwd: root,
      env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    condense(child.stdout, process.stdout);
    condense(child.stderr, process.stderr);
    child.on('close', (status) => resolve(status ?? 1));
    child.on('error', (error) => {
      console.error(`npm: ${error.message}`);
      resolve(1);
    });
  });
  if (code !== 0) {
    console.error(`The web build failed (exit ${code}).`);
    process.exit(code);
  }
  recordWebBuild(appDir, process.env);
}

module.exports = {
  ensureWebBuild,
  webBuildOutdated,
  recordWebBuild,
  webDir: path.dirname(webIndex(appDir)),
};
