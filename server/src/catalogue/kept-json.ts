import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendKeptJson } from '../plugins/compression.ts';
import type { CatalogueCache } from './cache.ts';

/**
 * Answers the JSON text the cache keeps under `key` (made by `text` on a miss), and keeps
 * its compressed bytes beside it for the callers that accept them.
 */
export function keptJsonAnswers(cache: CatalogueCache) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    text: () => Promise<string>,
  ) => {
    const json = await cache.get(key, text);
    return sendKeptJson(request, reply, json, (encoding, pack) =>
      cache.get(`${key} ${encoding}`, pack),
    );
  };
}
