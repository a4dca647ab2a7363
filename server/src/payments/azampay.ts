/*
 * Takes mobile payments through AzamPay's HTTP interface and translates its answers into the
 * results the payment code settles by. Both start and status go through #call, which fetches or
 * reuses the token held in the instance; verifyCallback leans on status in turn. An outcome that
 * is not known is thrown or reported as pending, never as failed, since the money may still have
 * moved. The class has no refund method, which by the PaymentProvider contract means it cannot
 * send money back.
 */
import type { AzamPaySettings } from './settings.ts';
import type {
  FailureReason,
  Network,
  PaymentProvider,
  ProviderAttempt,
  ProviderResult,
  StartAnswer,
  VerifiedCallback,
} from './provider.ts';

// AzamPay's names of the mobile networks (Mixx by Yas is the former Tigo Pesa).
const azamPayNames: Record<Network, string> = {
  mpesa: 'Mpesa',
  mixx: 'Tigo',
  airtel: 'Airtel',
  halopesa: 'Halopesa',
};

/**
 * Applies to the token request and the request proper separately, so one call may last up to 30
 * seconds. Running out of time makes fetch reject, which start passes on as a lost answer.
 */
const requestTimeoutMs = 15_000;
// a token is renewed this long before AzamPay says it ends
const tokenMarginMs = 60_000;
/**
 * Used when the token's end cannot be read as a date.
 */
const tokenFallbackMs = 5 * 60_000;

/** AzamPay's words for a transaction's state, to ours. */
function resultOfText(text: string): 'paid' | 'failed' | 'pending' {
  if (/success|complete|paid/i.test(text)) return 'paid';
  if (/fail|reject|declin|cancel|insufficient|expire|invalid/i.test(text)) return 'failed';
  return 'pending';
}

/**
 * The order of the tests decides for texts that fit several: "cancelled: insufficient balance"
 * gives insufficient_funds. Words not recognised give rejected.
 */
function reasonOfText(text: string): FailureReason {
  if (/insufficient|balance/i.test(text)) return 'insufficient_funds';
  if (/cancel/i.test(text)) return 'cancelled';
  if (/time ?out|expire|no response/i.test(text)) return 'timeout';
  return 'rejected';
}

/**
 * Turns missing or non-string JSON values into an empty string, which resultOfText reads as
 * pending.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * AzamPay's mobile-network checkout: a token from the authenticator, then a push to the phone.
 * Its callbacks are not signed, so each is believed only once a status request agrees.
 */
export class AzamPay implements PaymentProvider {
  /**
   * The reconciler claims pending attempts by this name, so after a change to it those stored
   * under the old one would no longer be asked about.
   */
  readonly name = 'azampay';
  readonly simulated = false;
  #settings: AzamPaySettings;
  #token: { value: string; until: number } | undefined;

  constructor(settings: AzamPaySettings) {
    this.#settings = settings;
  }

  async start(attempt: ProviderAttempt): Promise<StartAnswer> {
    const response = await this.#call(`${this.#settings.checkoutUrl}/azampay/mno/checkout`, {
      method: 'POST',
      body: JSON.stringify({
        accountNumber: attempt.phone,
        additionalProperties: null,
        amount: String(attempt.amountShillings),
        currency: 'TZS',
        externalId: attempt.reference,
        provider: azamPayNames[attempt.network],
      }),
    });
    // Refused before anything reached the phone (a 5xx leaves it unknown, and throws above):
    // our credentials, or the payment itself.
    if (response.status === 401 || response.status === 403) {
      return { accepted: false, reason: 'provider_error' };
    }
    if (response.status >= 400) return { accepted: false, reason: 'rejected' };
    // A body that is not JSON throws here and so counts as a lost answer, not as a refusal.
    const answer = (await response.json()) as { success?: unknown; transactionId?: unknown };
    if (answer.success !== true) return { accepted: false, reason: 'rejected' };
    // Without a transaction id the attempt is still accepted, but status can only say pending
    // until a callback brings the id.
    return typeof answer.transactionId === 'string'
      ? { accepted: true, providerReference: answer.transactionId }
      : { accepted: true };
  }

  async status(attempt: ProviderAttempt): Promise<ProviderResult> {
    // Without AzamPay's id of the transaction there is nothing to ask about.
    if (!attempt.providerReference) return { status: 'pending' };
    const query = new URLSearchParams({
      pgReferenceId: attempt.providerReference,
      bankName: azamPayNames[attempt.network],
    });
    const response = await this.#call(
      `${this.#settings.checkoutUrl}/azampay/gettransactionstatus?${query}`,
      { method: 'GET' },
    );
    // A refused status request says nothing about the payment itself, so the attempt must not fail
    // because of it.
    if (response.status >= 400) return { status: 'pending' };
    const answer = (await response.json()) as { data?: unknown; message?: unknown };
    const state = text(answer.data);
    switch (resultOfText(state)) {
      case 'paid':
        return { status: 'paid', providerReference: attempt.providerReference };
      case 'failed':
        // The state alone decides that it failed; the message only helps to find the reason.
        return { status: 'failed', reason: reasonOfText(`${state} ${text(answer.message)}`) };
      default:
        return { status: 'pending' };
    }
  }

  async verifyCallback(
    body: string,
    _headers: Record<string, string | string[] | undefined>,
    attemptOf: (reference: string) => Promise<ProviderAttempt | undefined>,
  ): Promise<VerifiedCallback | undefined> {
    let json: Record<string, unknown>;
    try {
      json = JSON.parse(body) as Record<string, unknown>;
    } catch {
      return undefined;
    }
    const reference = text(json.utilityref);
    // An empty reference becomes undefined, so that the ?? below passes over it.
    const theirs = text(json.reference) || undefined;
    const attempt = reference ? await attemptOf(reference) : undefined;
    if (!attempt) return undefined;
    // A callback naming another transaction than the recorded one is dropped. With none recorded
    // yet, the callback's own id is used for the status request.
    if (attempt.providerReference && theirs && attempt.providerReference !== theirs) {
      return undefined;
    }
    const providerReference = attempt.providerReference ?? theirs ?? null;
    const confirmed = await this.status({ ...attempt, providerReference });
    const claimed = text(json.transactionstatus);
    if (confirmed.status === 'paid') {
      // Paid needs both sides to say so: the status request and the callback.
      if (resultOfText(claimed) !== 'paid') return undefined;
      // The amount may come as text or as a number: "5000" and 5000 both give 5000. A missing one
      // becomes NaN and is left out, and settleAttempt then assumes the amount asked.
      const amount = Number.parseFloat(text(json.amount) || String(json.amount));
      return {
        reference,
        providerReference: providerReference ?? undefined,
        result: {
          status: 'paid',
          ...(Number.isFinite(amount) ? { amountShillings: amount } : {}),
          ...(providerReference ? { providerReference } : {}),
        },
      };
    }
    if (confirmed.status === 'failed') {
      // The callback's wording is preferred for the reason; only when it yields the general
      // rejected does the status request's reason stand.
      const reason = reasonOfText(`${text(json.message)} ${claimed}`);
      return {
        reference,
        result: { status: 'failed', reason: reason === 'rejected' ? confirmed.reason : reason },
      };
    }
    // Still pending at AzamPay, whatever the callback claims; settleAttempt changes nothing for
    // such a result.
    return { reference, result: confirmed };
  }

  async #accessToken(): Promise<string> {
    if (this.#token && this.#token.until > Date.now()) return this.#token.value;
    const { authUrl, appName, clientId, clientSecret } = this.#settings;
    const response = await fetch(`${authUrl}/AppRegistration/GenerateToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ appName, clientId, clientSecret }),
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
    // An unreadable body becomes an empty object, so the error below can still report the HTTP
    // status.
    const answer = (await response.json().catch(() => ({}))) as {
      success?: unknown;
      data?: { accessToken?: unknown; expire?: unknown };
    };
    const value = answer.data?.accessToken;
    if (!response.ok || typeof value !== 'string') {
      throw new Error(`AzamPay refused a token (status ${response.status})`);
    }
    // The margin is taken off when storing: a token ending at 12:30:00 is reused until 12:29:00,
    // and #accessToken need only compare with the clock.
    const ends = Date.parse(text(answer.data?.expire));
    this.#token = {
      value,
      until: Number.isFinite(ends) ? ends - tokenMarginMs : Date.now() + tokenFallbackMs,
    };
    return value;
  }

  /** One request with the token; answers 5xx and lost answers throw, as their outcome is unknown. */
  async #call(url: string, init: { method: string; body?: string }): Promise<Response> {
    const token = await this.#accessToken();
    const response = await fetch(url, {
      ...init,
      headers: {
        authorization: `Bearer ${token}`,
        'x-api-key': this.#settings.apiKey,
        'content-type': 'application/json',
        accept: 'application/json',
      },
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
    // A token AzamPay no longer takes is dropped; this request is not sent again.
    if (response.status === 401) this.#token = undefined;
    // Answers in the 4xx range are returned, as start and status each read them differently.
    if (response.status >= 500) throw new Error(`AzamPay answered ${response.status}`);
    return response;
  }
}
