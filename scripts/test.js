'use strict';
// npm test: every check of every workspace; fails when any of them fails.
const { ensureModernNode } = require('./modern-node');
// Called before the other modules are loaded: on a Node that is too old it runs this script again
// under a newer one and exits with that run's status, so nothing below executes on the old one.
ensureModernNode();

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { ensureDependencies } = require('./dependencies');
const { findChromium } = require('./chromium');
const { root } = require('./modern-node');

// Each step is a command of the README, run as its reader would run it: on their own Node.
const callerPath = process.env.ZORIVA_CALLER_PATH ?? process.env.PATH;

/** Runs one step, echoing its output, and reads the test counts its runner prints last. */
function step(name, args, env = {}) {
  // The promise has no reject path: a failing command resolves with ok false, so the steps after
  // it still run and the summary can list them all.
  return new Promise((resolve) => {
    console.log(`\n=== ${name}`);
    const child = spawn('npm', args, {
      cwd: root,
      env: { ...process.env, PATH: callerPath, ...env },
    });
    let output = '';
    const keep = (chunk, to) => {
      to.write(chunk);
      output += chunk.toString();
      // Only the end is needed for the counts, so past 200,000 characters the text is cut to its
      // last 100,000. The console has already had everything.
      if (output.length > 200_000) output = output.slice(-100_000);
    };
    child.stdout.on('data', (c) => keep(c, process.stdout));
    child.stderr.on('data', (c) => keep(c, process.stderr));
    // Waits for close rather than exit, because output can still arrive after the process has
    // ended, and the counts come last.
    child.on('close', (code) => resolve({ name, ok: code === 0, ...counts(output) }));
  });
}

function counts(output) {
  // Colour codes are stripped first, as they would keep the patterns below from matching at the
  // start of a line.
  const text = output.replace(/\x1b\[[0-9;]*m/g, '');
  const jest = /^Tests:\s+(.*)\s+total$/m.exec(text);
  if (jest) {
    // From "Tests: 1 failed, 12 passed, 13 total" this reads 12 passed and 1 failed; a word that
    // is absent counts as 0.
    const n = (word) => Number((new RegExp(`(\\d+) ${word}`).exec(jest[1]) || [0, 0])[1]);
    return { passed: n('passed'), failed: n('failed') };
  }
  // Takes the last match, so an earlier line of the same form in the output does not stand for the
  // final count.
  const pass = [...text.matchAll(/^ℹ pass (\d+)$/gm)].pop();
  const fail = [...text.matchAll(/^ℹ fail (\d+)$/gm)].pop();
  if (pass || fail) return { passed: Number(pass?.[1] ?? 0), failed: Number(fail?.[1] ?? 0) };
  // Steps such as lint print no counts; their zeros make the summary leave out the brackets.
  return { passed: 0, failed: 0 };
}

(async () => {
  await ensureDependencies();
  const results = [];
  results.push(await step('typecheck', ['run', 'typecheck', '--workspaces']));
  results.push(await step('lint', ['run', 'lint', '--workspaces']));
  results.push(await step('format', ['run', 'format:check']));
  results.push(await step('script tests', ['run', 'test:scripts']));
  results.push(await step('app tests', ['test', '-w', 'app']));
  // The web build does not compile what only phones import; their bundles are made here and thrown away.
  const phoneBundles = fs.mkdtempSync(path.join(os.tmpdir(), 'zoriva-phone-bundles-'));
  try {
    results.push(
      await step(
        'phone bundles (Android, iOS)',
        ['run', 'export:phones', '-w', 'app', '--', '--output-dir', phoneBundles],
        { EXPO_OFFLINE: '1' },
      ),
    );
  } finally {
    fs.rmSync(phoneBundles, { recursive: true, force: true });
  }
  results.push(await step('server tests (SQLite)', ['test', '-w', 'server'], { DATABASE_URL: '' }));
  if (process.env.TEST_DATABASE_URL) {
    results.push(
      await step('server tests (PostgreSQL)', ['test', '-w', 'server'], {
        DATABASE_URL: process.env.TEST_DATABASE_URL,
      }),
    );
  }
  const chromium = findChromium();
  if (chromium) {
    results.push(await step('browser tests', ['test', '-w', 'e2e'], { CHROME_PATH: chromium }));
  } else if (process.env.CI) {
    console.error(
      '\nNo Chromium found (CHROME_PATH, chromium, chromium-browser, google-chrome): the browser tests cannot run in CI.',
    );
    // In CI a missing browser is recorded as a failed step and fails the run; elsewhere nothing is
    // recorded and the outcome is unaffected.
    results.push({ name: 'browser tests', ok: false, passed: 0, failed: 0 });
  } else {
    console.log(
      '\nBrowser tests skipped: no Chromium found. Install it (Debian: apt-get install chromium) or set CHROME_PATH.',
    );
  }

  console.log('\n=== summary');
  for (const r of results)
    console.log(
      `${r.ok ? 'ok  ' : 'FAIL'} ${r.name}${r.passed + r.failed ? ` (${r.passed} passed, ${r.failed} failed)` : ''}`,
    );
  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  console.log(`tests: ${passed} passed, ${failed} failed`);
  // The exit code follows each step's own success, not the counts: a failed typecheck gives 1 even
  // with 0 failed tests.
  process.exit(results.every((r) => r.ok) ? 0 : 1);
})();
