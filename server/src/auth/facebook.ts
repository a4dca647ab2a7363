import type { Config } from '../config.ts';
import { HttpError } from '../plugins/errors.ts';
import type { ProviderProfile } from './accounts.ts';

const invalid = () =>
  new HttpError(401, 'Your Facebook sign-in has expired or is not valid; please sign in again.');
const unreachable = () =>
  new HttpError(502, 'Facebook could not be reached to verify the sign-in; try again later.');

// Facebook answers 4xx for a token it refuses, and 5xx (or nothing) when it is itself at fault.
async function graphGet(url: URL): Promise<Record<string, unknown>> {
  let response: Response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
  } catch {
    throw unreachable();
  }
  if (response.status >= 400 && response.status < 500) throw invalid();
  const body: unknown = await response.json().catch(() => undefined);
  if (!response.ok || typeof body !== 'object' || body === null) throw unreachable();
  return body as Record<string, unknown>;
}

const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/**
 * Checks Facebook access tokens with the Graph API (made for our app, still valid) and
 * gives the user they belong to; undefined when the app id or secret is not configured.
 */
export function facebookVerifier(settings: Config['facebook']) {
  const { appId, appSecret, graphUrl } = settings;
  if (!appId || !appSecret) return undefined;
  return async (accessToken: string): Promise<ProviderProfile> => {
    const debug = new URL(`${graphUrl}/debug_token`);
    debug.searchParams.set('input_token', accessToken);
    debug.searchParams.set('access_token', `${appId}|${appSecret}`);
    const data = (await graphGet(debug)).data as Record<string, unknown> | undefined;
    if (data?.is_valid !== true || String(data.app_id) !== appId) throw invalid();

    const me = new URL(`${graphUrl}/me`);
    me.searchParams.set('fields', 'id,name,email');
    me.searchParams.set('access_token', accessToken);
    const user = await graphGet(me);
    const id = text(user.id);
    if (!id || (data.user_id !== undefined && String(data.user_id) !== id)) throw invalid();
    const email = text(user.email);
    return {
      id,
      email,
      name: text(user.name)?.trim() || email || 'Facebook user',
      thumbnail: undefined,
    };
  };
}
