/*
 * Builds the payment provider the configuration selects. Each call makes a new object, and AzamPay
 * keeps its token inside it, so hold on to one to reuse the token.
 */
import type { Config } from '../config.ts';
import { AzamPay } from './azampay.ts';
import type { PaymentProvider } from './provider.ts';
import { PaymentSimulator } from './simulator.ts';

/** The provider that PAYMENT_PROVIDER names. */
export function paymentProviderFor(config: Config): PaymentProvider {
  const settings = config.payments;
  switch (settings.provider) {
    case 'azampay':
      return new AzamPay(settings.azampay!);
    case 'simulator':
      return new PaymentSimulator(config.secretKey, settings.simulatorDelaySeconds);
  }
}
