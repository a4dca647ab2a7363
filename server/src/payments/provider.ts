// What the payment code asks of a provider, whoever moves the money.

export const networks = {
  mpesa: 'M-Pesa',
  mixx: 'Mixx by Yas',
  airtel: 'Airtel Money',
  halopesa: 'HaloPesa',
} as const;
export type Network = keyof typeof networks;

export const failureReasons = [
  'insufficient_funds',
  'cancelled',
  'timeout',
  'rejected',
  'provider_error',
] as const;
export type FailureReason = (typeof failureReasons)[number];

/** An attempt as the provider sees it. */
export interface ProviderAttempt {
  reference: string;
  network: Network;
  /** 255XXXXXXXXX */
  phone: string;
  /** Whole shillings: no network takes cents. */
  amountShillings: number;
  providerReference: string | null;
  createdAt: string;
}

export type ProviderResult =
  | { status: 'pending' }
  /** `amountShillings` is what the provider says was taken, when it says. */
  | { status: 'paid'; amountShillings?: number; providerReference?: string }
  | { status: 'failed'; reason: FailureReason };

export type StartAnswer =
  { accepted: true; providerReference?: string } | { accepted: false; reason: FailureReason };

/** A callback the provider vouches for: the attempt it names (by our reference) and its result. */
export interface VerifiedCallback {
  reference: string;
  providerReference?: string;
  result: ProviderResult;
}

export interface PaymentProvider {
  readonly name: string;
  /** True when no money moves. */
  readonly simulated: boolean;
  /**
   * Asks the network to push the payment to the phone. Throws when the answer is lost: the
   * attempt may or may not have reached the network, so it is left pending, never retried.
   */
  start(attempt: ProviderAttempt): Promise<StartAnswer>;
  /** What the provider knows of the attempt now. */
  status(attempt: ProviderAttempt, now: Date): Promise<ProviderResult>;
  /**
   * The callback's news once it is verified (by its signature, or by asking the provider
   * when it carries none); undefined when it cannot be trusted.
   */
  verifyCallback(
    body: string,
    headers: Record<string, string | string[] | undefined>,
    attemptOf: (reference: string) => Promise<ProviderAttempt | undefined>,
  ): Promise<VerifiedCallback | undefined>;
  /** Sends the money back; absent when the provider cannot refund. True once it is sent. */
  refund?(attempt: ProviderAttempt): Promise<boolean>;
}
