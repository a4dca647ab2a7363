import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { requestLanguage, varyByLanguage } from '../shared/language.ts';
import { say } from '../shared/messages.ts';

/**
 * Serves the app's web build, answering its index.html for the app's own deep links
 * (/seller/orders); misses under /api and /media stay JSON 404s.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webDir: string | undefined,
  allowedMethods: (url: string) => string[],
): Promise<void> {
  const hasWebApp = webDir !== undefined && existsSync(webDir);
  if (webDir && !hasWebApp) app.log.warn(`no web build at ${webDir}; only the API is served`);
  if (hasWebApp) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: false,
      // the build writes brotli and gzip twins of its text files
      preCompressed: true,
      setHeaders(reply, file) {
        // bundles are named by their content hash, so a browser may keep them for good
        if (file.includes(`${path.sep}_expo${path.sep}static${path.sep}`)) {
          reply.header('cache-control', 'public, max-age=31536000, immutable');
        }
      },
    });
  }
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
    const language = requestLanguage(request);
    varyByLanguage(reply);
    const allowed = isApi ? allowedMethods(request.url) : [];
    if (allowed.length > 0) {
      return reply
        .status(405)
        .header('allow', allowed.join(', '))
        .send({ detail: say(language, `Method "${request.method}" not allowed.`) });
    }
    return reply.status(404).send({ detail: say(language, 'Not found.') });
  });
}
