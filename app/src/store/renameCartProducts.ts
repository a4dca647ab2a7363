import { productsServices } from '@/api/productsServices';
import { getToken } from '@/api/utilities';
import type { AppProvider } from './AppProvider';

/**
 * The cart's products as the server names them in the language now spoken. Only the product
 * records change: the lines and their quantities stay the store's, which may hold changes
 * still on their way to the server.
 */
export async function renameCartProducts(store: AppProvider): Promise<void> {
  if (!store.cart?.products?.length || (await getToken()) === undefined) return;
  const server = await productsServices.getMyCart();
  const named = new Map((server.products ?? []).map((line) => [line.product.id, line.product]));
  let renamed = false;
  for (const line of store.cart.products) {
    const product = named.get(line.product.id);
    if (product) {
      line.product = product;
      renamed = true;
    }
  }
  if (renamed) store.notify();
}
