/*
 * Lets a buyer cancel an order and a seller move their part of it on, through two POST routes
 * built from the shared AppContext. Each handler reads the id from the path, leaves the checks and
 * writes to one transaction in the repository, then reads the order afresh to answer it in the
 * caller's language. A refusal thrown on the way ends the handler before any later step runs.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { orderJson } from '../checkout/order-json.ts';
import { orderById } from '../checkout/repository.ts';
import { orderSchema } from '../checkout/schemas.ts';
import type { AppContext } from '../context.ts';
import { languageQuery, requestLanguage, varyByLanguage } from '../shared/language.ts';
import { orderParams, refusal } from '../payments/schemas.ts';
import { pathId } from './path-id.ts';
import { cancelOrder, moveSellerPart } from './repository.ts';

// answered as the order lists answer it
const orderAnswer = Type.Unsafe<ReturnType<typeof orderJson>>(orderSchema);

/**
 * Pending is left out, so nobody can ask for it. Repeating the present status passes in
 * moveSellerPart, and so does going straight from pending to delivered; asking for shipped (1)
 * when a line is already delivered (2) is refused.
 */
const partStatus = Type.Object({
  status: Type.Enum(['shipped', 'delivered'], {
    description: "where the seller's part of the order has got; it never moves back",
  }),
});

export function orderRoutes({ db, database, guards, payments, catalogueCache }: AppContext) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();

    // The guard runs at preValidation, ahead of Fastify's schema checks, so a caller it turns away
    // never gets validation errors.
    app.post(
      '/orders/:id/cancel',
      {
        preValidation: guards.requireUser,
        schema: {
          summary: 'Cancel an order while nothing of it has shipped',
          tags: ['orders'],
          description:
            'The buyer cancels an order while nothing of it has shipped: its stock goes back, and a paid order is refunded through the provider where it can refund, otherwise marked for an operator ("refund_status" tells which).',
          params: orderParams,
          querystring: Type.Object(languageQuery),
          response: { 200: orderAnswer, 404: refusal, 409: refusal },
        },
      },
      async (request, reply) => {
        // Text such as "abc", "0" or "2147483648" ends here as a 404, before the database is
        // asked.
        const orderId = pathId(request.params.id);
        const refunds = await cancelOrder(db, database.dialect, {
          orderId,
          userId: request.user.id,
        });
        // The cancel put stock back, so catalogue answers cached before it may show too few left;
        // clear only after the transaction has committed.
        catalogueCache.clear();
        // Refunds run one after another outside the transaction, so the order's row is not locked
        // while they do. The list is empty when no paid attempt was newly marked.
        for (const attempt of refunds) await payments.refund(attempt);
        varyByLanguage(reply);
        const language = requestLanguage(request);
        // Read after the refunds, so that the answer carries the refund status they left.
        return orderJson(await orderById(db, orderId), request.baseUrl, 'buyer', language);
      },
    );

    app.post(
      '/seller/orders/:id/status',
      {
        preValidation: guards.requireApprovedSeller,
        schema: {
          summary: "Ship or deliver the seller's part of an order",
          tags: ['seller'],
          description:
            'A seller with lines in the order moves their part on: the buyer sees "shipped" once any part has shipped and "delivered" once all have; a delivered cash-on-delivery order counts as paid. Answers the order as the seller\'s list shows it. A user who is not an approved seller gets 403, a seller without lines in the order 404.',
          params: orderParams,
          querystring: Type.Object(languageQuery),
          body: partStatus,
          response: { 200: orderAnswer, 403: refusal, 404: refusal, 409: refusal },
        },
      },
      async (request, reply) => {
        const sellerId = request.user.id;
        const orderId = pathId(request.params.id);
        // Awaited before the order is read below, or the answer could still show the old status.
        // No stock changes here, so the catalogue cache stays.
        await moveSellerPart(db, database.dialect, {
          orderId,
          sellerId,
          status: request.body.status as 'shipped' | 'delivered',
        });
        varyByLanguage(reply);
        const language = requestLanguage(request);
        return orderJson(
          await orderById(db, orderId, sellerId),
          request.baseUrl,
          'seller',
          language,
        );
      },
    );
  };
}
