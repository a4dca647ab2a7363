import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { readMediaSettings, type MediaSettings } from './media/settings.ts';
import { readPaymentSettings, type PaymentSettings } from './payments/settings.ts';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  webDir: string | undefined;
  publicUrl: string | undefined;
  /** Proxies (addresses or CIDR ranges) whose X-Forwarded-* headers are believed. */
  trustProxy: string | undefined;
  /** Where rate-limit counts live when several processes share them. */
  redisUrl: string | undefined;
  media: MediaSettings;
  /** Web origins besides the server's own whose pages may call the API (the Expo dev server). */
  corsOrigins: string[];
  secretKey: string;
  /** Lifetime of an access token; the app has no refresh flow, so it is long. */
  accessTokenSeconds: number;
  uploadLimitBytes: number;
  /** Requests per minute and address on each sign-in path. */
  authRateLimit: number;
  google: { clientIds: string[]; jwksUrl: string };
  facebook: { appId: string | undefined; appSecret: string | undefined; graphUrl: string };
  demoSeller: { email: string; password: string | undefined };
  logLevel: string;
  /** Catalogue answers each process keeps in memory; 0 keeps none. */
  catalogueCacheAnswers: number;
  /** Whether each SQLite commit waits for the disk ('full') or only the process's end is safe. */
  sqliteSynchronous: SqliteSynchronous;
  payments: PaymentSettings;
}

export function readNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isFinite(number) || number < min || number > max) {
    throw new Error(`${name} must be a number from ${min} to ${max}, not "${value}"`);
  }
  return number;
}

function readWholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const number = readNumber(env, name, fallback, min, max);
  if (!Number.isInteger(number))
    throw new Error(`${name} must be a whole number, not "${env[name]}"`);
  return number;
}

export type SqliteSynchronous = 'full' | 'normal';

function readSqliteSynchronous(value: string | undefined): SqliteSynchronous {
  const mode = (value || 'full').toLowerCase();
  if (mode !== 'full' && mode !== 'normal') {
    throw new Error(`SQLITE_SYNCHRONOUS must be full or normal, not "${value}"`);
  }
  return mode;
}

function readList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

// A key made once per data folder keeps tokens valid across restarts without a built-in secret.
function secretKeyFor(dataDir: string, given: string | undefined): string {
  if (given) return given;
  const file = path.join(dataDir, 'secret.key');
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    // Written aside and linked into place: processes starting together on one data folder
    // take the one key that got there first, never a half-written file.
    const partial = `${file}.${process.pid}.part`;
    writeFileSync(partial, randomBytes(48).toString('base64url'), { mode: 0o600 });
    try {
      linkSync(partial, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      rmSync(partial, { force: true });
    }
    return readFileSync(file, 'utf8').trim();
  }
}

/** Every setting of the server, read and checked once. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = path.resolve(env.DATA_DIR || 'data');
  mkdirSync(dataDir, { recursive: true });
  const port = readWholeNumber(env, 'PORT', 8080, 0, 65535);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    webDir: env.WEB_DIR ? path.resolve(env.WEB_DIR) : undefined,
    publicUrl: env.PUBLIC_URL?.replace(/\/+$/, '') || undefined,
    trustProxy: readList(env.TRUST_PROXY).join(',') || undefined,
    redisUrl: env.REDIS_URL || undefined,
    media: readMediaSettings(env),
    corsOrigins: readList(env.CORS_ORIGINS).map((origin) => origin.replace(/\/+$/, '')),
    secretKey: secretKeyFor(dataDir, env.SECRET_KEY),
    accessTokenSeconds: Math.round(readNumber(env, 'TOKEN_LIFETIME_DAYS', 30, 0.001, 3650) * 86400),
    uploadLimitBytes: Math.round(readNumber(env, 'UPLOAD_LIMIT_MB', 8, 0.01, 100) * 1024 * 1024),
    authRateLimit: readNumber(env, 'AUTH_RATE_LIMIT', 20, 1, 1_000_000),
    google: {
      clientIds: readList(env.GOOGLE_CLIENT_IDS),
      jwksUrl: env.GOOGLE_JWKS_URL || 'https://www.googleapis.com/oauth2/v3/certs',
    },
    facebook: {
      appId: env.FACEBOOK_APP_ID || undefined,
      appSecret: env.FACEBOOK_APP_SECRET || undefined,
      graphUrl: (env.FACEBOOK_GRAPH_URL || 'https://graph.facebook.com').replace(/\/+$/, ''),
    },
    demoSeller: {
      email: env.DEMO_SELLER_EMAIL || 'seller@zoriva.example',
      password: env.DEMO_SELLER_PASSWORD || undefined,
    },
    logLevel: env.LOG_LEVEL || 'info',
    catalogueCacheAnswers: readWholeNumber(env, 'CATALOGUE_CACHE_ANSWERS', 500, 0, 100_000),
    sqliteSynchronous: readSqliteSynchronous(env.SQLITE_SYNCHRONOUS),
    payments: readPaymentSettings(env),
  };
}
