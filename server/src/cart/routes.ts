import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { baseUrl } from '../media/urls.ts';
import { HttpError } from '../plugins/errors.ts';
import type { CurrentUser } from '../plugins/auth.ts';
import { maxLineQuantity } from '../shared/money.ts';
import { cartJson } from './cart-json.ts';
import { cartIdOf, cartLines, productStock, setLineQuantity } from './repository.ts';

// the largest value of an integer column on both databases
const maxInteger = 2_147_483_647;

const cartResponse = {
  type: 'object',
  description: 'the cart with its lines; "total" always carries a fraction',
  properties: {
    id: { type: 'integer' },
    user: { type: 'object' },
    total: { type: 'number' },
    total_cart_products: { type: 'integer', description: 'sum of the quantities' },
    products: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          quantity: { type: 'integer' },
          product: { type: 'object' },
        },
      },
    },
  },
} as const;

const cartChange = {
  type: 'object',
  required: ['product_id', 'quantity'],
  properties: {
    product_id: { type: 'integer', minimum: 1, maximum: maxInteger },
    quantity: {
      type: 'integer',
      minimum: 0,
      maximum: maxLineQuantity,
      description: 'the new quantity of the product in the cart; 0 removes it',
    },
  },
} as const;

interface CartChange {
  product_id: number;
  quantity: number;
}

// The app shows "detail" to the buyer, so a bad change is explained in words, not per field.
function changeFault(path: string): string {
  return path.startsWith('/product_id') || path === ''
    ? 'Choose a product: "product_id" must be the id of a product.'
    : `"quantity" must be a whole number from 0 (which removes the product) to ${maxLineQuantity}.`;
}

export function cartRoutes({ db, config, guards }: AppContext) {
  return async (app: FastifyInstance) => {
    const answer = async (user: CurrentUser, base: string) => {
      const cartId = await cartIdOf(db, user.id);
      return cartJson(cartId, user, await cartLines(db, cartId), base);
    };

    app.get(
      '/cart/',
      {
        preHandler: guards.requireUser,
        schema: { tags: ['cart'], response: { 200: cartResponse } },
      },
      async (request) => answer(request.user!, baseUrl(request, config.publicUrl)),
    );

    app.post<{ Body: CartChange }>(
      '/cart/',
      {
        preHandler: guards.requireUser,
        attachValidation: true,
        schema: { tags: ['cart'], body: cartChange, response: { 200: cartResponse } },
      },
      async (request) => {
        if (request.validationError) {
          const fault = request.validationError.validation?.[0];
          const missing = (fault?.params as { missingProperty?: string } | undefined)
            ?.missingProperty;
          throw new HttpError(
            400,
            changeFault(missing ? `/${missing}` : (fault?.instancePath ?? '')),
          );
        }
        const { product_id: productId, quantity } = request.body;
        const product = await productStock(db, productId);
        if (!product) throw new HttpError(400, 'There is no such product.');
        if (quantity > product.quantity_left) {
          throw new HttpError(
            400,
            product.quantity_left === 0
              ? `"${product.name}" is sold out.`
              : `Only ${product.quantity_left} of "${product.name}" left.`,
          );
        }
        const user = request.user!;
        await setLineQuantity(db, await cartIdOf(db, user.id), product, quantity);
        return answer(user, baseUrl(request, config.publicUrl));
      },
    );
  };
}
