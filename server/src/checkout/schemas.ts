// Response schemas of orders: they document the answers in the OpenAPI document.
import { Type } from 'typebox';
import { userSchema } from '../auth/user-schema.ts';
import { pageSchema, productSchema } from '../catalogue/schemas.ts';
import { profileSchema, shippingFeeSchema } from '../delivery/schemas.ts';
import type { pageOf } from '../shared/pages.ts';
import type { orderJson } from './order-json.ts';

/**
 * Shared by the order's `total` and `cart_total` and the cart's own `total`, so the three are
 * documented alike.
 */
const money = { type: 'number', description: 'shillings, always written with a fraction' } as const;

/**
 * Starts from the catalogue's product and replaces its description and `images`. The second spread
 * is needed because `properties` overrides the whole object from the first one: without it,
 * `images` would be the only field left.
 */
const orderedProduct = {
  ...productSchema,
  description: 'the product as it was ordered',
  properties: {
    ...productSchema.properties,
    images: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          title: { type: 'string' },
          image: { type: 'string' },
          imageUrl: {
            type: 'string',
            description: 'the same as "image": the order card reads this one',
          },
        },
      },
    },
  },
} as const;

/**
 * An order holds lines of several sellers, so each line has its own status. With one line shipped
 * and another seller's still pending, the order as a whole reads "shipped". A line has no
 * "cancelled": that value exists on the order alone.
 */
const line = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    quantity: { type: 'integer' },
    status: {
      type: 'string',
      enum: ['pending', 'shipped', 'delivered'],
      description: "where this line's seller has got with it",
    },
    product: orderedProduct,
  },
} as const;

/**
 * `products` holds lines, not bare products: the quantity and status sit on the entry, and the
 * product's own fields one level down in `product`.
 */
const orderCart = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    user: userSchema,
    total: money,
    total_cart_products: { type: 'integer' },
    products: { type: 'array', items: line },
  },
} as const;

/**
 * Fields that both order schemas below share, so a change here shows in both. `refund_status`
 * names null twice because JSON Schema checks `type` and `enum` separately, and null has to pass
 * both. Where a borrowed schema is spread, the new description comes after the spread so that it
 * wins.
 */
const common = {
  id: { type: 'integer' },
  order_id: { type: 'string' },
  status: {
    type: 'string',
    enum: ['pending', 'shipped', 'delivered', 'cancelled'],
    description:
      '"pending" first; "shipped" once any seller has shipped their part, "delivered" once all have delivered',
  },
  payment_method: {
    type: 'string',
    enum: ['cash_on_delivery', 'mobile_money'],
    description: '"cash_on_delivery" until a mobile-money payment succeeds',
  },
  payment_status: {
    type: 'string',
    enum: ['unpaid', 'pending', 'paid', 'failed'],
    description:
      '"pending" while a payment waits for the phone, "failed" after the last attempt failed; a delivered cash-on-delivery order is "paid"',
  },
  refund_status: {
    type: ['string', 'null'],
    enum: ['pending', 'refunded', null],
    description:
      'null unless money paid for the order goes back to the buyer: "pending" until it has, then "refunded"',
  },
  delivery: { type: 'string' },
  created_at: { type: 'string', format: 'date-time' },
  total: money,
  cart_total: money,
  shipping_fee: { ...shippingFeeSchema, description: 'the shipping area charged' },
  billing_profile: { ...profileSchema, description: 'the delivery location' },
  cart: orderCart,
} as const;

/**
 * Adds to the common fields what order lists show. No `required` list is given at this level, so
 * `part_status` can be missing, as it is outside the seller's lists.
 */
export const orderSchema = {
  type: 'object',
  description: 'pictures carry "imageUrl" beside "image", both absolute',
  properties: {
    ...common,
    address_line_1: { type: 'string' },
    phone_number_1: { type: 'string' },
    part_status: {
      type: 'string',
      enum: ['pending', 'shipped', 'delivered'],
      description: "seller's lists only: where the seller's own part of the order is",
    },
  },
} as const;

/**
 * The answer to placing an order: the common fields alone, without the address, phone and
 * `part_status` that `orderSchema` adds.
 */
export const orderReportSchema = {
  type: 'object',
  description: 'picture URLs inside "cart" are paths under the base URL ("/media/...")',
  properties: common,
} as const;

/** A page of orders, typed as the answers write it. */
export const orderPageSchema = Type.Unsafe<
  ReturnType<typeof pageOf<ReturnType<typeof orderJson>[]>>
>(pageSchema(orderSchema));
