/*
 * Starts a throwaway Redis on a free port with a temporary working folder, and counts it as up
 * when its output announces that it accepts connections. The caller owns the result and must call
 * its stop function, which waits for the process to end before deleting the folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort, startProcess } from './processes.ts';

/** A private Redis on 127.0.0.1 that keeps nothing on disk (Debian: apt-get install redis-server). */
export async function startRedis(): Promise<{ url: string; stop: () => Promise<void> }> {
  const folder = await mkdtemp(path.join(tmpdir(), 'zoriva-redis-'));
  const port = await freePort();
  try {
    const server = await startProcess(
      'redis-server',
      [
        ...['--port', String(port), '--bind', '127.0.0.1', '--dir', folder],
        ...['--save', '', '--appendonly', 'no'],
      ],
      { ready: (output) => output.includes('Ready to accept connections') },
    );
    return {
      url: `redis://127.0.0.1:${port}`,
      async stop() {
        await server.stop('SIGTERM');
        await rm(folder, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
}
