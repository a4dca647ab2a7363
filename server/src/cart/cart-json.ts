import { productJson } from '../catalogue/product-json.ts';
import { userJson } from '../auth/user-json.ts';
import type { CurrentUser } from '../plugins/auth.ts';
import type { Language } from '../shared/language.ts';
import { moneyJson, totalCents } from '../shared/money.ts';
import type { CartLine } from './repository.ts';

/** The cart as the app reads it: its lines, their products (in `language`) and the totals. */
export function cartJson(
  cartId: number,
  user: CurrentUser,
  lines: CartLine[],
  base: string,
  language: Language,
) {
  const count = lines.reduce((sum, line) => sum + line.quantity, 0);
  const total = totalCents(
    lines.map((line) => ({ price_cents: line.product.price_cents, quantity: line.quantity })),
  );
  return {
    id: cartId,
    user: userJson(user),
    total: moneyJson(total),
    total_cart_products: count,
    products: lines.map((line) => ({
      id: line.id,
      quantity: line.quantity,
      product: productJson(line.product, line.images, base, language),
    })),
  };
}
