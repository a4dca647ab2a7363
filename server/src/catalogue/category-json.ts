import { mediaPath } from '../media/urls.ts';

export interface SubcategoryRow {
  id: number;
  category_id: number;
  name: string;
  image: string;
  gradient: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  image: string;
  gradient: string;
}

/** A sub-category as the answers write it; its picture URL absolute under `base`. */
export function subcategoryJson(row: SubcategoryRow, base: string) {
  return { id: row.id, image: base + mediaPath(row.image), name: row.name, gradient: row.gradient };
}

/** A category with its sub-categories ("category_items"), in the order given. */
export function categoryJson(row: CategoryRow, items: SubcategoryRow[], base: string) {
  return {
    id: row.id,
    image: base + mediaPath(row.image),
    name: row.name,
    gradient: row.gradient,
    category_items: items.map((item) => subcategoryJson(item, base)),
  };
}
