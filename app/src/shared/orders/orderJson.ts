import { asObject, type Json, type JsonObject } from '@/models/readers';

// The order card reads the server's order as it came; a key of an unexpected kind is
// treated as absent rather than breaking the whole list.
export function textOf(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

export function objectOf(value: Json | undefined): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
}

/** The order's lines as the caller added them under "products"; none when absent. */
export function orderLines(order: JsonObject): JsonObject[] | undefined {
  const lines = order.products;
  if (!Array.isArray(lines)) return undefined;
  return lines.map((line) => objectOf(line) ?? {});
}

/** The URL of a product's first picture, when it has one. */
export function firstImageUrl(product: JsonObject): string | undefined {
  const images = product.images;
  if (!Array.isArray(images)) return undefined;
  const url = objectOf(images[0])?.imageUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The order with its cart's lines beside the cart, where the card reads them; no cart fails. */
export function withCartLines(order: JsonObject): JsonObject {
  return { ...order, products: asObject(order.cart, 'cart').products ?? null };
}
