import { dictionary } from '@zxcvbn-ts/language-common';

// The passwords found most often in leaked lists (some 49,000, in lower case): what
// attackers try first.
let common: Set<string> | undefined;

/** Whether the password, in any case, is one of the commonly used ones. */
export function isCommonPassword(password: string): boolean {
  common ??= new Set(dictionary['passwords-common']);
  return common.has(password.toLowerCase());
}
