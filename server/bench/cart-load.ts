import autocannon, { type Client } from 'autocannon';
import type { BenchCatalogue } from './bulk-catalogue.ts';
import { sliceOf, type Slice } from './slices.ts';

/**
 * Each connection is one buyer asking for their own cart, as buyers' phones do: the server
 * reads the carts asked for at once together, and one cart asked by every connection would
 * be read once for them all.
 */
export async function cartSlice(
  url: string,
  catalogue: BenchCatalogue,
  { connections, seconds }: { connections: number; seconds: number },
): Promise<Slice> {
  let next = 0;
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    setupClient: (client: Client) => {
      const token = catalogue.cartTokens[next++ % catalogue.cartTokens.length]!;
      client.setRequests([{ path: '/api/cart/', headers: { authorization: `Bearer ${token}` } }]);
    },
  });
  return sliceOf(result);
}
