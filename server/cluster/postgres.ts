/*
 * Runs a throwaway PostgreSQL for as long as its caller needs one. It picks the newest installed
 * version, creates a data directory in a fresh temporary folder, starts the server on a free port
 * and resolves once a real connection succeeds. The caller gets a connection URL and a stop
 * function, which ends the server before deleting the folder; a failed start deletes the folder
 * too.
 */
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { freePort, startProcess } from './processes.ts';

function postgresBin(): string {
  const root = '/usr/lib/postgresql';
  // Sorted as numbers, because as text "9" would come after "16" and `pop()` would take the older
  // version. A missing root gives an empty list and so the error below.
  const versions = existsSync(root) ? readdirSync(root).sort((a, b) => Number(a) - Number(b)) : [];
  const bin = versions.map((version) => path.join(root, version, 'bin')).pop();
  if (!bin || !existsSync(path.join(bin, 'initdb'))) {
    throw new Error('PostgreSQL is not installed (Debian: apt-get install postgresql)');
  }
  return bin;
}

// PostgreSQL refuses to run as root: as root it runs as the postgres user.
function runAs(): { uid: number; gid: number } | undefined {
  // `getuid` doesn't exist on Windows, hence the optional call; an undefined result adds nothing
  // where it is spread into the spawn options.
  if (process.getuid?.() !== 0) return undefined;
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres']).toString().trim());
  try {
    return { uid: id('-u'), gid: id('-g') };
  } catch {
    throw new Error('as root, PostgreSQL needs a postgres user (useradd --system postgres)');
  }
}

async function accepts(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url });
  try {
    await client.connect();
    return true;
  } catch {
    return false;
  } finally {
    // Runs after a failed connect as well, since this is polled until the server is up and each
    // try makes a new client.
    await client.end().catch(() => {});
  }
}

/** A private PostgreSQL on 127.0.0.1 in a temporary folder, removed when it stops. */
export async function startPostgres(): Promise<{ url: string; stop: () => Promise<void> }> {
  const bin = postgresBin();
  const user = runAs();
  const folder = await mkdtemp(path.join(tmpdir(), 'zoriva-pg-'));
  try {
    // The folder belongs to root at this point, and `initdb`, running as the postgres user, has to
    // create `data` inside it.
    if (user) chownSync(folder, user.uid, user.gid);
    execFileSync(
      path.join(bin, 'initdb'),
      ['-D', path.join(folder, 'data'), '-U', 'postgres', '--auth=trust', '-E', 'UTF8'],
      { stdio: 'ignore', ...user },
    );
    const port = await freePort();
    const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
    const server = await startProcess(
      path.join(bin, 'postgres'),
      [
        ...['-D', path.join(folder, 'data'), '-p', String(port), '-k', folder],
        ...['-c', 'listen_addresses=127.0.0.1', '-c', 'max_connections=300'],
        // a scratch database: speed over durability
        ...['-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off'],
      ],
      { ready: () => accepts(url), ...user },
    );
    return {
      url,
      async stop() {
        // SIGINT: PostgreSQL's fast shutdown
        await server.stop('SIGINT');
        await rm(folder, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
}
