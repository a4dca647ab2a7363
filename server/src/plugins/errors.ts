import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with its reason in words: answered as {"detail": message}. */
export class HttpError extends Error {
  statusCode: number;
  constructor(statusCode: number, detail: string) {
    super(detail);
    this.statusCode = statusCode;
  }
}

/** Faults of named fields: answered 400 as {"field": ["message", ...]}. */
export class FieldErrors extends Error {
  statusCode = 400;
  fields: Record<string, string[]>;
  constructor(fields: Record<string, string[]>) {
    super(Object.values(fields).flat()[0] ?? 'Invalid input.');
    this.fields = fields;
  }
}

// Schema validation names the field in one of two places depending on the rule broken.
function validationFields(error: FastifyError): Record<string, string[]> {
  const fields: Record<string, string[]> = {};
  for (const fault of error.validation ?? []) {
    const missing = (fault.params as { missingProperty?: string }).missingProperty;
    const field =
      missing ?? (fault.instancePath.split('/').filter(Boolean)[0] || 'non_field_errors');
    const message = missing
      ? 'This field is required.'
      : `This field ${fault.message ?? 'is invalid'}.`;
    (fields[field] ??= []).push(message);
  }
  return fields;
}

/** JSON for every failure: the reason in words for 4xx, nothing of the inside for 5xx. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof FieldErrors) return reply.status(400).send(error.fields);
    if (error.validation) return reply.status(400).send(validationFields(error));
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ detail: 'Server error.' });
    }
    return reply.status(status).send({ detail: error.message });
  });
}
