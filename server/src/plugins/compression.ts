import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// A phone on a slow network waits for every byte: JSON shrinks to a fifth or less.
const encodings = ['br', 'gzip'] as const;
type Encoding = (typeof encodings)[number];
/** Smaller answers fit in a packet or two as they are. */
const smallestCompressed = 1024;

const packers: Record<Encoding, (text: string) => Promise<Buffer>> = {
  // quality 4: about as fast as gzip, and smaller
  br: (text) =>
    promisify(brotliCompress)(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (text) => promisify(gzip)(text),
};

/** Answers compressed as the caller accepts; answers already compressed are left as they are. */
export async function registerCompression(app: FastifyInstance) {
  await app.register(fastifyCompress, { encodings: [...encodings], threshold: smallestCompressed });
}

/**
 * Sends a JSON text kept for many requests compressed once, not on each request: `packed`
 * keeps the compressed bytes beside the text (in the same cache), under its own key.
 */
export async function sendKeptJson(
  request: FastifyRequest,
  reply: FastifyReply,
  json: string,
  packed: (encoding: Encoding, pack: () => Promise<Buffer>) => Promise<Buffer>,
) {
  reply.type('application/json; charset=utf-8');
  const accepted = request.headers['accept-encoding'];
  const encoding =
    json.length >= smallestCompressed && typeof accepted === 'string'
      ? (negotiate(accepted, [...encodings]) as Encoding | null)
      : null;
  if (!encoding) return reply.send(json);
  const bytes = await packed(encoding, () => packers[encoding](json));
  return reply
    .header('content-encoding', encoding)
    .header('vary', varyWith(reply.getHeader('vary'), 'Accept-Encoding'))
    .send(bytes);
}

function varyWith(vary: ReturnType<FastifyReply['getHeader']>, name: string): string {
  const names = vary === undefined ? [] : String(vary).split(/\s*,\s*/);
  return [...names, name].join(', ');
}
