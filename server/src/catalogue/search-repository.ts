import type { Db } from '../db/database.ts';
import { prepared } from '../db/prepared.ts';
import type { Language } from '../shared/language.ts';
import { productJson } from './product-json.ts';
import {
  byProduct,
  imageColumns,
  productsWithCategories,
  selectProducts,
} from './product-repository.ts';
import type { SearchDocument } from './search-index.ts';

// A page's products are read this many ids at a time, the last few filled up with an id no
// product has, so that one compiled query serves every page.
const idsPerRead = 20;
const noProduct = 0;

const productsWithIds = prepared((db: Db, ...ids: number[]) =>
  selectProducts(db).where('product.id', 'in', ids),
);
const imagesWithIds = prepared((db: Db, ...ids: number[]) =>
  db
    .selectFrom('product_image')
    .select(imageColumns)
    .where('product_id', 'in', ids)
    .orderBy('product_id')
    .orderBy('position')
    .orderBy('id'),
);

/** The ids in groups of exactly idsPerRead. */
function idGroups(ids: number[]): number[][] {
  const groups: number[][] = [];
  for (let from = 0; from < ids.length; from += idsPerRead) {
    const group = ids.slice(from, from + idsPerRead);
    while (group.length < idsPerRead) group.push(noProduct);
    groups.push(group);
  }
  return groups;
}

/** What a search reads: the products it found, and what its index is made of. */
export function searchRepository(db: Db) {
  return {
    /** The products as the answers write them, in the order of the ids; gone ones left out. */
    async productsInOrder(ids: number[], base: string, language: Language) {
      const groups = idGroups(ids);
      const [rows, imageRows] = await Promise.all([
        Promise.all(groups.map((group) => productsWithIds(db, ...group))),
        Promise.all(groups.map((group) => imagesWithIds(db, ...group))),
      ]);
      const byId = new Map(rows.flat().map((row) => [row.id, row]));
      const images = byProduct(imageRows.flat());
      return ids.flatMap((id) => {
        const row = byId.get(id);
        return row ? [productJson(row, images.get(id) ?? [], base, language)] : [];
      });
    },

    /** Up to `limit` products after `afterId`, by id. */
    async documentsAfter(afterId: number, limit: number): Promise<SearchDocument[]> {
      const rows = await productsWithCategories(db)
        .select([
          'product.id',
          'product.name',
          'product.name_sw',
          'product.description',
          'product.description_sw',
          'product.price_cents',
          'category.id as category_id',
          'category.name as category',
          'category.name_sw as category_sw',
          'subcategory.name as subcategory',
          'subcategory.name_sw as subcategory_sw',
        ])
        .where('product.id', '>', afterId)
        .orderBy('product.id')
        .limit(limit)
        .execute();
      const joined = (...texts: (string | null)[]) => texts.filter(Boolean).join(' ');
      return rows.map((row) => ({
        id: row.id,
        categoryId: row.category_id,
        priceCents: row.price_cents,
        name: joined(row.name, row.name_sw),
        categories: joined(row.category, row.category_sw, row.subcategory, row.subcategory_sw),
        description: joined(row.description, row.description_sw),
      }));
    },

    categoryNames() {
      return db.selectFrom('category').select(['id', 'name', 'name_sw']).execute();
    },

    synonyms() {
      return db.selectFrom('search_synonym').select(['word', 'synonym']).orderBy('id').execute();
    },
  };
}
