import type { FastifyRequest } from 'fastify';
import { publicMediaFolder } from './pictures.ts';

/** The base URL the caller reached us by, or the configured public URL behind a proxy. */
export function baseUrl(request: FastifyRequest, publicUrl: string | undefined): string {
  return publicUrl ?? `${request.protocol}://${request.host}`;
}

export function mediaPath(name: string): string {
  return `/${publicMediaFolder}/${name}`;
}
