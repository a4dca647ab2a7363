/*
 * Registers two endpoints for a signed-in user: one turns the cart into an order, the other lists
 * that buyer's orders a page at a time. `checkoutRoutes` takes the shared context and returns an
 * async plugin, so both handlers close over the same database and guards. An order request passes
 * the user guard and the multipart reader, then schema validation, before `placeOrder` does the
 * work and `orderReportJson` shapes the answer. The list goes from `readPage` through
 * `ordersOfBuyer` and `orderJson` into `pageOf`.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { detailSchema } from '../catalogue/schemas.ts';
import type { AppContext } from '../context.ts';
import { readMultipartBody } from '../media/uploads.ts';
import { HttpError } from '../plugins/errors.ts';
import { languageQuery, requestLanguage, varyByLanguage } from '../shared/language.ts';
import { pageOf, pageQuery, readPage } from '../shared/pages.ts';
import { Id } from '../shared/schemas.ts';
import { orderJson, orderReportJson } from './order-json.ts';
import { ordersOfBuyer, placeOrder } from './repository.ts';
import { orderPageSchema, orderReportSchema } from './schemas.ts';

/**
 * The one value the body schema accepts, and also what the handler passes to `placeOrder`, so
 * `delivery_code` is validated but not read again.
 */
const doorDelivery = 'doordelivery';

// answered as orderReportJson writes it; the schema documents it
const orderReport = Type.Unsafe<ReturnType<typeof orderReportJson>>(orderReportSchema);

const checkoutBody = Type.Object(
  {
    profile_id: Id({ description: 'one of your delivery locations' }),
    delivery_code: Type.Enum([doorDelivery]),
    shipping_fee: Id({ description: 'a shipping area' }),
  },
  { description: 'JSON, or multipart with the same fields' },
);

/** The Idempotency-Key header's value, when one is sent. */
function idempotencyKey(value: string | string[] | undefined): string | undefined {
  // A missing header is fine, but an empty one is not: "" has length 0 and is answered with 400,
  // as is a value of 101 characters.
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length < 1 || value.length > 100) {
    throw new HttpError(400, 'The Idempotency-Key header must be 1 to 100 characters.');
  }
  return value;
}

export function checkoutRoutes({ db, config, guards, catalogueCache }: AppContext) {
  return async (instance: FastifyInstance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    // Both steps run in `preValidation` because Fastify validates the body right after it:
    // multipart fields have to be in `request.body` by then. The guard comes first, so a request
    // it refuses never has its upload read.
    app.post(
      '/checkout/',
      {
        preValidation: [guards.requireUser, readMultipartBody(config.uploadLimitBytes)],
        schema: {
          summary: "Place an order of the cart's lines",
          tags: ['checkout'],
          description:
            'An optional Idempotency-Key header (1 to 100 characters) makes a repeated submission safe: the same key from the same user answers with the order placed first and places nothing more.',
          querystring: Type.Object(languageQuery),
          body: checkoutBody,
          response: {
            200: orderReport,
            409: {
              ...detailSchema,
              description:
                'a product sold out or short, or a price changed since the cart was read',
            },
          },
        },
      },
      async (request, reply) => {
        const key = idempotencyKey(request.headers['idempotency-key']);
        // The buyer is taken from the signed-in user, not from the body. The key is spread in only
        // when one was sent, so otherwise the property is absent rather than set to undefined.
        const order = await placeOrder(db, {
          userId: request.user.id,
          profileId: request.body.profile_id,
          shippingFeeId: request.body.shipping_fee,
          delivery: doorDelivery,
          ...(key === undefined ? {} : { idempotencyKey: key }),
        });
        // An order changes its products' stock, so cached catalogue answers have to go. This waits
        // for `placeOrder` to succeed; when it throws, the cache is kept.
        catalogueCache.clear();
        varyByLanguage(reply);
        return orderReportJson(order, requestLanguage(request));
      },
    );

    app.get(
      '/checkout/viewmyorder',
      {
        preHandler: guards.requireUser,
        schema: {
          summary: "A page of the signed-in buyer's orders",
          tags: ['checkout'],
          querystring: Type.Object({ ...pageQuery, ...languageQuery }),
          response: { 200: orderPageSchema },
        },
      },
      async (request, reply) => {
        // The same `asked` goes to the query and to `pageOf`, which keeps the rows and the page
        // described around them in step.
        const asked = readPage(request.query);
        const { orders, count } = await ordersOfBuyer(db, request.user.id, asked);
        const base = request.baseUrl;
        const language = requestLanguage(request);
        varyByLanguage(reply);
        return pageOf(
          request,
          base,
          asked,
          count,
          orders.map((order) => orderJson(order, base, 'buyer', language)),
        );
      },
    );
  };
}
