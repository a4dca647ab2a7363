import { productJson } from '../catalogue/product-json.ts';
import { userJson } from '../auth/user-json.ts';
import type { CurrentUser } from '../plugins/auth.ts';
import { moneyJson } from '../shared/money.ts';
import type { CartLine } from './repository.ts';

/** The cart as the app reads it: its lines, their products and the totals. */
export function cartJson(cartId: number, user: CurrentUser, lines: CartLine[], base: string) {
  let totalCents = 0;
  let count = 0;
  for (const line of lines) {
    totalCents += line.product.price_cents * line.quantity;
    count += line.quantity;
  }
  return {
    id: cartId,
    user: userJson(user),
    total: moneyJson(totalCents),
    total_cart_products: count,
    products: lines.map((line) => ({
      id: line.id,
      quantity: line.quantity,
      product: productJson(line.product, line.images, base),
    })),
  };
}
