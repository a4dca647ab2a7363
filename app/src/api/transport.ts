import { currentLanguage } from '@/i18n';
import type { Json } from '@/models/readers';

/** The server could not be reached: no network, host not found, connection reset. */
export class NetworkError extends Error {
  constructor(cause: unknown) {
    super(`Cannot reach the server: ${String(cause)}`, { cause });
    this.name = 'NetworkError';
  }
}

/** The answer's body is not JSON. */
export class MalformedAnswer extends SyntaxError {}

/** Every request asks for answers in the user's language. */
export function languageHeader(): { 'Accept-Language': string } {
  return { 'Accept-Language': currentLanguage() };
}

// One HTTP exchange; a transport failure becomes a NetworkError, so callers can tell it
// from a type error in the answer.
export async function send(
  url: string,
  init: Omit<RequestInit, 'headers'> & { headers?: Record<string, string> } = {},
): Promise<Response> {
  try {
    return await fetch(url, { ...init, headers: { ...languageHeader(), ...init.headers } });
  } catch (error) {
    throw new NetworkError(error);
  }
}

/** The whole body decoded as JSON. */
export async function readJson(response: Response): Promise<Json> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new NetworkError(error);
  }
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new MalformedAnswer(`not JSON: ${text.slice(0, 80)}`);
  }
}

/** A form-encoded POST without a token, as the sign-in calls send it. */
export function postForm(url: string, fields: Record<string, string | undefined>) {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) body.append(name, value ?? '');
  return send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
}
