import type { FastifyInstance, FastifyRequest } from 'fastify';
import { publicMediaFolder } from './pictures.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The base URL the caller reached us by, or the configured public URL behind a proxy. */
    readonly baseUrl: string;
  }
}

/** Gives every request its base URL, from which answers build picture and page URLs. */
export function registerBaseUrl(app: FastifyInstance, publicUrl: string | undefined): void {
  app.decorateRequest('baseUrl', {
    getter(this: FastifyRequest) {
      return publicUrl ?? `${this.protocol}://${this.host}`;
    },
  });
}

export function mediaPath(name: string): string {
  return `/${publicMediaFolder}/${name}`;
}
