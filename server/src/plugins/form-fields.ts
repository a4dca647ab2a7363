import type { FastifyInstance, FastifyRequest } from 'fastify';

interface PropertySchema {
  type?: string;
}

/**
 * Form and multipart fields are texts. The app sends "null" for a value it does not have,
 * which counts as a field left out; a field the body schema wants as a whole number takes
 * one written in digits alone, and stays a text (a fault of its type) otherwise.
 */
export function typedFormFields(
  request: FastifyRequest,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  const schema = request.routeOptions.schema?.body as
    { properties?: Record<string, PropertySchema> } | undefined;
  const typed: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value === 'null') continue;
    const wanted = schema?.properties?.[name]?.type;
    const whole = typeof value === 'string' && /^[+-]?\d{1,16}$/.test(value.trim());
    typed[name] =
      wanted === 'integer' && whole && Number.isSafeInteger(Number(value)) ? Number(value) : value;
  }
  return typed;
}

/** URL-encoded bodies read as typed fields before the schema checks them. */
export function registerFormFields(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const type = request.headers['content-type'] ?? '';
    const body = request.body;
    if (type.startsWith('application/x-www-form-urlencoded') && body && typeof body === 'object') {
      request.body = typedFormFields(request, body as Record<string, unknown>);
    }
  });
}
