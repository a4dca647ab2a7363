import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { catalogueRoutes } from './catalogue/routes.ts';
import type { Config } from './config.ts';
import type { DatabaseHandle } from './db/database.ts';
import { publicMediaFolder } from './media/pictures.ts';
import { registerErrorHandling } from './plugins/errors.ts';
import { registerWebApp } from './plugins/web-app.ts';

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
  const app = Fastify({
    logger: logger ? { level: config.logLevel } : false,
    routerOptions: { ignoreTrailingSlash: true },
  });
  // Response schemas document the answers; the answers themselves are built field by field.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  await app.register(fastifyStatic, {
    root: path.join(config.dataDir, publicMediaFolder),
    prefix: `/${publicMediaFolder}/`,
    decorateReply: false,
    index: false,
  });
  registerErrorHandling(app);
  await app.register(catalogueRoutes(database.db, config.publicUrl), { prefix: '/api' });
  await registerWebApp(app, config.webDir);
  return app;
}
