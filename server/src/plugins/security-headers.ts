import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { Config } from '../config.ts';

/**
 * Security headers on every answer, with a content policy the web build runs under, and
 * CORS for the server's own origin and the configured ones only.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  config: Pick<Config, 'corsOrigins'>,
): Promise<void> {
  // made once: @fastify/helmet makes these headers again for every request
  const securityHeaders = helmet({
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", 'https://maps.googleapis.com'],
        // React Native for the web writes its styles into a style element at run time
        styleSrc: ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
        // product pictures come from here; profile and map pictures, and map tiles, from providers
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:', 'https://fonts.gstatic.com'],
        // the web app reads a picked photo through its blob: or data: URL before sending it
        connectSrc: ["'self'", 'https:', 'blob:', 'data:'],
        frameSrc: ['https://accounts.google.com', 'https://www.facebook.com'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        frameAncestors: ["'none'"],
        formAction: ["'self'"],
        upgradeInsecureRequests: null,
      },
    },
    // the sign-in windows of Google and Facebook report back to the page that opened them
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // pictures are public, and the app in development runs on another port
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  app.addHook('onRequest', (request, reply, done) =>
    securityHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined)),
  );
  const allowed = new Set(config.corsOrigins);
  await app.register(fastifyCors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const own = origin === request.baseUrl;
      callback(null, { origin: origin !== undefined && (own || allowed.has(origin)) });
    },
  });
}
