import type { FastifyError, FastifyInstance } from 'fastify';
import { requestLanguage, varyByLanguage, type Language } from '../shared/language.ts';
import { say } from '../shared/messages.ts';
import { Refusal, refusalStatus } from '../shared/refusal.ts';

/**
 * A refusal with its reason in words: answered as {"detail": message}, in the caller's
 * language; `kiswahiliParts` are Kiswahili words for parts of it (a product's name).
 */
export class HttpError extends Error {
  statusCode: number;
  kiswahiliParts: Record<string, string> | undefined;
  constructor(statusCode: number, detail: string, kiswahiliParts?: Record<string, string>) {
    super(detail);
    this.statusCode = statusCode;
    this.kiswahiliParts = kiswahiliParts;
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

type Fault = NonNullable<FastifyError['validation']>[number];

const typeNames: Record<string, string> = {
  string: 'Not a valid string.',
  integer: 'A valid integer is required.',
  number: 'A valid number is required.',
  boolean: 'Must be a valid boolean.',
  array: 'Expected a list of items.',
};

// The words the app shows for each rule a field breaks.
function faultMessage(fault: Fault): string {
  const params = fault.params as Record<string, unknown>;
  switch (fault.keyword) {
    case 'required':
      return 'This field is required.';
    case 'type':
      if (fault.instancePath === '') return 'Invalid data. Expected a dictionary.';
      return typeNames[String(params.type)] ?? `Must be of type ${String(params.type)}.`;
    case 'maxLength':
      return `Ensure this field has no more than ${String(params.limit)} characters.`;
    case 'minLength':
      return `Ensure this field has at least ${String(params.limit)} characters.`;
    case 'minimum':
      return `Ensure this value is greater than or equal to ${String(params.limit)}.`;
    case 'maximum':
      return `Ensure this value is less than or equal to ${String(params.limit)}.`;
    case 'pattern':
      return 'This field may not hold control characters.';
    case 'enum':
      return `Choose one of: ${(params.allowedValues as unknown[]).join(', ')}.`;
    default:
      return `This field ${fault.message ?? 'is invalid'}.`;
  }
}

/** A schema fault as the answer names it: the field, or non_field_errors for the body itself. */
export function validationFields(faults: Fault[]): Record<string, string[]> {
  const fields: Record<string, string[]> = {};
  for (const fault of faults) {
    const missing = (fault.params as { missingProperty?: string }).missingProperty;
    const field =
      missing ?? (fault.instancePath.split('/').filter(Boolean)[0] || 'non_field_errors');
    (fields[field] ??= []).push(faultMessage(fault));
  }
  return fields;
}

function fieldsIn(language: Language, fields: Record<string, string[]>) {
  return Object.fromEntries(
    Object.entries(fields).map(([field, messages]) => [
      field,
      messages.map((message) => say(language, message)),
    ]),
  );
}

/**
 * JSON for every failure, in the caller's language: the reason in words for 4xx, nothing
 * of the inside for 5xx.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const language = requestLanguage(request);
    varyByLanguage(reply);
    if (error instanceof FieldErrors)
      return reply.status(400).send(fieldsIn(language, error.fields));
    if (error instanceof Refusal) {
      return reply
        .status(refusalStatus[error.kind])
        .send({ detail: say(language, error.message, error.kiswahiliParts) });
    }
    if (error.validation) {
      return reply.status(400).send(fieldsIn(language, validationFields(error.validation)));
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ detail: say(language, 'Server error.') });
    }
    const parts = error instanceof HttpError ? error.kiswahiliParts : undefined;
    return reply.status(status).send({ detail: say(language, error.message, parts) });
  });
}
