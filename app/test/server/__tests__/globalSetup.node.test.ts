/*
 * Runs the global setup with a database address that cannot be reached and the temporary folder
 * moved to an empty scratch directory, where any data folder left by the failed setup would show.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const globalSetup: () => Promise<void> = require('../globalSetup');

test('a test server that cannot start leaves no data folder behind', async () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'zoriva-setup-test-'));
  const saved = { ...process.env };
  process.env.TMPDIR = scratch;
  process.env.DATABASE_URL = 'postgres://127.0.0.1:1/unreachable';
  try {
    await expect(globalSetup()).rejects.toThrow(/test server exited/);
    expect(readdirSync(scratch)).toEqual([]);
  } finally {
    // The setup itself writes several variables, so the whole environment is restored.
    process.env = saved;
    rmSync(scratch, { recursive: true, force: true });
  }
});
