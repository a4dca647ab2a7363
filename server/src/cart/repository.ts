import type { Db } from '../db/database.ts';
import type { ImageRow, ProductRow } from '../catalogue/product-json.ts';
import { imagesOf, selectProducts } from '../catalogue/product-repository.ts';

export interface CartLine {
  id: number;
  quantity: number;
  product: ProductRow;
  images: ImageRow[];
}

/** The user's cart id; every user has one, made the first time it is asked for. */
export async function cartIdOf(db: Db, userId: number): Promise<number> {
  const found = await db
    .selectFrom('cart')
    .select('id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (found) return found.id;
  // Two first requests at once may race: the unique user_id lets only one insert win.
  await db
    .insertInto('cart')
    .values({ user_id: userId })
    .onConflict((conflict) => conflict.column('user_id').doNothing())
    .execute();
  const made = await db
    .selectFrom('cart')
    .select('id')
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return made.id;
}

/** The cart's lines with their products, in the order they were added. */
export async function cartLines(db: Db, cartId: number): Promise<CartLine[]> {
  const rows = await selectProducts(db)
    .innerJoin('cart_line', 'cart_line.product_id', 'product.id')
    .select(['cart_line.id as line_id', 'cart_line.quantity as line_quantity'])
    .where('cart_line.cart_id', '=', cartId)
    .orderBy('cart_line.id')
    .execute();
  const images = await imagesOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map(({ line_id, line_quantity, ...product }) => ({
    id: line_id,
    quantity: line_quantity,
    product,
    images: images.get(product.id) ?? [],
  }));
}

/** Sets the quantity of a product in the cart at the price the buyer sees; 0 takes it out. */
export async function setLineQuantity(
  db: Db,
  cartId: number,
  product: { id: number; price_cents: number },
  quantity: number,
): Promise<void> {
  const productId = product.id;
  if (quantity === 0) {
    await db
      .deleteFrom('cart_line')
      .where('cart_id', '=', cartId)
      .where('product_id', '=', productId)
      .execute();
    return;
  }
  await db
    .insertInto('cart_line')
    .values({ cart_id: cartId, product_id: productId, quantity, price_cents: product.price_cents })
    .onConflict((conflict) =>
      conflict
        .columns(['cart_id', 'product_id'])
        .doUpdateSet({ quantity, price_cents: product.price_cents }),
    )
    .execute();
}

/** Name, price and stock left of a product, or undefined for an unknown one. */
export function productStock(db: Db, productId: number) {
  return db
    .selectFrom('product')
    .select(['id', 'name', 'name_sw', 'price_cents', 'quantity_left'])
    .where('id', '=', productId)
    .executeTakeFirst();
}
