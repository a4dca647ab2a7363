// Response schemas of orders: they document the answers in the OpenAPI document.

const money = { type: 'number', description: 'shillings, always written with a fraction' } as const;

const line = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    quantity: { type: 'integer' },
    product: { type: 'object', description: 'the product as it was ordered' },
  },
} as const;

const orderCart = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    user: { type: 'object' },
    total: money,
    total_cart_products: { type: 'integer' },
    products: { type: 'array', items: line },
  },
} as const;

const common = {
  id: { type: 'integer' },
  order_id: { type: 'string' },
  status: { type: 'string', description: '"pending" first' },
  delivery: { type: 'string' },
  created_at: { type: 'string', format: 'date-time' },
  total: money,
  cart_total: money,
  shipping_fee: { type: 'object', description: 'the shipping area charged' },
  billing_profile: { type: 'object', description: 'the delivery location' },
  cart: orderCart,
} as const;

export const orderSchema = {
  type: 'object',
  description: 'pictures carry "imageUrl" beside "image", both absolute',
  properties: {
    ...common,
    address_line_1: { type: 'string' },
    phone_number_1: { type: 'string' },
  },
} as const;

export const orderReportSchema = {
  type: 'object',
  description: 'picture URLs inside "cart" are paths under the base URL ("/media/...")',
  properties: common,
} as const;
