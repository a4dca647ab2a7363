/*
 * Registers the HTTP routes by which a buyer starts a mobile-money payment and asks how it stands,
 * and by which the provider reports its result. A start goes through the payments service to the
 * provider; the result comes back later on the callback route, is verified there, and is applied
 * by the same service. The callback route sits in a nested plugin of its own because it needs the
 * unparsed body. Registration also loops the simulator's callbacks back into this server and ties
 * the reconciler to the server's ready and close hooks.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { pathId } from '../orders/path-id.ts';
import { FieldErrors, HttpError } from '../plugins/errors.ts';
import { requestLanguage, varyByLanguage } from '../shared/language.ts';
import { attemptJson } from './attempt-json.ts';
import { mobileNumber, phoneRule } from './phone.ts';
import type { Network } from './provider.ts';
import { startReconciler } from './reconciler.ts';
import { attemptByReference, attemptOfBuyer, providerAttempt } from './repository.ts';
import {
  attemptJsonSchema,
  attemptParams,
  callbackAnswer,
  callbackParams,
  fieldFaults,
  newPayment,
  orderParams,
  refusal,
} from './schemas.ts';
import { PaymentSimulator, simulatorSignatureHeader } from './simulator.ts';

/**
 * 65,536 bytes; Fastify refuses a longer body while reading it, before the handler runs.
 */
const callbackBodyLimit = 64 * 1024;

export function paymentRoutes({ db, database, config, guards, payments }: AppContext) {
  const settings = config.payments;
  const provider = payments.provider;
  const json = (
    attempt: Parameters<typeof attemptJson>[0],
    request: FastifyRequest,
    reply: FastifyReply,
  ) => {
    varyByLanguage(reply);
    return attemptJson(
      attempt,
      settings.expireAfterSeconds,
      provider.simulated,
      requestLanguage(request),
    );
  };

  return async (plain: FastifyInstance) => {
    // Changes types only: params and bodies below get their TypeScript types from the TypeBox
    // schemas.
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();

    app.post(
      '/orders/:id/payments',
      {
        preValidation: guards.requireUser,
        schema: {
          summary: 'Start a mobile-money payment of an order',
          tags: ['payments'],
          description:
            'Starts a mobile-money push of the order\'s total to the phone (its buyer only). The answer\'s status is "pending" until the phone answers, unless the provider refused at once. Ask for the payment by its reference until it is no longer pending; a payment is never retried by the server.',
          params: orderParams,
          body: newPayment,
          response: {
            202: attemptJsonSchema,
            400: fieldFaults,
            404: refusal,
            409: refusal,
          },
        },
      },
      async (request, reply) => {
        // The schema bounds only the phone's length, so its form is judged here and a fault is
        // reported under the phone field.
        const phone = mobileNumber(request.body.phone);
        if (!phone) throw new FieldErrors({ phone: [phoneRule] });
        // A provider that throws does not surface here: the service logs it and returns the
        // attempt still pending, so the buyer gets a 202 and can ask again. Failing to open the
        // attempt does reach the caller.
        const started = await payments.start({
          orderId: pathId(request.params.id),
          userId: request.user.id,
          network: request.body.network as Network,
          phone,
        });
        // Read again because the service returns the attempt as it was before the provider's
        // reference was recorded, and a quick callback may have settled it since.
        const attempt = (await attemptByReference(db, started.reference)) ?? started;
        return reply.code(202).send(json(attempt, request, reply));
      },
    );

    app.get(
      '/orders/:id/payments/:reference',
      {
        preValidation: guards.requireUser,
        schema: {
          summary: 'The state of one payment',
          tags: ['payments'],
          description: "A payment of the buyer's order, as it stands now.",
          params: attemptParams,
          response: { 200: attemptJsonSchema, 404: refusal },
        },
      },
      async (request, reply) => {
        const attempt = await attemptOfBuyer(db, {
          orderId: pathId(request.params.id),
          reference: request.params.reference,
          userId: request.user.id,
        });
        // Order, reference and buyer are looked up together, so one 404 covers both an unknown
        // reference and a payment of somebody else's.
        if (!attempt) throw new HttpError(404, 'Not found.');
        return json(attempt, request, reply);
      },
    );

    // Callbacks are read as the bytes that came, so that a signature over them can be checked.
    await app.register(async (raw) => {
      // Removal stays within this nested plugin, so the other routes keep their JSON parsing. With
      // parsed JSON the signature could not be recomputed: spacing or key order might differ once
      // it is written out again.
      raw.removeAllContentTypeParsers();
      raw.addContentTypeParser(
        '*',
        { parseAs: 'string', bodyLimit: callbackBodyLimit },
        (_request, body, done) => done(null, body),
      );
      // There is no user guard because the caller is a provider, not a signed-in buyer;
      // verifyCallback decides whether the request counts.
      raw.withTypeProvider<TypeBoxTypeProvider>().post(
        '/payments/callback/:provider',
        {
          schema: {
            summary: "A payment provider's result",
            tags: ['payments'],
            description: `A provider's result of a payment. Applied once however often it comes; a callback that does not verify, or names another transaction, changes nothing; a paid amount other than the one asked marks the payment for an operator and never counts as paid. The simulator signs its callbacks (HMAC-SHA256 of the body, hex, in ${simulatorSignatureHeader}); AzamPay's are confirmed by a status request.`,
            params: callbackParams,
            response: { 200: callbackAnswer, 401: refusal, 404: refusal, 409: refusal },
          },
        },
        async (request) => {
          // Only the configured provider may call back: while the simulator is in use, a callback
          // addressed to azampay gets a 404.
          if (request.params.provider !== provider.name) throw new HttpError(404, 'Not found.');
          const body = typeof request.body === 'string' ? request.body : '';
          const verified = await provider.verifyCallback(
            body,
            request.headers,
            async (reference) => {
              const attempt = await attemptByReference(db, reference);
              // An attempt opened with another provider is treated as unknown, so it cannot be
              // confirmed through this one.
              return attempt?.provider === provider.name ? providerAttempt(attempt) : undefined;
            },
          );
          if (!verified) {
            request.log.warn('a payment callback did not verify; nothing changed');
            throw new HttpError(401, 'The callback could not be verified; nothing was changed.');
          }
          const attempt = await attemptByReference(db, verified.reference);
          // The provider is compared again because a verifier need not use the lookup above; the
          // simulator's checks only the signature.
          if (!attempt || attempt.provider !== provider.name) {
            throw new HttpError(404, 'There is no such payment.');
          }
          // Compared only when both sides have a reference. If the answer to a start was lost,
          // none was stored, as with a simulated phone ending in 7, and the paid callback must
          // still get through.
          if (
            attempt.provider_reference &&
            verified.providerReference &&
            attempt.provider_reference !== verified.providerReference
          ) {
            throw new HttpError(
              409,
              "The callback names another transaction than the payment's; nothing was changed.",
            );
          }
          const { attempt: now } = await payments.apply(attempt, verified.result);
          return { reference: now.reference, status: now.status };
        },
      );
    });

    if (provider instanceof PaymentSimulator) {
      // The request runs in process through the whole callback route, signature check included.
      // The path is written out with its /api prefix and must match where this plugin is mounted:
      // inject resolves even on a 404, so a mismatch would lose callbacks silently.
      provider.connect((body, signature) =>
        plain.inject({
          method: 'POST',
          url: '/api/payments/callback/simulator',
          headers: { 'content-type': 'application/json', [simulatorSignatureHeader]: signature },
          payload: body,
        }),
      );
      // Clears the waiting timers so that no callback is injected into a closed server.
      plain.addHook('onClose', async () => provider.stop());
    }
    const reconciling = { db, dialect: database.dialect, payments, settings, log: plain.log };
    // Stays undefined until the server is ready, so closing before then has nothing to stop.
    let stop: (() => Promise<void>) | undefined;
    plain.addHook('onReady', async () => {
      stop = startReconciler(reconciling);
    });
    plain.addHook('onClose', async () => stop?.());
  };
}
