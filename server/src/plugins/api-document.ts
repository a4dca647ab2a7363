/*
 * Turns the schemas the routes already declare into an OpenAPI document. The swagger plugin hands
 * each route to the transform, which passes it to completed(); that reads the route's hooks,
 * config and schema and fills in operation id, security, body media and refusals. Guards are
 * recognised by identity through the sets that authGuards() and the upload code fill, so a guard
 * wrapped in another function would no longer be seen here.
 */
import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { multipartReaders, type FileParts } from '../media/uploads.ts';
import { adminGuards, sellerGuards, signedInGuards } from './auth.ts';

const detail = {
  type: 'object',
  description: 'the reason in words',
  required: ['detail'],
  properties: { detail: { type: 'string' } },
};

const fieldFaults = {
  type: 'object',
  description: 'the faults of each named field (non_field_errors: of the body as a whole)',
  additionalProperties: { type: 'array', items: { type: 'string' } },
};

/**
 * A 400 has two shapes because the error handler answers faults by field for schema errors and
 * FieldErrors, but a plain detail for an HttpError.
 */
const requestFault = { description: 'the request is not valid', anyOf: [fieldFaults, detail] };

type Schema = Record<string, unknown> & { response?: Record<string, unknown> };
type ObjectSchema = { required?: string[]; properties?: Record<string, unknown> };

/**
 * The media a body comes in: JSON or form fields on every route (form fields are typed as
 * the schema wants), and multipart where the route reads it; a route that needs files takes
 * multipart alone, the files among its parts.
 */
function bodyByMedia(body: ObjectSchema, multipart: boolean, files: FileParts | undefined) {
  const content: Record<string, { schema: unknown }> = {};
  // With files, both text media are left out, since neither entry could describe a binary part.
  if (!files) {
    content['application/json'] = { schema: body };
    content['application/x-www-form-urlencoded'] = { schema: body };
  }
  if (multipart) {
    const fileSchemas = Object.entries(files ?? {}).map(([name, description]) => [
      name,
      { type: 'string', format: 'binary', description },
    ]);
    // File names are added to the body's own required list: a body requiring name, with a file
    // part image, ends up requiring name and image. The body schema is copied, so the route's own
    // stays unchanged.
    content['multipart/form-data'] = {
      schema: {
        ...body,
        required: [...(body.required ?? []), ...Object.keys(files ?? {})],
        properties: { ...body.properties, ...Object.fromEntries(fileSchemas) },
      },
    };
  }
  return { content };
}

function guardsOf(route: RouteOptions): unknown[] {
  // Each hook may be absent, one function or an array; flattening and filtering leave one plain
  // list.
  return [route.onRequest, route.preValidation, route.preHandler].flat().filter(Boolean);
}

/** GET /api/seller/applications/:id/image → getSellerApplicationsIdImage */
function operationId(method: string, url: string): string {
  // A url outside /api/ keeps its leading slash, which splits into an empty first word; dropping
  // empty words keeps word[0] below defined.
  const words = url
    .replace(/^\/api\//, '')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean);
  return (
    method.toLowerCase() + words.map((word) => word[0]!.toUpperCase() + word.slice(1)).join('')
  );
}

/**
 * What every route's schema leaves to be said: who may call it and the refusals every route
 * of its kind can answer, from the guards, limits and inputs the route declares.
 */
function completed(route: RouteOptions, schema: Schema, url: string): Schema {
  const guards = guardsOf(route);
  const signedIn = guards.some((guard) => signedInGuards.has(guard as object));
  const seller = guards.some((guard) => sellerGuards.has(guard as object));
  const admin = guards.some((guard) => adminGuards.has(guard as object));
  // The empty object stands in for a missing querystring, because Object.hasOwn throws on
  // undefined.
  const paged = Object.hasOwn(
    (schema.querystring as { properties?: object } | undefined)?.properties ?? {},
    'page',
  );
  const refusals: Record<string, unknown> = {};
  if (schema.body || schema.querystring || schema.params) refusals[400] = requestFault;
  if (signedIn) {
    refusals[401] = { ...detail, description: 'no valid access token' };
  }
  if (seller) refusals[403] = { ...detail, description: 'not an approved seller' };
  // Written after the seller's 403, so this description replaces it if a route carries both
  // guards.
  if (admin) refusals[403] = { ...detail, description: 'not an administrator' };
  if (paged || url.includes(':')) refusals[404] = detail;
  if (schema.body) refusals[413] = { ...detail, description: 'the body is too large' };
  if ((route.config as { rateLimit?: unknown } | undefined)?.rateLimit) {
    refusals[429] = { ...detail, description: 'too many requests from this address' };
  }
  const method = [route.method].flat()[0]!;
  const multipart = guards.some((guard) => multipartReaders.has(guard as object));
  const body = schema.body as ObjectSchema | undefined;
  // Spread order decides who wins: a route's own operationId and responses override the derived
  // ones, while body and security here override the route's.
  return {
    operationId: operationId(method, url),
    ...schema,
    ...(body ? { body: bodyByMedia(body, multipart, route.config?.fileParts) } : {}),
    security: signedIn ? [{ bearer: [] }] : [],
    response: { ...refusals, ...schema.response },
  };
}

/** The API's own description at /api/openapi.json, kept to what the routes do. */
export async function registerApiDocument(app: FastifyInstance): Promise<void> {
  // The plugin collects routes as they are added, so register it before them.
  await app.register(fastifySwagger, {
    openapi: {
      info: {
        title: 'Zoriva marketplace',
        version: '1.0.0',
        description: 'The marketplace server of the Zoriva phone and web app.',
      },
      servers: [{ url: '/', description: 'the server this document was fetched from' }],
      components: {
        securitySchemes: {
          bearer: {
            type: 'http',
            scheme: 'bearer',
            description: 'the access token that sign-in and registration answer with',
          },
        },
      },
    },
    transform: ({ schema, url, route }) => ({
      schema: completed(route, (schema ?? {}) as Schema, url) as never,
      url,
    }),
  });
}
