import type { BenchCatalogue } from './bulk-catalogue.ts';
import { perBuyerLoad, type Slice } from './slices.ts';

/**
 * Each connection is one buyer asking for their own cart, as buyers' phones do: the server
 * reads the carts asked for at once together, and one cart asked by every connection would
 * be read once for them all.
 */
export function cartSlice(
  url: string,
  catalogue: BenchCatalogue,
  load: { connections: number; seconds: number },
): Promise<Slice> {
  return perBuyerLoad(
    url,
    catalogue.cartTokens,
    (token) => [{ path: '/api/cart/', headers: { authorization: `Bearer ${token}` } }],
    load,
  );
}
