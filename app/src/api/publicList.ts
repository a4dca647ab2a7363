import type { Json, JsonObject } from '@/models/readers';
import { BadAnswer } from './failures';
import { exchange, jsonOf } from './http';

// The catalogue calls are public: no token. A non-200 answer is an empty list, but a body
// that is not JSON fails the call.
export async function getList<T>(path: string, fromJson: (value: Json) => T): Promise<T[]> {
  const answer = await exchange({ path, token: 'none' });
  const body = jsonOf(answer);
  if (answer.status !== 200) return [];
  if (!Array.isArray(body)) throw new BadAnswer(`${path}: expected a list`);
  return body.map(fromJson);
}

/** One page of a public paged list; a non-200 answer is an empty last page. */
export async function getPage<T>(
  path: string,
  page: number,
  fromJson: (value: Json) => T,
): Promise<{ items: T[]; totalPages: number }> {
  const answer = await exchange({ path, token: 'none' });
  const body = jsonOf(answer);
  if (answer.status !== 200) return { items: [], totalPages: page };
  const fields: JsonObject =
    body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
  const { results, total_pages: totalPages } = fields;
  if (!Array.isArray(results) || typeof totalPages !== 'number') {
    throw new BadAnswer(`${path}: expected a page`);
  }
  return { items: results.map(fromJson), totalPages };
}
