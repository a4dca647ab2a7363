/*
 * Describes the requests and answers of the payment routes as TypeBox schemas, which serve for
 * validation, documentation and the handlers' types. The choices of network and failure reason are
 * taken from the provider module, so a value added there is accepted and documented here as well.
 */
import { Type } from 'typebox';
import { Text } from '../shared/schemas.ts';
import { failureReasons, networks, type FailureReason } from './provider.ts';

export const refusal = Type.Object(
  { detail: Type.String() },
  { description: 'the reason in words' },
);

export const fieldFaults = Type.Record(Type.String(), Type.Array(Type.String()), {
  description: 'each faulty field with its reasons in words, e.g. {"phone": ["Enter a …"]}',
});

/**
 * Stays text at this point; the routes turn it into a number with pathId.
 */
const orderId = Type.String({ maxLength: 12, description: 'the order\'s "id"' });

export const orderParams = Type.Object({ id: orderId });

export const attemptParams = Type.Object({
  id: orderId,
  // PostgreSQL refuses a NUL in a text it is asked to compare
  reference: Text(64, { description: 'the payment\'s "reference"' }),
});

/**
 * The network must be a key of networks, and its description is built from the same entries, each
 * written as the quoted key, a colon and the name.
 */
export const newPayment = Type.Object({
  network: Type.Enum(Object.keys(networks), {
    description: Object.entries(networks)
      .map(([key, name]) => `"${key}": ${name}`)
      .join(', '),
  }),
  phone: Type.String({
    maxLength: 40,
    description:
      '07XXXXXXXX, 06XXXXXXXX, +255XXXXXXXXX or 255XXXXXXXXX, blanks allowed; kept as 255XXXXXXXXX',
  }),
});

/**
 * Type.Unsafe sets the TypeScript type by hand while the JSON schema stays as written: reason may
 * be null, and amount is declared a number though the handler may supply another representation.
 * The status list is repeated in callbackAnswer, so a new status belongs in both.
 */
export const attemptJsonSchema = Type.Object(
  {
    reference: Type.String({ description: 'ours, unique; ask for the payment by it' }),
    order: Type.Integer({ description: 'the order\'s "id"' }),
    status: Type.Enum(['pending', 'paid', 'failed', 'expired']),
    reason: Type.Unsafe<FailureReason | null>({
      type: ['string', 'null'],
      enum: [...failureReasons, null],
      description: 'why it failed or expired ("timeout"); null otherwise',
    }),
    message: Type.String({ description: 'the state in words, for the buyer' }),
    network: Type.Enum(Object.keys(networks)),
    network_name: Type.String({ description: 'e.g. "M-Pesa"' }),
    phone: Type.String({ description: '255XXXXXXXXX' }),
    // written exactly, with a fraction, as every amount is (see shared/money.ts)
    amount: Type.Unsafe<unknown>({
      type: 'number',
      description: "shillings asked: the order's total in whole shillings, rounded up",
    }),
    expires_at: Type.String({
      format: 'date-time',
      description: 'when a payment still unanswered ends as "expired"',
    }),
    simulated: Type.Boolean({ description: 'true when no money moves (the simulator)' }),
  },
  { description: 'a mobile-money payment of an order' },
);

/**
 * A plain string rather than a list of names, so an unknown provider reaches the handler and gets
 * its 404 instead of a validation error.
 */
export const callbackParams = Type.Object({
  provider: Type.String({ maxLength: 32, description: 'the provider the callback comes from' }),
});

/**
 * Gives back only the reference and status, leaving the buyer's phone and the amount out of the
 * answer to a provider.
 */
export const callbackAnswer = Type.Object({
  reference: Type.String(),
  status: Type.Enum(['pending', 'paid', 'failed', 'expired']),
});
