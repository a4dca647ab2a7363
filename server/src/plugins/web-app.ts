import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Serves the app's web build, answering its index.html for the app's own deep links
 * (/seller/orders); misses under /api and /media stay JSON 404s.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webDir: string | undefined,
): Promise<void> {
  const hasWebApp = webDir !== undefined && existsSync(webDir);
  if (webDir && !hasWebApp) app.log.warn(`no web build at ${webDir}; only the API is served`);
  if (hasWebApp) await app.register(fastifyStatic, { root: webDir, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    const isApi = /^\/(api|media)(\/|$)/.test(request.url);
    if (
      hasWebApp &&
      request.method === 'GET' &&
      !isApi &&
      request.headers.accept?.includes('text/html')
    ) {
      return reply.sendFile('index.html');
    }
    return reply.status(404).send({ detail: 'Not found.' });
  });
}
