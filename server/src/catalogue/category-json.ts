import { mediaPath } from '../media/urls.ts';
import { inLanguage, type Language } from '../shared/language.ts';

export interface SubcategoryRow {
  id: number;
  category_id: number;
  name: string;
  name_sw: string | null;
  image: string;
  gradient: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  name_sw: string | null;
  image: string;
  gradient: string;
}

/** A sub-category as the answers write it, in `language`; its picture URL absolute under `base`. */
export function subcategoryJson(row: SubcategoryRow, base: string, language: Language) {
  return {
    id: row.id,
    image: base + mediaPath(row.image),
    name: inLanguage(language, row.name, row.name_sw),
    gradient: row.gradient,
  };
}

/** A category with its sub-categories ("category_items"), in the order given. */
export function categoryJson(
  row: CategoryRow,
  items: SubcategoryRow[],
  base: string,
  language: Language,
) {
  return {
    id: row.id,
    image: base + mediaPath(row.image),
    name: inLanguage(language, row.name, row.name_sw),
    gradient: row.gradient,
    category_items: items.map((item) => subcategoryJson(item, base, language)),
  };
}
