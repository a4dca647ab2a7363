/*
 * Assembles the Fastify server and returns it without listening on a port. Plugins and hooks go on
 * the root instance first, so that the /api scope registered after them inherits them. One context
 * object, built in between, carries the configuration, database, guards, catalogue cache, media
 * store and payments to the route groups. The web app comes last, once the API routes are in
 * place.
 */
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { authRoutes } from './auth/routes.ts';
import { cartRoutes } from './cart/routes.ts';
import { sharedCatalogueCache } from './catalogue/cache-sync.ts';
import { catalogueRoutes } from './catalogue/routes.ts';
import { checkoutRoutes } from './checkout/routes.ts';
import type { Config } from './config.ts';
import type { AppContext } from './context.ts';
import type { DatabaseHandle } from './db/database.ts';
import { deliveryRoutes } from './delivery/routes.ts';
import { orderRoutes } from './orders/routes.ts';
import { paymentProviderFor } from './payments/choose-provider.ts';
import { paymentRoutes } from './payments/routes.ts';
import { Payments } from './payments/service.ts';
import { registerPublicMedia } from './media/public-media.ts';
import { openMediaStore } from './media/store.ts';
import { registerBaseUrl } from './media/urls.ts';
import { trackAllowedMethods } from './plugins/allowed-methods.ts';
import { registerApiDocument } from './plugins/api-document.ts';
import { registerCompression } from './plugins/compression.ts';
import { authGuards, registerCurrentUser } from './plugins/auth.ts';
import { registerErrorHandling } from './plugins/errors.ts';
import { registerFormFields } from './plugins/form-fields.ts';
import { registerRateLimits } from './plugins/rate-limits.ts';
import { registerSecurityHeaders } from './plugins/security-headers.ts';
import { registerWebApp } from './plugins/web-app.ts';
import { sellerRoutes } from './seller/routes.ts';
import { reviewRoutes } from './seller/review-routes.ts';

/**
 * When logger is left out it counts as false, and config.logLevel then has no effect on the
 * Fastify options.
 */
export interface AppOptions {
  config: Config;
  database: DatabaseHandle;
  logger?: boolean;
}

/** The whole server: external plugins, then our own, then the routes. */
export async function buildApp({
  config,
  database,
  logger = false,
}: AppOptions): Promise<FastifyInstance> {
  // With removeAdditional 'all', properties a schema does not name are dropped instead of refused;
  // with coerceTypes false, "5" fails where a number is asked; allErrors gathers the faults
  // instead of stopping at the first. The bodyLimit is 1,048,576 bytes unless a route sets its
  // own.
  const app = Fastify({
    logger: logger
      ? {
          level: config.logLevel,
          // Tokens and passwords never reach the log.
          redact: ['req.headers.authorization', 'req.headers.cookie'],
        }
      : false,
    // one line per answered request instead, below
    logController: new LogController({ disableRequestLogging: true }),
    routerOptions: { ignoreTrailingSlash: true },
    // behind a load balancer: the caller's address, protocol and host from the proxies named
    ...(config.trustProxy ? { trustProxy: config.trustProxy } : {}),
    // JSON bodies are taken as typed; form fields are typed by registerFormFields
    ajv: { customOptions: { removeAdditional: 'all', coerceTypes: false, allErrors: true } },
    bodyLimit: 1024 * 1024,
  });
  // Called before any route is added; registerWebApp gets the result after the API routes are in.
  const allowedMethods = trackAllowedMethods(app);
  // Response schemas document the answers; the answers themselves are built field by field.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  await registerCompression(app);
  await registerApiDocument(app);
  registerBaseUrl(app, config.publicUrl);
  registerCurrentUser(app);
  await registerSecurityHeaders(app, config);
  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart, {
    limits: { fileSize: config.uploadLimitBytes, files: 1, fields: 20 },
  });
  await registerRateLimits(app, config);
  const media = openMediaStore(config);
  // Fastify runs onClose hooks after requests in progress have finished, so the store stays open
  // for their handlers.
  app.addHook('onClose', async () => media.close());
  await registerPublicMedia(app, config, media);
  registerErrorHandling(app);
  registerFormFields(app);
  // Runs once the answer has been sent. The route's pattern is logged, not the URL asked for, and
  // null stands for no matching route. Times keep one decimal: 12.3456 becomes 123.456, rounds to
  // 123 and is logged as 12.3.
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? null,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'answered',
    );
  });

  // Built once and handed to each route group, so they share the same cache, media store and
  // Payments instance.
  const context: AppContext = {
    config,
    database,
    db: database.db,
    guards: authGuards(database.db, config),
    catalogueCache: await sharedCatalogueCache(app, config, database),
    media,
    payments: new Payments(database.db, database.dialect, paymentProviderFor(config), app.log),
  };
  await app.register(
    async (api) => {
      await api.register(catalogueRoutes(context));
      await api.register(authRoutes(context));
      await api.register(cartRoutes(context));
      await api.register(checkoutRoutes(context));
      await api.register(deliveryRoutes(context));
      await api.register(sellerRoutes(context));
      await api.register(reviewRoutes(context));
      await api.register(orderRoutes(context));
      await api.register(paymentRoutes(context));
      // The document is asked for per request, not while routes are still being added, so it can
      // cover those registered later; hide keeps this route itself out of it.
      api.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
    },
    { prefix: '/api' },
  );
  await registerWebApp(app, config.webDir, allowedMethods);
  return app;
}
