/*
 * Calls every operation in the server's own OpenAPI document and checks that each answer has a
 * documented status and, when it is JSON, a body that fits the documented schema. The cases are
 * generated from the document: casesOf picks the inputs, sampleBody and sampleOf fill the request
 * bodies, and each case is sent as nobody, as a user and as a seller. A refusal passes as long as
 * it is documented. At the end, operations that require credentials must not have succeeded for
 * nobody.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { Ajv } from 'ajv';
import { addUser, approveSeller } from './helpers/fixtures.ts';
import { photoWithExif } from './helpers/pictures.ts';
import { startTestServer } from './helpers/test-server.ts';

type Operation = {
  operationId: string;
  /**
   * An empty list marks an operation open to callers without credentials.
   */
  security: object[];
  parameters?: { in: string; name: string }[];
  requestBody?: { content: Record<string, { schema: Schema }> };
  responses: Record<string, { content?: Record<string, unknown> }>;
};
type Document = { paths: Record<string, Record<string, Operation>> };

/**
 * The parts of a JSON schema that the samples are built from.
 */
type Schema = {
  type?: string | string[];
  format?: string;
  enum?: unknown[];
  minimum?: number;
  properties?: Record<string, Schema>;
};
type Body = string | URLSearchParams | FormData;
type Case = { input: string; search?: Record<string, string>; body?: Body; sentAs?: string };

/** Who calls in each generated case. */
const callers = ['nobody', 'a user', 'a seller'] as const;

const picture = await photoWithExif();

/** The least value a schema allows, as a form field sends it when `asText`. */
function sampleOf(schema: Schema): unknown {
  // A nullable enum may list null among its values, so the first real value is taken.
  if (schema.enum) return schema.enum.find((value) => value !== null);
  if (schema.type === 'integer') return schema.minimum ?? 1;
  if (schema.format === 'binary') return new Blob([picture], { type: 'image/jpeg' });
  // Other types get this text as well, even where the schema wants something else; the server may
  // then refuse the request, which is a valid answer to test.
  return 'x';
}

/** The body of a schema's fields at their samples, encoded as `type` sends them. */
function sampleBody(type: string, schema: Schema): Body {
  // Optional fields are filled in too; a schema without properties gives an empty body.
  const fields = Object.entries(schema.properties ?? {}).map(
    ([name, field]) => [name, sampleOf(field)] as const,
  );
  if (type === 'application/json') return JSON.stringify(Object.fromEntries(fields));
  if (type === 'application/x-www-form-urlencoded') {
    return new URLSearchParams(
      fields.map(([name, value]): [string, string] => [name, String(value)]),
    );
  }
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value instanceof Blob) form.append(name, value, 'picture.jpg');
    else form.append(name, String(value));
  }
  return form;
}

/** What each operation is called with: nothing, wrong pages, and bodies in each medium. */
function casesOf(operation: Operation): Case[] {
  const cases: Case[] = [{ input: 'nothing' }];
  if (operation.parameters?.some((parameter) => parameter.name === 'page')) {
    cases.push({ input: 'page 0', search: { page: '0' } });
    cases.push({ input: 'a page past the last', search: { page: '100000' } });
  }
  const content = operation.requestBody?.content ?? {};
  // An empty object reaches the checks for required fields, which the call without a body may not.
  if ('application/json' in content) {
    cases.push({ input: 'an empty body', body: '{}', sentAs: 'application/json' });
  }
  for (const [type, { schema }] of Object.entries(content)) {
    // FormData sets its own content type, with the boundary
    const sentAs = type === 'multipart/form-data' ? undefined : type;
    cases.push({ input: `a sample body as ${type}`, body: sampleBody(type, schema), sentAs });
  }
  return cases;
}

/**
 * Builds a JSON pointer. The tilde is escaped first, or the ~1 made from a slash would turn into
 * ~01. The route /orders/{id} becomes ~1orders~1{id}.
 */
const pointer = (...parts: string[]) =>
  parts.map((part) => part.replaceAll('~', '~0').replaceAll('/', '~1')).join('/');

describe('the server answers as its API document says', async () => {
  const server = await startTestServer({ after });
  const document = (await (await fetch(`${server.url}/api/openapi.json`)).json()) as Document;
  const ajv = new Ajv({ strict: false, validateFormats: false, allErrors: true });
  // The whole document is registered under one name, so that a response's schema can be looked up
  // by pointer and references within the document resolve.
  ajv.addSchema(document, 'document');
  const user = await addUser(server, 'Neema Mushi');
  const seller = await addUser(server, 'Baraka Juma');
  await approveSeller(server.database.db, seller.id);
  const headersOf = { nobody: {}, 'a user': user.headers, 'a seller': seller.headers };

  it('answers every generated case of every operation with a documented status and body', async () => {
    const nobodyGot = new Map<string, Set<number>>();
    const byId = new Map<string, Operation>();
    for (const [route, operations] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        byId.set(operation.operationId, operation);
        for (const caller of callers) {
          for (const { input, search, body: sent, sentAs } of casesOf(operation)) {
            // Each path parameter takes the value of maxInteger, the largest that Id accepts:
            // /orders/{id}/payments becomes /orders/2147483647/payments.
            const url = new URL(route.replace(/\{[^}]+\}/g, '2147483647'), server.url);
            for (const [name, value] of Object.entries(search ?? {})) {
              url.searchParams.set(name, value);
            }
            // The document writes methods in lower case, and fetch does not raise patch to upper
            // case by itself.
            const response = await fetch(url, {
              method: method.toUpperCase(),
              headers: { ...headersOf[caller], ...(sentAs ? { 'content-type': sentAs } : {}) },
              ...(sent === undefined ? {} : { body: sent }),
            });
            const name = `${operation.operationId} by ${caller} with ${input}`;
            // Looked up by the exact status, so a range or default entry in the document would not
            // count.
            const documented = operation.responses[String(response.status)];
            assert.ok(documented, `${name}: ${response.status} is not documented`);
            if (caller === 'nobody') {
              const statuses = nobodyGot.get(operation.operationId) ?? new Set<number>();
              // Set.add returns the set itself, so this stores the new or existing set with the
              // status added.
              nobodyGot.set(operation.operationId, statuses.add(response.status));
            }
            // Drops parameters such as the charset before comparing.
            const type = response.headers.get('content-type')?.split(';')[0] ?? '';
            // Answers in other media types are checked for their status alone.
            if (type !== 'application/json') continue;
            assert.ok(documented.content?.['application/json'], `${name}: JSON not documented`);
            const validate = ajv.getSchema(
              `document#/${pointer('paths', route, method, 'responses', String(response.status), 'content', 'application/json', 'schema')}`,
            )!;
            const body: unknown = await response.json();
            assert.ok(
              validate(body),
              `${name}: ${ajv.errorsText(validate.errors)} in ${JSON.stringify(body)}`,
            );
          }
        }
      }
    }
    for (const [name, statuses] of nobodyGot) {
      const operation = byId.get(name)!;
      // One status below 300 in any of the cases is enough to fail a protected operation.
      if (operation.security.length > 0) {
        assert.ok(![...statuses].some((status) => status < 300), `${name} served nobody`);
      }
    }
  });
});
