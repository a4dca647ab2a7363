/*
 * Serves the signed-in user's cart: one route reads it, the other first sets the quantity of one
 * product. Both end in the same helper, which reads the cart together with its account, puts the
 * user on the request and sends the cart as finished JSON text. The guards differ because the
 * change needs the user's id before that read, while the plain read needs only the id from the
 * token.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { userSchema } from '../auth/user-schema.ts';
import { productSchema } from '../catalogue/schemas.ts';
import type { AppContext } from '../context.ts';
import { currentUserOf, notSignedIn } from '../plugins/auth.ts';
import { languageQuery, requestLanguage, varyByLanguage } from '../shared/language.ts';
import { maxLineQuantity } from '../shared/money.ts';
import { Id } from '../shared/schemas.ts';
import { cartJson } from './cart-json.ts';
import { setLineQuantity, signedInCart } from './repository.ts';

/**
 * The answer is sent as text, so this schema does not shape it: a field changed in cartJson must
 * be changed here by hand too.
 */
const cartResponse = {
  type: 'object',
  description: 'the cart with its lines; "total" always carries a fraction',
  properties: {
    id: { type: 'integer' },
    user: userSchema,
    total: { type: 'number' },
    total_cart_products: { type: 'integer', description: 'sum of the quantities' },
    products: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          quantity: { type: 'integer' },
          product: productSchema,
        },
      },
    },
  },
} as const;

/**
 * The quantity replaces the old one instead of adding to it: posting 3 twice leaves 3, not 6.
 * Values outside the range are refused before the handler runs.
 */
const cartChange = Type.Object({
  product_id: Id(),
  quantity: Type.Integer({
    minimum: 0,
    maximum: maxLineQuantity,
    description: 'the new quantity of the product in the cart; 0 removes it',
  }),
});

export function cartRoutes({ db, guards }: AppContext) {
  return async (instance: FastifyInstance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    /** The user's cart, read with their account: a route behind requireToken has none yet. */
    const answer = async (request: FastifyRequest, reply: FastifyReply) => {
      varyByLanguage(reply);
      const cart = await signedInCart(db, request.userId, requestLanguage(request));
      // A request can pass requireToken and still find no cart here; it is then answered as not
      // signed in.
      if (!cart) throw notSignedIn();
      // Must come before cartJson, which takes the user from the request.
      request.user = currentUserOf(cart.account);
      // written as JSON text already: the response schema documents it
      return reply
        .type('application/json; charset=utf-8')
        .send(cartJson(cart.id, request.user, cart.lines, request.baseUrl));
    };

    app.get(
      '/cart/',
      {
        preHandler: guards.requireToken,
        schema: {
          summary: "The signed-in user's cart",
          tags: ['cart'],
          querystring: Type.Object(languageQuery),
          response: { 200: cartResponse },
        },
      },
      async (request, reply) => answer(request, reply),
    );

    app.post(
      '/cart/',
      {
        preHandler: guards.requireUser,
        schema: {
          summary: 'Set the quantity of one product in the cart',
          tags: ['cart'],
          querystring: Type.Object(languageQuery),
          body: cartChange,
          response: { 200: cartResponse },
        },
      },
      async (request, reply) => {
        const { product_id: productId, quantity } = request.body;
        // Awaited before the cart is read, so that the answer shows the new quantity and total.
        await setLineQuantity(db, request.user.id, productId, quantity);
        return answer(request, reply);
      },
    );
  };
}
