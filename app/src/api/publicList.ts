import type { Json } from '@/models/readers';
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
