import path from 'node:path';
import { startNginx } from './nginx.ts';
import { freePort, startProcess, type Started } from './processes.ts';

const serverScript = path.join(import.meta.dirname, '../src/server.ts');

export interface ServerProcess {
  url: string;
  pid: number;
  stop: () => Promise<void>;
}

export interface Cluster {
  /** The load balancer's address, in front of every process. */
  url: string;
  servers: ServerProcess[];
  stop: () => Promise<void>;
}

export interface ClusterOptions {
  processes: number;
  /** Settings for every process: DATABASE_URL, and SECRET_KEY unless they share a data folder. */
  env: Record<string, string>;
  /** The data folder of process `index` (0 on): one for all on one machine, or one each. */
  dataDir: (index: number) => string;
  /** The load balancer's port; a free one when 0. */
  port?: number;
  uploadLimitMb?: number;
  /** Hears what the processes print (their log). */
  onOutput?: (text: string) => void;
}

/** The server as npm start runs it, on a port of its own; resolves once it listens. */
async function startServer(
  env: NodeJS.ProcessEnv,
  onOutput?: (text: string) => void,
): Promise<ServerProcess> {
  // A port found free can be taken before the server listens on it (by another program's
  // outgoing connection, say): the server then says so and ends, and starts on another.
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    try {
      const started: Started = await startProcess(process.execPath, [serverScript], {
        env: { ...env, PORT: String(port), HOST: '127.0.0.1' },
        ready: (output) => output.includes('Zoriva is running'),
        onOutput,
      });
      return {
        url: `http://127.0.0.1:${port}`,
        pid: started.child.pid!,
        stop: () => started.stop('SIGTERM'),
      };
    } catch (error) {
      if (attempt === 3 || !(error as Error).message.includes(`Port ${port} is in use`))
        throw error;
    }
  }
}

/**
 * `processes` servers on one PostgreSQL behind nginx, all on 127.0.0.1. They start together,
 * as they would after a deployment, so the first start's migration and seed are shared.
 */
export async function startCluster(options: ClusterOptions): Promise<Cluster> {
  if (!options.env.DATABASE_URL) throw new Error('a cluster needs DATABASE_URL');
  const servers: ServerProcess[] = [];
  let balancer: { url: string; stop: () => Promise<void> } | undefined;
  const stop = async () => {
    await balancer?.stop();
    await Promise.all(servers.map((server) => server.stop()));
  };
  try {
    const results = await Promise.allSettled(
      Array.from({ length: options.processes }, async (_, index) => {
        const server = await startServer(
          {
            ...process.env,
            LOG_LEVEL: process.env.LOG_LEVEL || 'warn',
            // the load balancer's X-Forwarded-For names the caller
            TRUST_PROXY: '127.0.0.1',
            ...options.env,
            DATA_DIR: options.dataDir(index),
          },
          options.onOutput,
        );
        servers.push(server);
        return server;
      }),
    );
    // every start settled before a fault is thrown, so that stop() finds all that started
    const started = results.map((result) => {
      if (result.status === 'rejected') throw result.reason;
      return result.value;
    });
    balancer = await startNginx({
      port: options.port || (await freePort()),
      servers: started.map((server) => new URL(server.url).host),
      uploadLimitMb: options.uploadLimitMb ?? 8,
    });
    return { url: balancer.url, servers: started, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
