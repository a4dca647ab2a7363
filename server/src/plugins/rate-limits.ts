import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import type { Config } from '../config.ts';

/**
 * Rate limits for the routes that ask for them. Counted in Redis when REDIS_URL is set, so
 * that every process behind a load balancer shares one count; otherwise in this process.
 */
export async function registerRateLimits(
  app: FastifyInstance,
  config: Pick<Config, 'redisUrl'>,
): Promise<void> {
  if (!config.redisUrl) {
    await app.register(fastifyRateLimit, { global: false });
    return;
  }
  // a sign-in waits at most this long for its count, not for ioredis's patient defaults
  const redis = new Redis(config.redisUrl, { connectTimeout: 500, maxRetriesPerRequest: 1 });
  let reachable = true;
  redis.on('error', (error: Error) => {
    if (reachable) {
      app.log.warn({ err: error }, 'Redis out of reach: sign-in limits are not counted meanwhile');
    }
    reachable = false;
  });
  redis.on('ready', () => (reachable = true));
  app.addHook('onClose', async () => redis.disconnect());
  await app.register(fastifyRateLimit, {
    global: false,
    redis,
    nameSpace: 'zoriva-rate-limit-',
    // an outage of the counter must not stop every sign-in
    skipOnError: true,
  });
}
