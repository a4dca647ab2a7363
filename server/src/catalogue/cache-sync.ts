import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import type { Config } from '../config.ts';
import type { DatabaseHandle } from '../db/database.ts';
import { CatalogueCache } from './cache.ts';

const channel = 'catalogue_changed';
const listenAgainAfterMs = 1000;
// An idle connection can be dropped on the way (a NAT's timeout) without either end hearing
// of it: asked something every few seconds, a lost one shows and an idle one stays open.
const heartbeatMs = 5000;

/**
 * The catalogue cache of this process. On PostgreSQL, where several processes may serve one
 * catalogue, each clear() is announced with NOTIFY (after the change has been committed) and
 * every other process drops its answers when it hears it. While the listening connection is
 * down nothing can be heard: the answers are dropped when it goes and again once it is back.
 */
export async function sharedCatalogueCache(
  app: FastifyInstance,
  config: Pick<Config, 'databaseUrl'> & Partial<Pick<Config, 'catalogueCacheAnswers'>>,
  database: DatabaseHandle,
): Promise<CatalogueCache> {
  const cache = new CatalogueCache(config.catalogueCacheAnswers);
  if (database.dialect !== 'postgres' || !config.databaseUrl) return cache;
  const connectionString = config.databaseUrl;
  // our own announcements come back to us; this process has already dropped its answers
  const me = randomUUID();
  let listener: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let listening = false;
  let closing = false;

  async function listen(): Promise<void> {
    const client = new pg.Client({ connectionString, query_timeout: heartbeatMs });
    let lost = false;
    const heartbeat = setInterval(() => void client.query('select 1').catch(lose), heartbeatMs);
    heartbeat.unref();
    const lose = (error?: Error) => {
      if (lost) return;
      lost = true;
      clearInterval(heartbeat);
      cache.forget();
      client.end().catch(() => {});
      if (closing || !listening) return;
      app.log.warn({ err: error }, 'catalogue changes unheard for a moment: listening again');
      // a failed attempt loses its own client, which tries again in turn
      retry = setTimeout(() => void listen().catch(() => {}), listenAgainAfterMs);
      retry.unref();
    };
    client.on('notification', (message) => {
      if (message.payload !== me) cache.forget();
    });
    client.on('error', lose);
    client.on('end', () => lose());
    listener = client;
    try {
      await client.connect();
      await client.query(`listen ${channel}`);
    } catch (error) {
      lose(error as Error);
      throw error;
    }
    cache.forget();
  }

  await listen();
  listening = true;
  // Changes that come while an announcement is on its way share the one after it: every
  // change is still announced once it is committed, with one query for many checkouts.
  let announcing = false;
  let changedMeanwhile = false;
  const announce = () => {
    announcing = true;
    sql`select pg_notify(${channel}, ${me})`
      .execute(database.db)
      .catch((error: unknown) =>
        app.log.error({ err: error }, 'a catalogue change could not be announced'),
      )
      .finally(() => {
        announcing = false;
        if (changedMeanwhile) {
          changedMeanwhile = false;
          announce();
        }
      });
  };
  cache.announceClearsBy(() => {
    if (announcing) changedMeanwhile = true;
    else announce();
  });
  app.addHook('onClose', async () => {
    closing = true;
    clearTimeout(retry);
    await listener?.end();
  });
  return cache;
}
