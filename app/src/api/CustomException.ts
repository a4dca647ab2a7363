import type { Json } from '@/models/readers';

/** A refusal that carries the server's explanation, shown to the user as its text. */
export class CustomException extends Error {
  readonly detail: Json | undefined;

  constructor(detail: Json | undefined) {
    super(typeof detail === 'string' ? detail : JSON.stringify(detail ?? null));
    this.name = 'CustomException';
    this.detail = detail;
  }

  override toString(): string {
    return this.message;
  }
}
