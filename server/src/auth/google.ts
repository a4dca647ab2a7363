import { createRemoteJWKSet, errors, jwtVerify } from 'jose';
import type { Config } from '../config.ts';
import { HttpError } from '../plugins/errors.ts';
import type { ProviderProfile } from './accounts.ts';

const issuers = ['accounts.google.com', 'https://accounts.google.com'];

// Failures of Google's key service itself, as opposed to a token it does not vouch for.
const keyServiceFaults = new Set(['ERR_JWKS_TIMEOUT', 'ERR_JWKS_INVALID']);

function refusal(error: unknown): HttpError {
  if (error instanceof errors.JWTExpired) {
    return new HttpError(401, 'Your Google sign-in has expired; please sign in again.');
  }
  if (error instanceof errors.JOSEError && !keyServiceFaults.has(error.code)) {
    return new HttpError(401, 'Your Google sign-in could not be verified.');
  }
  return new HttpError(502, 'Google could not be reached to verify the sign-in; try again later.');
}

/**
 * Checks Google ID tokens against Google's published keys (fetched once and cached) and
 * gives the user they vouch for; undefined when no client id is configured.
 */
export function googleVerifier(settings: Config['google']) {
  if (settings.clientIds.length === 0) return undefined;
  const keys = createRemoteJWKSet(new URL(settings.jwksUrl));
  return async (idToken: string): Promise<ProviderProfile> => {
    let claims;
    try {
      ({ payload: claims } = await jwtVerify(idToken, keys, {
        issuer: issuers,
        audience: settings.clientIds,
        algorithms: ['RS256'],
      }));
    } catch (error) {
      throw refusal(error);
    }
    const email = typeof claims.email === 'string' ? claims.email : undefined;
    if (!claims.sub || !email || claims.email_verified !== true) {
      throw new HttpError(401, 'Your Google account has no verified e-mail address.');
    }
    return {
      id: claims.sub,
      email,
      name: typeof claims.name === 'string' && claims.name.trim() ? claims.name.trim() : email,
      thumbnail: typeof claims.picture === 'string' ? claims.picture : undefined,
    };
  };
}
