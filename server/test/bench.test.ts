/*
 * Runs the benchmark script as a child process and judges it from outside, by its exit code, its
 * output and the files it leaves. The children get a private temporary folder, so leftovers can be
 * counted without noise from other programs. The tests go from refused options, through an
 * interrupted run, to a short complete run whose JSON figures are checked. They share that folder,
 * so each run must have cleaned up before the next one looks.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, it } from 'node:test';

/**
 * Resolved from this folder, so the tests work from whatever directory they are started in.
 */
const benchScript = path.join(import.meta.dirname, '../bench/catalogue.ts');

// The benchmark builds its catalogues in SQLite whatever the database of the run.
describe('catalogue benchmark', { skip: Boolean(process.env.DATABASE_URL) }, () => {
  // The benchmark's own temporary folder, to see what it leaves behind.
  const scratch = mkdtempSync(path.join(tmpdir(), 'zoriva-bench-test-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  // Starts the script with the same Node binary that runs the tests. TMPDIR is what os.tmpdir()
  // reads on Linux, so it steers the benchmark's data into the scratch folder.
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
    // stderr is handed out as a function because the text is still growing; the plain string would
    // be the empty one from this moment.
    return { child, lines: createInterface({ input: child.stdout }), exited, stderr: () => stderr };
  }

  it('prints its options, or refuses bad ones with them, and measures nothing', async () => {
    // Asking for help is a success and prints to stdout. Bad options exit with 2 and print the
    // same usage to stderr, which is why the text is picked by exit code below.
    const cases: [string[], number][] = [
      [['--help'], 0],
      [['--connections', '0'], 2],
      [['--duration', 'ten'], 2],
      [['--products', '5'], 2],
      [['--database', 'mysql'], 2],
    ];
    for (const [args, code] of cases) {
      const run = bench(args);
      const printed: string[] = [];
      // The listener is attached before waiting for the exit, so that no line goes by unheard.
      run.lines.on('line', (line) => printed.push(line));
      const exit = await run.exited;
      assert.equal(exit.code, code, args.join(' '));
      const usage = code === 0 ? printed.join('\n') : run.stderr();
      assert.match(usage, /--connections <n>[^\n]*\n\s+--duration <s>/, args.join(' '));
    }
    // None of the five runs may have got as far as creating a data folder.
    assert.deepEqual(readdirSync(scratch), []);
  });

  it('stops its server and removes its data when interrupted', async () => {
    const run = bench(['--duration', '1', '--connections', '4', '--products', '10000']);
    // The first figure comes once the catalogue is in place and the server under load.
    await new Promise<void>((resolve, reject) => {
      run.lines.on('line', (line) => {
        if (line.includes('bare JSON route')) resolve();
      });
      // Without this, a benchmark that dies early would leave the test waiting for a line that
      // never comes. After the interruption below it fires as well, but the promise is settled by
      // then and the rejection has no effect.
      void run.exited.then(() => reject(new Error(`the benchmark ended early: ${run.stderr()}`)));
    });
    // Shows that data really exists while the benchmark runs; without it the empty folder at the
    // end would prove nothing.
    assert.equal(readdirSync(scratch).length, 1);
    run.child.kill('SIGINT');
    // 130 is 128 plus 2, the number of SIGINT. A null signal means that the process handled the
    // interruption and exited by itself, instead of being killed by it.
    assert.deepEqual(await run.exited, { code: 130, signal: null });
    assert.deepEqual(readdirSync(scratch), []);
  });

  it('writes every figure of a short run as JSON, with the stock sold exactly', async () => {
    const output = mkdtempSync(path.join(tmpdir(), 'zoriva-bench-output-'));
    after(() => rmSync(output, { recursive: true, force: true }));
    const file = path.join(output, 'figures.json');
    const args = ['--database', 'sqlite', '--products', '1000', '--rounds', '1'];
    const run = bench([...args, '--duration', '1', '--connections', '8', '--json', file]);
    // The printed lines are let through unread, since the figures are taken from the JSON file.
    run.lines.resume();
    assert.deepEqual(await run.exited, { code: 0, signal: null }, run.stderr());
    const figures = JSON.parse(readFileSync(file, 'utf8')) as {
      runs: {
        requestLog: boolean;
        routes: {
          name: string;
          perSecond: number;
          ofBaseline: number;
          cpuPerAnswer: number;
          cpuOfBaseline: number;
          rounds: unknown[];
        }[];
        exactStock: { stock: number; sold: number; left: number; duringLoad: boolean };
        hugeSubcategory: { status: number }[];
      }[];
      goals: { goal: string }[];
    };
    // The whole set is measured twice, first without the request log and then with it.
    assert.deepEqual(
      figures.runs.map((run) => run.requestLog),
      [false, true],
    );
    for (const run of figures.runs) {
      assert.deepEqual(
        run.routes.map((route) => route.name),
        [
          'productlist (20 products), cached',
          'allcategories, cached',
          'checkout of one shared product',
          'productlist (20 products), from the database',
          'allcategories, from the database',
          'signed-in cart (3 lines)',
          'checkout, SQLITE_SYNCHRONOUS=normal',
        ],
      );
      // Speeds depend on the machine, so they need only be above zero; the tests set no threshold.
      for (const route of run.routes) {
        assert.ok(route.perSecond > 0 && route.ofBaseline > 0, route.name);
        // the server's own CPU an answer, read from /proc on this Linux machine
        assert.ok(route.cpuPerAnswer > 0 && route.cpuOfBaseline > 0, route.name);
        // Matches the `--rounds 1` passed above.
        assert.equal(route.rounds.length, 1);
      }
      // 300 in stock less 300 sold leaves 0, so concurrent checkouts neither oversold the product
      // nor left any behind.
      assert.deepEqual(run.exactStock, { stock: 300, sold: 300, left: 0, duringLoad: true });
      assert.deepEqual(
        run.hugeSubcategory.map((answer) => answer.status),
        [200, 200, 200],
      );
    }
    assert.equal(figures.goals.length, 12);
  });
});
