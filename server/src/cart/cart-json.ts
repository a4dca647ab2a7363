/*
 * Writes the cart's JSON text by hand, so that each product's ready JSON from listedJson goes in
 * as it is, without being parsed and serialised again.
 */
import { listedJson } from '../catalogue/product-listings.ts';
import { userJson } from '../auth/user-json.ts';
import type { CurrentUser } from '../plugins/auth.ts';
import { moneyJson, totalCents } from '../shared/money.ts';
import type { CartLine } from './repository.ts';

/** The cart as the app reads it, as JSON text: its lines, their products and the totals. */
export function cartJson(cartId: number, user: CurrentUser, lines: CartLine[], base: string) {
  // Counts units, not lines: quantities 2 and 3 give 5.
  const count = lines.reduce((sum, line) => sum + line.line_quantity, 0);
  const total = totalCents(
    lines.map((line) => ({ price_cents: line.price_cents, quantity: line.line_quantity })),
  );
  const cart = JSON.stringify({
    id: cartId,
    user: userJson(user),
    total: moneyJson(total),
    total_cart_products: count,
  });
  const products = lines.map(
    (line) =>
      `{"id":${line.line_id},"quantity":${line.line_quantity},"product":${listedJson(line.listing!, line.quantity_left, base)}}`,
  );
  // Dropping the cart's closing brace lets products follow as its last key; an empty cart gets [].
  return `${cart.slice(0, -1)},"products":[${products.join(',')}]}`;
}
