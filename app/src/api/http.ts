import { currentLanguage } from '@/i18n';
import type { Json } from '@/models/readers';
import { takeStartAnswer } from '@/platform/startBanner';
import { Constants } from './Constants';
import { BadAnswer, Offline, Refused, TimedOut } from './failures';
import { getToken } from './utilities';

export type Body =
  | { json: { [key: string]: Json } }
  | { form: Record<string, string | undefined> }
  | { multipart: FormData };

export type Call = {
  method?: 'GET' | 'POST';
  /** From the server's root, with no further encoding: "/api/cart/". */
  path: string;
  /**
   * The stored token as a bearer: never, only when one is stored, or always ("Bearer null"
   * when none is, as the marketplace's older calls send it).
   */
  token: 'none' | 'ifStored' | 'always';
  body?: Body;
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** A 200 answer read as bytes (a picture); any other stays text, for its reason. */
  read?: 'text' | 'bytes';
};

/** A whole answer, whatever its status. */
export type Answer = {
  status: number;
  statusText: string;
  headers: Headers;
  text: string;
  bytes?: Uint8Array;
};

// Long enough for a slow phone network, short enough that a screen says why it waits.
export const defaultTimeoutMs = 30_000;
export const uploadTimeoutMs = 120_000;

const contentTypes = {
  json: 'application/json; charset=utf-8',
  form: 'application/x-www-form-urlencoded',
} as const;

function encoded(body: Body | undefined): { body?: string | FormData; type?: string } {
  if (!body) return {};
  if ('json' in body) return { body: JSON.stringify(body.json), type: contentTypes.json };
  if ('form' in body) {
    const fields = new URLSearchParams();
    for (const [name, value] of Object.entries(body.form)) fields.append(name, value ?? '');
    return { body: fields.toString(), type: contentTypes.form };
  }
  // the platform writes the multipart type with its boundary
  return { body: body.multipart };
}

/**
 * The one HTTP exchange of the app: the user's language, the token as asked, the body, and
 * the whole answer read within the time allowed. No answer is an `Offline` or a `TimedOut`
 * failure; any status is an answer. A failure to read the token is not caught.
 */
export async function exchange(call: Call): Promise<Answer> {
  const { body, type } = encoded(call.body);
  const headers: Record<string, string> = {
    'Accept-Language': currentLanguage(),
    ...(type ? { 'Content-Type': type } : {}),
    ...call.headers,
  };
  if (call.token !== 'none') {
    const token = await getToken();
    if (token || call.token === 'always') headers.Authorization = `Bearer ${token ?? 'null'}`;
  }
  const timeoutMs = call.timeoutMs ?? defaultTimeoutMs;
  const controller = new AbortController();
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    controller.abort();
  }, timeoutMs);
  const url = Constants.onlineUrl + call.path;
  const method = call.method ?? 'GET';
  const ask = () => fetch(url, { method, headers, body, signal: controller.signal });
  // The web page may have asked for a public answer already, as the browser would; if its
  // request failed, this one asks again.
  const startAnswer =
    method === 'GET' && !headers.Authorization
      ? takeStartAnswer(url, controller.signal)
      : undefined;
  try {
    const response = await (startAnswer?.catch(ask) ?? ask());
    const { status, statusText } = response;
    if (call.read === 'bytes' && status === 200) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status, statusText, headers: response.headers, text: '', bytes };
    }
    return { status, statusText, headers: response.headers, text: await response.text() };
  } catch (error) {
    throw late ? new TimedOut(timeoutMs) : new Offline(error);
  } finally {
    clearTimeout(timer);
  }
}

/** The answer's body as JSON; a body that is not JSON is a `BadAnswer`. */
export function jsonOf(answer: Answer): Json {
  try {
    return JSON.parse(answer.text) as Json;
  } catch (error) {
    throw new BadAnswer(`not JSON: ${answer.text.slice(0, 80)}`, error);
  }
}

/** The body as JSON, or none when it is not JSON: for refusals, whose words are optional. */
export function jsonOrNone(answer: Answer): Json | undefined {
  try {
    return JSON.parse(answer.text) as Json;
  } catch {
    return undefined;
  }
}

/** The JSON of an answer with the expected status; any other status is `Refused`. */
export function expectStatus(answer: Answer, status = 200): Json {
  if (answer.status !== status) throw new Refused(answer.status, jsonOrNone(answer));
  return jsonOf(answer);
}

/**
 * A call of the signed-in user under "/api" with a JSON body, answered with `expected`:
 * the decoded body beside the whole answer; any other status is `Refused`.
 */
export async function signedIn(
  method: 'GET' | 'POST',
  path: string,
  body?: { [key: string]: Json },
  expected = 200,
): Promise<{ body: Json; answer: Answer }> {
  const answer = await exchange({
    method,
    path: `/api${path}`,
    token: 'always',
    body: body ? { json: body } : undefined,
  });
  return { body: expectStatus(answer, expected), answer };
}
