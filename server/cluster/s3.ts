/*
 * Runs a local S3 server as a child process and hands back the environment settings a server
 * process needs to use it. The bucket name given goes both to the child and into those settings,
 * so the two agree. Stopping ends the child first and then deletes the folder with its objects.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort, startProcess } from './processes.ts';

export interface S3StandIn {
  /** The settings that point the server at it. */
  env: Record<string, string>;
  stop: () => Promise<void>;
}

/** s3rver, a local stand-in for S3, on 127.0.0.1 with one bucket, its objects in a temporary folder. */
export async function startS3StandIn(bucket = 'zoriva-media'): Promise<S3StandIn> {
  const folder = await mkdtemp(path.join(tmpdir(), 'zoriva-s3-'));
  const port = await freePort();
  const endpoint = `http://127.0.0.1:${port}`;
  try {
    // Any HTTP answer counts as ready, an error status included, because `fetch` rejects only when
    // no response comes. The script is run with this same Node binary, its path resolved from the
    // installed package.
    const server = await startProcess(
      process.execPath,
      [
        createRequire(import.meta.url).resolve('s3rver/bin/s3rver.js'),
        ...['--directory', folder, '--address', '127.0.0.1', '--port', String(port)],
        ...['--configure-bucket', bucket, '--no-vhost-buckets', '--silent'],
      ],
      { ready: async () => (await fetch(endpoint).catch(() => undefined)) !== undefined },
    );
    return {
      env: {
        MEDIA_STORE: 's3',
        S3_BUCKET: bucket,
        S3_ENDPOINT: endpoint,
        // s3rver's own keys
        S3_ACCESS_KEY_ID: 'S3RVER',
        S3_SECRET_ACCESS_KEY: 'S3RVER',
      },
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
