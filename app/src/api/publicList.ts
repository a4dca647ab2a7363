import type { Json } from '@/models/readers';
import { Constants } from './Constants';
import { languageHeader } from './transport';

// The catalogue calls are public: no token, only the user's language. A non-200 answer is an empty
// list, but a body that is not JSON fails the call.
export async function getList<T>(path: string, fromJson: (value: Json) => T): Promise<T[]> {
  const response = await fetch(Constants.onlineUrl + path, { headers: languageHeader() });
  const body = (await response.json()) as Json;
  if (response.status !== 200) return [];
  if (!Array.isArray(body)) throw new TypeError(`${path}: expected a list`);
  return body.map(fromJson);
}
