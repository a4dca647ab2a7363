import { FieldErrors } from '../plugins/errors.ts';
import { normaliseEmail } from './accounts.ts';
import { isCommonPassword } from './common-passwords.ts';

export const minimumPasswordLength = 8;
/** Room for passphrases, while a hash stays cheap. */
export const maxPasswordLength = 256;

// One @, no blanks, and a dotted domain: what a mail server could deliver to.
const emailShape = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

const sameText = (a: string, b: string) =>
  a.normalize('NFKC').trim().toLowerCase() === b.normalize('NFKC').trim().toLowerCase();

// Length, a list of common passwords and the account's own words, as NIST SP 800-63B has
// it; no rules of character classes.
function passwordFault(password: string, name: string, email: string): string | undefined {
  if ([...password].length < minimumPasswordLength) {
    return `This password is too short. It must contain at least ${minimumPasswordLength} characters.`;
  }
  if (!password.trim()) return 'This password is only blanks; choose words, digits or signs.';
  if (isCommonPassword(password.normalize('NFKC'))) {
    return 'This password is too common: it is among the first that attackers try.';
  }
  if (email && sameText(password, email)) {
    return 'This password is your e-mail address; choose one nobody can guess from it.';
  }
  if (name && sameText(password, name)) {
    return 'This password is your name; choose one nobody can guess from it.';
  }
  return undefined;
}

/** The registration form checked field by field; every fault is reported at once. */
export function validRegistration(form: { name: string; email: string; password: string }) {
  const name = form.name.trim();
  const email = normaliseEmail(form.email);
  const faults: Record<string, string[]> = {};
  if (!name) faults.name = ['This field may not be blank.'];
  if (!email) faults.email = ['This field may not be blank.'];
  else if (!emailShape.test(email)) faults.email = ['Enter a valid email address.'];
  const password = passwordFault(form.password, name, email);
  if (password) faults.password = [password];
  if (Object.keys(faults).length > 0) throw new FieldErrors(faults);
  return { name, email, password: form.password };
}
