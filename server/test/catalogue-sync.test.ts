/*
 * Checks that a catalogue cache shared over PostgreSQL recovers when its listening connection goes
 * dead without being closed. The cache connects through a small TCP relay that can be silenced,
 * while the test sends its announcements over a direct connection. A counter serves as the cached
 * answer, so a new number means that the old answer was dropped. The test first waits for that
 * drop, then for announcements to be heard again.
 */
import assert from 'node:assert/strict';
import { createServer, connect, type Socket } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { sharedCatalogueCache } from '../src/catalogue/cache-sync.ts';
import { openDatabase } from '../src/db/database.ts';
import { isolatedDatabaseUrl, type Cleanups } from './helpers/test-server.ts';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A TCP relay to PostgreSQL whose open connections can go silent, as behind a NAT that forgot them. */
async function relayTo(url: URL) {
  // Holds each socket until the end, silenced ones included, since close() has to destroy them
  // all.
  const every: Socket[] = [];
  // Holds the sockets that are still relaying, which are the ones the next silence() stops.
  let open: Socket[] = [];
  // The two pipes carry data from the client to PostgreSQL and back again. Both ends are recorded,
  // so that silence() can stop both directions.
  const relay = createServer((socket) => {
    const upstream = connect(Number(url.port), url.hostname);
    socket.pipe(upstream).pipe(socket);
    open.push(socket, upstream);
    every.push(socket, upstream);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    port: (relay.address() as { port: number }).port,
    // Stops reading from the sockets but leaves them open, so the client gets neither an error nor
    // an end and has to notice by itself. The relay keeps listening, and connections made
    // afterwards work normally.
    silence: () => {
      for (const socket of open) {
        socket.unpipe();
        socket.pause();
      }
      open = [];
    },
    // The sockets are destroyed first because a server's close() waits for its open connections to
    // end.
    close: () => {
      for (const socket of every) socket.destroy();
      return new Promise<void>((resolve) => relay.close(() => resolve()));
    },
  };
}

describe(
  'catalogue answers shared over PostgreSQL',
  { skip: !process.env.DATABASE_URL && 'needs PostgreSQL (DATABASE_URL)' },
  () => {
    // Filled in order of creation and run in reverse, so the app and the database handle are
    // closed before the relay they may depend on.
    const cleanups: Cleanups = [];
    after(async () => {
      for (const cleanup of cleanups.reverse()) await cleanup();
    });

    it('drops its answers and listens again when its connection goes silent', async () => {
      const databaseUrl = new URL((await isolatedDatabaseUrl(cleanups))!);
      const relay = await relayTo(databaseUrl);
      cleanups.push(relay.close);
      const dataDir = await mkdtemp(path.join(tmpdir(), 'zoriva-sync-'));
      cleanups.push(() => rm(dataDir, { recursive: true, force: true }));
      const database = openDatabase({ dataDir, databaseUrl: databaseUrl.toString() });
      cleanups.push(() => database.db.destroy());
      const app = Fastify();
      cleanups.push(() => app.close());
      // The same database address with the relay's port. `database` keeps the direct one, so
      // silencing the relay leaves the test's own queries working.
      const relayed = new URL(databaseUrl);
      relayed.port = String(relay.port);
      const cache = await sharedCatalogueCache(app, { databaseUrl: relayed.toString() }, database);

      let builds = 0;
      // Each build returns the next number, and a cached answer keeps giving the number of its own
      // build.
      const answer = () => cache.get('list', async () => (builds += 1));
      /** Whether the cached answer is built anew within `limitMs`. */
      async function rebuiltWithin(limitMs: number) {
        // Expects the newest answer to be in the cache. With 3 builds so far, answers stay 3 while
        // cached and become 4 once dropped, which ends the loop.
        const before = builds;
        const since = Date.now();
        while ((await answer()) === before) {
          if (Date.now() - since >= limitMs) return false;
          await sleep(100);
        }
        return true;
      }
      await answer();
      relay.silence();
      assert.ok(await rebuiltWithin(15_000), 'the answer built before is still given');
      // Listening again on a new connection: announcements from elsewhere are heard. Two in a
      // row, since coming back drops the answers once by itself, whenever the new connection
      // is ready.
      const since = Date.now();
      // A round without a rebuild within a second sets the count back to 0, so two announcements
      // must be heard one directly after the other.
      for (let heardInARow = 0; heardInARow < 2;) {
        assert.ok(Date.now() - since < 15_000, 'announcements from elsewhere are not heard');
        // Puts an answer into the cache before announcing, because there must be something for the
        // announcement to drop.
        await answer();
        await sql`select pg_notify('catalogue_changed', 'another process')`.execute(database.db);
        heardInARow = (await rebuiltWithin(1000)) ? heardInARow + 1 : 0;
      }
    });
  },
);
