import type { Json } from '@/models/readers';
import { Constants } from './Constants';
import { send } from './transport';
import { getToken } from './utilities';

/** One call to a marketplace endpoint with the stored token; a transport failure throws. */
export async function sendSignedIn(
  method: 'GET' | 'POST',
  path: string,
  body?: { [key: string]: Json },
): Promise<Response> {
  const token = await getToken();
  return send(`${Constants.onlineUrl}/api${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token ?? 'null'}`,
      ...(body ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
}
