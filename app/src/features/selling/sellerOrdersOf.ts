import { asObject, type Json, type JsonObject } from '@/models/readers';

/**
 * The orders of a seller's order page, each with its cart's lines beside the cart under
 * "products", where the order card reads them; none when the answer holds no list.
 */
export function sellerOrdersOf(answer: Json | undefined): JsonObject[] | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  if (!Array.isArray(answer.results)) return undefined;
  return answer.results.map((element) => {
    const order = { ...asObject(element, 'order') };
    const cart = order.cart;
    const isObject = typeof cart === 'object' && cart !== null && !Array.isArray(cart);
    order.products = isObject ? (cart.products ?? null) : null;
    return order;
  });
}
