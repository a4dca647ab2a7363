import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';

const root = path.resolve(import.meta.dirname, '..', '..');
export const webDir = path.join(root, 'app', 'dist');

export interface RunningServer {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * Writes into the server's database behind its back, as another process would (another
 * buyer's purchase elsewhere): waiting, as the server does, while the server writes (it may
 * be keeping a product's answer it has just read).
 */
export function writeBehindServer(
  server: RunningServer,
  statement: string,
  ...values: SQLInputValue[]
): void {
  const database = new DatabaseSync(path.join(server.dataDir, 'zoriva.sqlite'), { timeout: 5000 });
  try {
    database.prepare(statement).run(...values);
  } finally {
    database.close();
  }
}

/** The real server with the real web build, on a free port of 127.0.0.1 over a fresh data folder. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(
      'No web build in app/dist: run "npm run build:web -w app" (npm test does this).',
    );
  }
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zoriva-e2e-'));
  const child = spawn(process.execPath, [path.join(root, 'server', 'src', 'server.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
      // the suites sign in far more often than a person could
      AUTH_RATE_LIMIT: '100000',
      // the simulated phone answers a payment within a second
      PAYMENT_SIMULATOR_DELAY_SECONDS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    await stopChild(child);
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /Zoriva is running: open (http:\/\/\S+?)\/? /.exec(output);
        if (found) resolve(found[1]!);
      });
      child.once('exit', (code) =>
        reject(new Error(`server exited with ${code} before it was ready:\n${output}`)),
      );
    });
    return { url, dataDir, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
