import { Type, type TStringOptions } from 'typebox';

// the largest value of an integer column on both databases
export const maxInteger = 2_147_483_647;

// C0 controls (but tab, line feed and carriage return) and DEL: never part of a name or
// an address, and NUL is refused by PostgreSQL's text.
const printable = '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f]*$';

/** A text field of at most `maxLength` characters, without control characters. */
export function Text(maxLength: number, options: TStringOptions = {}) {
  return Type.String({ maxLength, pattern: printable, ...options });
}

/** The id of a record: a whole number both databases hold. */
export function Id(options: { description?: string } = {}) {
  return Type.Integer({ minimum: 1, maximum: maxInteger, ...options });
}
