import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, it } from 'node:test';

const benchScript = path.join(import.meta.dirname, '../bench/catalogue.ts');

// The benchmark builds its catalogues in SQLite whatever the database of the run.
describe('catalogue benchmark', { skip: Boolean(process.env.DATABASE_URL) }, () => {
  // The benchmark's own temporary folder, to see what it leaves behind.
  const scratch = mkdtempSync(path.join(tmpdir(), 'zoriva-bench-test-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  function bench(args: string[]) {
    const child = spawn(process.execPath, [benchScript, ...args], {
      env: { ...process.env, TMPDIR: scratch },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // 'close' waits for every holder of the pipes, the benchmark's server among them.
    const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
      child.once('close', (code, signal) => resolve({ code, signal })),
    );
    return { child, lines: createInterface({ input: child.stdout }), exited, stderr: () => stderr };
  }

  it('prints its options, or refuses bad ones with them, and measures nothing', async () => {
    const cases: [string[], number][] = [
      [['--help'], 0],
      [['--connections', '0'], 2],
      [['--duration', 'ten'], 2],
      [['--products', '5'], 2],
    ];
    for (const [args, code] of cases) {
      const run = bench(args);
      const printed: string[] = [];
      run.lines.on('line', (line) => printed.push(line));
      const exit = await run.exited;
      assert.equal(exit.code, code, args.join(' '));
      const usage = code === 0 ? printed.join('\n') : run.stderr();
      assert.match(usage, /--connections <n>[^\n]*\n\s+--duration <s>/, args.join(' '));
    }
    assert.deepEqual(readdirSync(scratch), []);
  });

  it('stops its server and removes its data when interrupted', async () => {
    const run = bench(['--duration', '1', '--connections', '4']);
    // The first figure comes once the catalogue is in place and the server under load.
    await new Promise<void>((resolve, reject) => {
      run.lines.on('line', (line) => {
        if (line.includes('bare JSON route')) resolve();
      });
      void run.exited.then(() => reject(new Error(`the benchmark ended early: ${run.stderr()}`)));
    });
    assert.equal(readdirSync(scratch).length, 1);
    run.child.kill('SIGINT');
    assert.deepEqual(await run.exited, { code: 130, signal: null });
    assert.deepEqual(readdirSync(scratch), []);
  });
});
