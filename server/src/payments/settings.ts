/*
 * Turns environment variables into the payment settings and throws on a value or combination that
 * cannot work. The provider is settled first, then the two ages that depend on each other;
 * AzamPay's credentials are demanded only when that provider is chosen.
 */
import { readNumber } from '../config.ts';

/**
 * Both the runtime check and the ProviderName type come from this list.
 */
export const providerNames = ['simulator', 'azampay'] as const;
export type ProviderName = (typeof providerNames)[number];

export interface AzamPaySettings {
  authUrl: string;
  checkoutUrl: string;
  appName: string;
  clientId: string;
  clientSecret: string;
  apiKey: string;
}

export interface PaymentSettings {
  provider: ProviderName;
  /** A pending attempt is asked about once it is this old: its callback may be lost. */
  pollAfterSeconds: number;
  /** A pending attempt still unanswered at this age has expired. */
  expireAfterSeconds: number;
  /** How often the reconciler looks for pending attempts; 0 turns it off. */
  reconcileEverySeconds: number;
  /** How long the simulated phone takes to answer. */
  simulatorDelaySeconds: number;
  /**
   * Set exactly when the provider is azampay.
   */
  azampay: AzamPaySettings | undefined;
}

/**
 * Drops every trailing slash, so "base//" becomes "base" and a path can be appended without
 * doubling it.
 */
const trimmed = (url: string) => url.replace(/\/+$/, '');

function azamPaySettings(env: NodeJS.ProcessEnv): AzamPaySettings {
  // An empty value counts as missing, and all missing names are reported in one error. The
  // non-null assertions below rely on this check.
  const missing = [
    'AZAMPAY_APP_NAME',
    'AZAMPAY_CLIENT_ID',
    'AZAMPAY_CLIENT_SECRET',
    'AZAMPAY_API_KEY',
  ].filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(`PAYMENT_PROVIDER=azampay needs ${missing.join(', ')}`);
  }
  // An unset or empty URL falls back to the sandbox host, so going live means setting both.
  return {
    authUrl: trimmed(env.AZAMPAY_AUTH_URL || 'https://authenticator-sandbox.azampay.co.tz'),
    checkoutUrl: trimmed(env.AZAMPAY_CHECKOUT_URL || 'https://sandbox.azampay.co.tz'),
    appName: env.AZAMPAY_APP_NAME!,
    clientId: env.AZAMPAY_CLIENT_ID!,
    clientSecret: env.AZAMPAY_CLIENT_SECRET!,
    apiKey: env.AZAMPAY_API_KEY!,
  };
}

export function readPaymentSettings(env: NodeJS.ProcessEnv): PaymentSettings {
  const provider = env.PAYMENT_PROVIDER || 'simulator';
  // The match is exact, case included: "AzamPay" is refused.
  if (!(providerNames as readonly string[]).includes(provider)) {
    throw new Error(
      `PAYMENT_PROVIDER must be one of ${providerNames.join(', ')}, not "${provider}"`,
    );
  }
  const pollAfterSeconds = readNumber(env, 'PAYMENT_POLL_AFTER_SECONDS', 20, 0, 86_400);
  const expireAfterSeconds = readNumber(env, 'PAYMENT_EXPIRE_AFTER_SECONDS', 180, 1, 86_400);
  // Equal ages pass. With the default poll age of 20, an expiry of 15 throws, since attempts would
  // expire before they were old enough to be asked about; the defaults leave 160 seconds for
  // asking.
  if (expireAfterSeconds < pollAfterSeconds) {
    throw new Error(
      'PAYMENT_EXPIRE_AFTER_SECONDS must not be less than PAYMENT_POLL_AFTER_SECONDS',
    );
  }
  return {
    provider: provider as ProviderName,
    pollAfterSeconds,
    expireAfterSeconds,
    reconcileEverySeconds: readNumber(env, 'PAYMENT_RECONCILE_EVERY_SECONDS', 10, 0, 3_600),
    simulatorDelaySeconds: readNumber(env, 'PAYMENT_SIMULATOR_DELAY_SECONDS', 4, 0, 600),
    azampay: provider === 'azampay' ? azamPaySettings(env) : undefined,
  };
}
