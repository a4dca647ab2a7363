'use strict';
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { root } = require('./modern-node');

// Metro and jest cache under TMPDIR: a folder of the clone keeps runs of different clones apart.
process.env.TMPDIR = path.join(root, '.tmp');
fs.mkdirSync(process.env.TMPDIR, { recursive: true });

/** Runs a command in the repository, resolving with its exit code (signals count as failure). */
function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
  });
}

module.exports = { run };
