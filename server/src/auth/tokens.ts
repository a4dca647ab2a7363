import { randomUUID, webcrypto } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

export interface TokenSettings {
  secretKey: string;
  /** Lifetime of an access token in seconds. */
  accessTokenSeconds: number;
}

export interface TokenPair {
  access: string;
  refresh: string;
}

const issuer = 'zoriva';

// Importing the key costs more than checking a token with it: it is imported once per secret.
// Tokens already found good are remembered with their expiry (the most recent few thousand):
// a signed-in app sends the same one with every request.
const rememberedTokens = 5000;
let imported:
  | {
      secret: string;
      key: Promise<webcrypto.CryptoKey>;
      verified: Map<string, { userId: number; expiresAtMs: number }>;
    }
  | undefined;

function keyFor(settings: TokenSettings) {
  if (imported?.secret !== settings.secretKey) {
    imported = {
      secret: settings.secretKey,
      key: webcrypto.subtle.importKey(
        'raw',
        new TextEncoder().encode(settings.secretKey),
        { name: 'HMAC', hash: 'SHA-256' },
        false,
        ['sign', 'verify'],
      ),
      verified: new Map(),
    };
  }
  return imported;
}

const key = (settings: TokenSettings) => keyFor(settings).key;

async function sign(
  settings: TokenSettings,
  userId: number,
  use: 'access' | 'refresh',
  seconds: number,
) {
  return new SignJWT({ use })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(String(userId))
    .setIssuer(issuer)
    .setJti(randomUUID())
    .setIssuedAt()
    .setExpirationTime(`${seconds}s`)
    .sign(await key(settings));
}

/** An access token (and a longer-lived refresh token) for a signed-in user. */
export async function issueTokens(settings: TokenSettings, userId: number): Promise<TokenPair> {
  return {
    access: await sign(settings, userId, 'access', settings.accessTokenSeconds),
    refresh: await sign(settings, userId, 'refresh', settings.accessTokenSeconds * 2),
  };
}

/** The user id an access token was issued to, or undefined for a bad, expired or refresh token. */
export async function userIdFromAccessToken(
  settings: TokenSettings,
  token: string,
): Promise<number | undefined> {
  const { key, verified } = keyFor(settings);
  const known = verified.get(token);
  if (known) {
    verified.delete(token);
    if (Date.now() >= known.expiresAtMs) return undefined;
    verified.set(token, known);
    return known.userId;
  }
  try {
    const { payload } = await jwtVerify(token, await key, { issuer, algorithms: ['HS256'] });
    if (payload.use !== 'access' || payload.exp === undefined) return undefined;
    const id = Number(payload.sub);
    if (!Number.isInteger(id)) return undefined;
    verified.set(token, { userId: id, expiresAtMs: payload.exp * 1000 });
    if (verified.size > rememberedTokens) verified.delete(verified.keys().next().value!);
    return id;
  } catch {
    return undefined;
  }
}
