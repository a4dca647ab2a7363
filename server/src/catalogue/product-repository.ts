import type { Db } from '../db/database.ts';
import type { ImageRow } from './product-json.ts';

/** What every answer reads of a product, with its category's name (joined as `category`). */
export const productColumns = [
  'product.id',
  'category.name as category',
  'category.name_sw as category_sw',
  'product.name',
  'product.name_sw',
  'product.description',
  'product.description_sw',
  'product.price_cents',
  'product.quantity',
  'product.quantity_left',
] as const;

/** Products joined with their sub-category and its category, for the caller to select from. */
export function productsWithCategories(db: Db) {
  return db
    .selectFrom('product')
    .innerJoin('subcategory', 'subcategory.id', 'product.subcategory_id')
    .innerJoin('category', 'category.id', 'subcategory.category_id');
}

/** Product rows (with their category's name) selected by a caller's filter. */
export function selectProducts(db: Db) {
  return productsWithCategories(db).select(productColumns);
}

/** What every answer reads of a picture. */
export const imageColumns = ['id', 'product_id', 'title', 'title_sw', 'image'] as const;

/** Pictures read in product order, by product id. */
export function byProduct(rows: ImageRow[]): Map<number, ImageRow[]> {
  const grouped = new Map<number, ImageRow[]>();
  for (const row of rows) {
    const list = grouped.get(row.product_id) ?? [];
    list.push(row);
    grouped.set(row.product_id, list);
  }
  return grouped;
}

/** The pictures of the given products, grouped by product id, in their order. */
export async function imagesOf(db: Db, productIds: number[]): Promise<Map<number, ImageRow[]>> {
  if (productIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('product_image')
    .select(imageColumns)
    .where('product_id', 'in', productIds)
    .orderBy('product_id')
    .orderBy('position')
    .orderBy('id')
    .execute();
  return byProduct(rows);
}
