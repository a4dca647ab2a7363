import type { CartItem } from '@/models/CartObject';

/** Price times quantity over the lines; the server's own total is not trusted for this. */
export function subTotalOf(lines: readonly CartItem[] | undefined): number {
  return (lines ?? []).reduce(
    (sum, line) => sum + (line.product.price ?? 0) * (line.quantity ?? 0),
    0,
  );
}
