import { FieldErrors } from '../plugins/errors.ts';

/**
 * Reads the text fields of a form (JSON or multipart), gathering every fault by field
 * so that one answer names them all.
 */
export class Form {
  readonly faults: Record<string, string[]> = {};
  readonly #body: Record<string, unknown>;

  constructor(body: unknown) {
    this.#body = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  }

  fault(field: string, message: string): void {
    (this.faults[field] ??= []).push(message);
  }

  /** A trimmed text; '' (and a fault when required) when missing. */
  text(field: string, { required = true, max }: { required?: boolean; max: number }): string {
    const value = this.#body[field];
    const given = typeof value === 'string' ? value.trim() : value;
    if (given === undefined || given === null || given === '') {
      if (required) this.fault(field, 'This field is required.');
      return '';
    }
    if (typeof given !== 'string') this.fault(field, 'Not a valid string.');
    else if (given.length > max) {
      this.fault(field, `Ensure this field has no more than ${max} characters.`);
    } else return given;
    return '';
  }

  /** A whole number from `min` to `max`, written as digits; undefined (and a fault) otherwise. */
  integer(field: string, { min, max }: { min: number; max: number }): number | undefined {
    const text = this.text(field, { max: 20 });
    if (!text) return undefined;
    const number = /^[-+]?\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(number)) this.fault(field, 'A valid integer is required.');
    else if (number < min)
      this.fault(field, `Ensure this value is greater than or equal to ${min}.`);
    else if (number > max) this.fault(field, `Ensure this value is less than or equal to ${max}.`);
    else return number;
    return undefined;
  }

  /** Throws the gathered faults, if any. */
  check(): void {
    if (Object.keys(this.faults).length > 0) throw new FieldErrors(this.faults);
  }
}
