import { logError } from '@/log';
import type { Json } from '@/models/readers';
import { Constants } from './Constants';
import { exchange, jsonOrNone, type Answer } from './http';
import { getToken } from './utilities';

/** The whole answer of one GET, whatever its status; the token only when one is given. */
async function _response(path: string, token: string | undefined): Promise<Answer> {
  return exchange({
    path: `/api${path}`,
    token: 'none',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
}

/** The decoded JSON of a 200 answer; any other answer, or a body that is not JSON, is none. */
async function processResponse(answer: Answer | undefined): Promise<Json | undefined> {
  if (!answer || answer.status !== 200) return undefined;
  return jsonOrNone(answer);
}

/** A GET with the stored token; a failure to get an answer is printed and gives no value. */
async function get(path: string): Promise<Json | undefined> {
  const token = await getToken();
  try {
    return await processResponse(await _response(path, token));
  } catch (error) {
    logError(error);
    return undefined;
  }
}

/**
 * A JSON POST with the stored token; no answer fails the call. `onRefused` hears the
 * server's own answer to anything but a 200, for screens that explain the refusal.
 */
async function post(
  path: string,
  data: { [key: string]: Json },
  onRefused?: (body: Json | undefined) => void,
): Promise<Json | undefined> {
  const answer = await exchange({
    method: 'POST',
    path: `/api${path}`,
    token: 'always',
    body: { json: data },
  });
  if (answer.status !== 200 && onRefused) {
    onRefused(jsonOrNone(answer));
    return undefined;
  }
  return processResponse(answer);
}

export const request = {
  /** The root of the marketplace endpoints. */
  get BASE_URL(): string {
    return `${Constants.onlineUrl}/api`;
  },
  get,
  _response,
  post,
  processResponse,
};
