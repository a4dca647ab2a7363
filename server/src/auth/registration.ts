import { FieldErrors } from '../plugins/errors.ts';
import { normaliseEmail } from './accounts.ts';

export const minimumPasswordLength = 8;

// One @, no blanks, and a dotted domain: what a mail server could deliver to.
const emailShape = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** The registration form checked field by field; every fault is reported at once. */
export function validRegistration(form: { name: string; email: string; password: string }) {
  const name = form.name.trim();
  const email = normaliseEmail(form.email);
  const faults: Record<string, string[]> = {};
  if (!name) faults.name = ['This field may not be blank.'];
  else if (name.length > 150) faults.name = ['Ensure this field has no more than 150 characters.'];
  if (!email) faults.email = ['This field may not be blank.'];
  else if (email.length > 254 || !emailShape.test(email)) {
    faults.email = ['Enter a valid email address.'];
  }
  if ([...form.password].length < minimumPasswordLength) {
    faults.password = [
      `This password is too short. It must contain at least ${minimumPasswordLength} characters.`,
    ];
  }
  if (Object.keys(faults).length > 0) throw new FieldErrors(faults);
  return { name, email, password: form.password };
}
