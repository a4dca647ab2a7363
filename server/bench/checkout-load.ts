import type { Db } from '../src/db/database.ts';
import type { BenchCatalogue } from './bulk-catalogue.ts';
import { perBuyerLoad, type Slice } from './slices.ts';

/**
 * Each connection is one buyer putting the one shared product into the cart, then checking
 * out: every order takes stock from the same row. The figure is orders a second.
 */
export function checkoutSlice(
  url: string,
  catalogue: BenchCatalogue,
  load: { connections: number; seconds: number },
): Promise<Slice> {
  return perBuyerLoad(
    url,
    catalogue.buyers,
    (buyer) => {
      const headers = {
        authorization: `Bearer ${buyer.token}`,
        'content-type': 'application/json',
      };
      return [
        {
          method: 'POST',
          path: '/api/cart/',
          headers,
          body: JSON.stringify({ product_id: catalogue.sharedProductId, quantity: 1 }),
        },
        {
          method: 'POST',
          path: '/api/checkout/',
          headers,
          body: JSON.stringify({
            profile_id: buyer.profileId,
            delivery_code: 'doordelivery',
            shipping_fee: catalogue.shippingFeeId,
          }),
        },
      ];
    },
    load,
  );
}

/**
 * The shared product's stock left and how many of it the orders hold, read together once
 * the checkouts still running when the load stopped have ended.
 */
export async function stockOf(db: Db, productId: number) {
  const read = async () => {
    const row = await db
      .selectFrom('product')
      .select((eb) => [
        'quantity_left',
        eb
          .selectFrom('order_line')
          .select((inner) =>
            inner.fn.coalesce(inner.fn.sum<number>('quantity'), inner.lit(0)).as('sold'),
          )
          .where('product_id', '=', productId)
          .as('sold'),
      ])
      .where('id', '=', productId)
      .executeTakeFirstOrThrow();
    return { left: Number(row.quantity_left), sold: Number(row.sold) };
  };
  let last = await read();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 300));
    const now = await read();
    if (now.left === last.left && now.sold === last.sold) return now;
    last = now;
  }
}

/**
 * Leaves `stock` of the shared product and lets every buyer race for it until it is gone (or
 * 20 loads have passed): exactly `stock` must be sold. Gives back the stock it found.
 */
export async function sellOut(
  db: Db,
  url: string,
  catalogue: BenchCatalogue,
  load: { connections: number; seconds: number },
  stock: number,
) {
  const before = await stockOf(db, catalogue.sharedProductId);
  await db
    .updateTable('product')
    .set({ quantity_left: stock })
    .where('id', '=', catalogue.sharedProductId)
    .execute();
  // a slow machine may need more than one load to sell it all
  let after = before;
  for (let round = 0; round < 20 && (round === 0 || after.left > 0); round += 1) {
    await checkoutSlice(url, catalogue, load);
    after = await stockOf(db, catalogue.sharedProductId);
  }
  await db
    .updateTable('product')
    .set({ quantity_left: before.left })
    .where('id', '=', catalogue.sharedProductId)
    .execute();
  return { stock, sold: after.sold - before.sold, left: after.left };
}
