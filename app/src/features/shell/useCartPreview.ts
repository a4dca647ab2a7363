import { useEffect } from 'react';
import { productsServices } from '@/api/productsServices';
import { getToken } from '@/api/utilities';
import { log } from '@/log';
import type { AppProvider } from '@/store/AppProvider';

/**
 * The number of lines in the store's cart. When the store holds no lines on arrival, the
 * server's cart is asked for once per visit of the shell, not on every redraw, so an empty
 * server cart is not fetched again and again; a failed load leaves the count at 0. Signed out
 * there is no server cart, and asking for one could only be refused.
 */
export function useCartPreview(store: AppProvider): number {
  const lines = store.cart?.products;

  useEffect(() => {
    if ((store.cart?.products?.length ?? 0) > 0) return;
    let shown = true;
    getToken()
      .then((token) => (token === undefined ? undefined : productsServices.getMyCart()))
      .then(
        (cart) => {
          if (cart === undefined) return;
          // Lines the user added meanwhile are newer than the answer.
          if (!shown || (store.cart?.products?.length ?? 0) > 0) return;
          store.setCart(cart);
          log(`cart found, with length ${cart.products?.length ?? 0}`);
        },
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, [store]);

  useEffect(() => {
    if (lines && lines.length > 0) log(`cart found, with length ${lines.length}`);
  }, [lines, lines?.length]);

  return lines?.length ?? 0;
}
