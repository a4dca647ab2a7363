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
let imported: { secret: string; key: Promise<webcrypto.CryptoKey> } | undefined;

function key(settings: TokenSettings): Promise<webcrypto.CryptoKey> {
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
    };
  }
  return imported.key;
}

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
  try {
    const { payload } = await jwtVerify(token, await key(settings), {
      issuer,
      algorithms: ['HS256'],
    });
    if (payload.use !== 'access') return undefined;
    const id = Number(payload.sub);
    return Number.isInteger(id) ? id : undefined;
  } catch {
    return undefined;
  }
}
