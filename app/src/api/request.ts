import { logError } from '@/log';
import type { Json } from '@/models/readers';
import { Constants } from './Constants';
import { languageHeader } from './transport';
import { getToken } from './utilities';

// Paths are appended as given, with no further encoding.
function url(path: string): string {
  return `${request.BASE_URL}${path}`;
}

/** The raw answer of one GET, whatever its status. */
async function _response(path: string, token: string | undefined): Promise<Response> {
  const headers: Record<string, string> = {
    ...languageHeader(),
    'Content-Type': 'application/json',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return fetch(url(path), { headers });
}

/** The decoded JSON of a 200 answer; any other answer, or a body that is not JSON, is none. */
async function processResponse(response: Response | undefined): Promise<Json | undefined> {
  if (!response || response.status !== 200) return undefined;
  try {
    return JSON.parse(await response.text()) as Json;
  } catch {
    return undefined;
  }
}

/** A GET with the stored token; a transport failure is printed and gives no value. */
async function get(path: string): Promise<Json | undefined> {
  const token = await getToken();
  try {
    return await processResponse(await _response(path, token));
  } catch (error) {
    logError(error);
    return undefined;
  }
}

/** The decoded body of a refusal, or none when it is not JSON. */
async function refusalBody(response: Response): Promise<Json | undefined> {
  try {
    return JSON.parse(await response.text()) as Json;
  } catch {
    return undefined;
  }
}

/**
 * A JSON POST with the stored token; a transport failure fails the call. `onRefused` hears
 * the server's own answer to anything but a 200, for screens that explain the refusal.
 */
async function post(
  path: string,
  data: { [key: string]: Json },
  onRefused?: (body: Json | undefined) => void,
): Promise<Json | undefined> {
  const token = await getToken();
  const response = await fetch(url(path), {
    method: 'POST',
    headers: {
      ...languageHeader(),
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: `Bearer ${token ?? 'null'}`,
    },
    body: JSON.stringify(data),
  });
  if (response.status !== 200 && onRefused) {
    onRefused(await refusalBody(response));
    return undefined;
  }
  return processResponse(response);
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
