import type { FastifyError, FastifyInstance } from 'fastify';

/** JSON for every failure: the reason in words for 4xx, nothing of the inside for 5xx. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ detail: 'Server error.' });
    }
    return reply.status(status).send({ detail: error.message });
  });
}
