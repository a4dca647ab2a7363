import { HttpError } from '../plugins/errors.ts';

// the largest value of an integer column on both databases
const maxInteger = 2_147_483_647;

/** A row id written in the path; one that no row can have is simply not found. */
export function pathId(text: string): number {
  const id = /^\d{1,10}$/.test(text) ? Number(text) : 0;
  if (id < 1 || id > maxInteger) throw new HttpError(404, 'Not found.');
  return id;
}
