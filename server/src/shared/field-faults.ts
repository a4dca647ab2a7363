import { FieldErrors } from '../plugins/errors.ts';

/**
 * The faults a schema cannot name (a blank text, a record that does not exist), gathered
 * by field so that one answer names them all, in the shape of the schema's own faults.
 */
export class FieldFaults {
  readonly #faults: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.#faults[field] ??= []).push(message);
  }

  /** The text without surrounding blanks; a fault when it is required and nothing is left. */
  text(field: string, value: string | undefined, { required = true } = {}): string {
    const text = value?.trim() ?? '';
    if (!text && required) this.add(field, 'This field is required.');
    return text;
  }

  /** Throws the gathered faults, if any. */
  check(): void {
    if (Object.keys(this.#faults).length > 0) throw new FieldErrors(this.#faults);
  }
}
