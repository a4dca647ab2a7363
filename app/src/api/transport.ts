import { currentLanguage } from '@/i18n';
import type { Json } from '@/models/readers';
import { BadAnswer, Offline } from './failures';

// What callers not yet on the request core (./http.ts) still use; new calls go through it.
export { Offline as NetworkError, BadAnswer as MalformedAnswer };

/** One HTTP exchange with the user's language; no answer is `Offline`. */
export async function send(
  url: string,
  init: Omit<RequestInit, 'headers'> & { headers?: Record<string, string> } = {},
): Promise<Response> {
  try {
    return await fetch(url, {
      ...init,
      headers: { 'Accept-Language': currentLanguage(), ...init.headers },
    });
  } catch (error) {
    throw new Offline(error);
  }
}

/** The whole body decoded as JSON. */
export async function readJson(response: Response): Promise<Json> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new Offline(error);
  }
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new BadAnswer(`not JSON: ${text.slice(0, 80)}`);
  }
}
