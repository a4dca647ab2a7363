import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { Ajv } from 'ajv';
import { addUser, approveSeller } from './helpers/fixtures.ts';
import { startTestServer } from './helpers/test-server.ts';

type Operation = {
  operationId: string;
  security: object[];
  parameters?: { in: string; name: string }[];
  requestBody?: unknown;
  responses: Record<string, { content?: Record<string, unknown> }>;
};
type Document = { paths: Record<string, Record<string, Operation>> };

/** Who calls, and with what, in each generated case. */
const callers = ['nobody', 'a user', 'a seller'] as const;
const inputs = ['nothing', 'an empty body', 'page 0', 'a page past the last'] as const;

const pointer = (...parts: string[]) =>
  parts.map((part) => part.replaceAll('~', '~0').replaceAll('/', '~1')).join('/');

describe('the server answers as its API document says', async () => {
  const server = await startTestServer({ after });
  const document = (await (await fetch(`${server.url}/api/openapi.json`)).json()) as Document;
  const ajv = new Ajv({ strict: false, validateFormats: false, allErrors: true });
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
        const paged = operation.parameters?.some((parameter) => parameter.name === 'page');
        for (const caller of callers) {
          for (const input of inputs) {
            if (input.startsWith('page') || input.startsWith('a page')) {
              if (!paged) continue;
            } else if (input === 'an empty body' && !operation.requestBody) continue;
            const url = new URL(route.replace(/\{[^}]+\}/g, '2147483647'), server.url);
            if (input === 'page 0') url.searchParams.set('page', '0');
            if (input === 'a page past the last') url.searchParams.set('page', '100000');
            const response = await fetch(url, {
              method: method.toUpperCase(),
              headers: {
                ...headersOf[caller],
                ...(input === 'an empty body' ? { 'content-type': 'application/json' } : {}),
              },
              ...(input === 'an empty body' ? { body: '{}' } : {}),
            });
            const name = `${operation.operationId} by ${caller} with ${input}`;
            const documented = operation.responses[String(response.status)];
            assert.ok(documented, `${name}: ${response.status} is not documented`);
            if (caller === 'nobody') {
              const statuses = nobodyGot.get(operation.operationId) ?? new Set<number>();
              nobodyGot.set(operation.operationId, statuses.add(response.status));
            }
            const type = response.headers.get('content-type')?.split(';')[0] ?? '';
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
      if (operation.security.length > 0) {
        assert.ok(![...statuses].some((status) => status < 300), `${name} served nobody`);
      }
    }
  });
});
