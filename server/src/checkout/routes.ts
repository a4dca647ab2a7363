import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { readMultipartBody } from '../media/uploads.ts';
import { HttpError } from '../plugins/errors.ts';
import { pageOf, pageQuery, readPage } from '../shared/pages.ts';
import { orderJson, orderReportJson } from './order-json.ts';
import { orderById, ordersOfBuyer, placeOrder } from './repository.ts';
import { pageSchema } from '../catalogue/schemas.ts';
import { orderReportSchema, orderSchema } from './schemas.ts';

const doorDelivery = 'doordelivery';
// the largest value of an integer column on both databases
const maxInteger = 2_147_483_647;

const checkoutBody = {
  type: 'object',
  description: 'JSON, or multipart with the same fields',
  required: ['profile_id', 'delivery_code', 'shipping_fee'],
  properties: {
    profile_id: { type: 'integer', description: 'one of your delivery locations' },
    delivery_code: { type: 'string', enum: [doorDelivery] },
    shipping_fee: { type: 'integer', description: 'a shipping area' },
  },
} as const;

interface CheckoutBody {
  profile_id?: unknown;
  delivery_code?: unknown;
  shipping_fee?: unknown;
}

/** The Idempotency-Key header's value, when one is sent. */
function idempotencyKey(value: string | string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length < 1 || value.length > 100) {
    throw new HttpError(400, 'The Idempotency-Key header must be 1 to 100 characters.');
  }
  return value;
}

// JSON is taken as typed, and form fields were typed as the schema says: an id is a number.
function id(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= maxInteger
    ? value
    : undefined;
}

export function checkoutRoutes({ db, config, guards, catalogueCache }: AppContext) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: CheckoutBody }>(
      '/checkout/',
      {
        preValidation: [guards.requireUser, readMultipartBody(config.uploadLimitBytes)],
        // the reasons are given in words below, the same for JSON and multipart
        attachValidation: true,
        schema: {
          tags: ['checkout'],
          description:
            'An optional Idempotency-Key header (1 to 100 characters) makes a repeated submission safe: the same key from the same user answers with the order placed first and places nothing more.',
          body: checkoutBody,
          response: { 200: orderReportSchema },
        },
      },
      async (request) => {
        const key = idempotencyKey(request.headers['idempotency-key']);
        const body = request.body ?? {};
        const profileId = id(body.profile_id);
        if (profileId === undefined)
          throw new HttpError(400, 'Choose one of your delivery locations.');
        const shippingFeeId = id(body.shipping_fee);
        if (shippingFeeId === undefined)
          throw new HttpError(400, 'Choose one of the shipping areas.');
        if (body.delivery_code !== doorDelivery) {
          throw new HttpError(400, `The delivery code must be "${doorDelivery}".`);
        }
        const orderId = await placeOrder(db, {
          userId: request.user.id,
          profileId,
          shippingFeeId,
          delivery: doorDelivery,
          ...(key === undefined ? {} : { idempotencyKey: key }),
        });
        catalogueCache.clear();
        return orderReportJson(await orderById(db, orderId));
      },
    );

    app.get<{ Querystring: { page?: string; page_size?: string } }>(
      '/checkout/viewmyorder',
      {
        preHandler: guards.requireUser,
        schema: {
          tags: ['checkout'],
          querystring: { type: 'object', properties: pageQuery },
          response: { 200: pageSchema(orderSchema) },
        },
      },
      async (request) => {
        const asked = readPage(request.query);
        const { orders, count } = await ordersOfBuyer(db, request.user.id, asked);
        const base = request.baseUrl;
        return pageOf(
          request,
          base,
          asked,
          count,
          orders.map((order) => orderJson(order, base, 'buyer')),
        );
      },
    );
  };
}
