import type { Db } from '../db/database.ts';
import { prepared } from '../db/prepared.ts';
import { mediaPath } from '../media/urls.ts';
import { inLanguage, type Language } from '../shared/language.ts';
import type { WrittenResults } from '../shared/pages.ts';
import { categoryJson, subcategoryJson, type CategoryRow } from './category-json.ts';
import {
  listedArrayJson,
  perLanguage,
  withListings,
  type ListingColumn,
} from './product-listings.ts';

// Read on every product list the cache has not kept: compiled once, a statement a language.
// A slice from the start is read at once. One further in is chosen by ids alone first: the
// databases look up the whole row of every product an offset skips too.
const listings = (db: Db, listing: ListingColumn) =>
  db.selectFrom('product').select(['id', 'quantity_left', `${listing} as listing`]);
const firstSlices = perLanguage((listing) =>
  prepared((db: Db, subcategoryId: number, size: number) =>
    listings(db, listing).where('subcategory_id', '=', subcategoryId).orderBy('id').limit(size),
  ),
);
const laterSlices = perLanguage((listing) =>
  prepared((db: Db, subcategoryId: number, size: number, offset: number) =>
    listings(db, listing)
      .where('id', 'in', (eb) =>
        eb
          .selectFrom('product')
          .select('id')
          .where('subcategory_id', '=', subcategoryId)
          .orderBy('id')
          .limit(size)
          .offset(offset),
      )
      .orderBy('id'),
  ),
);

/** Reads of the public catalogue, as the answers write them in the language asked. */
export function catalogueRepository(db: Db) {
  async function categoriesWithItems(categories: CategoryRow[], base: string, language: Language) {
    const ids = categories.map((category) => category.id);
    const items = ids.length
      ? await db
          .selectFrom('subcategory')
          .select(['id', 'category_id', 'name', 'name_sw', 'image', 'gradient'])
          .where('category_id', 'in', ids)
          .orderBy('position')
          .orderBy('id')
          .execute()
      : [];
    return categories.map((category) =>
      categoryJson(
        category,
        items.filter((item) => item.category_id === category.id),
        base,
        language,
      ),
    );
  }

  const categories = () =>
    db
      .selectFrom('category')
      .select(['id', 'name', 'name_sw', 'image', 'gradient'])
      .orderBy('position')
      .orderBy('id');

  return {
    async banners(base: string, language: Language) {
      const rows = await db
        .selectFrom('banner')
        .select(['id', 'title', 'title_sw', 'image'])
        .orderBy('position')
        .execute();
      return rows.map((row) => ({
        id: row.id,
        title: inLanguage(language, row.title, row.title_sw),
        image: base + mediaPath(row.image),
      }));
    },

    async allCategories(base: string, language: Language) {
      return categoriesWithItems(await categories().execute(), base, language);
    },

    /** The sub-categories of a category, or undefined when there is no such category. */
    async subcategoriesOf(categoryId: number, base: string, language: Language) {
      const category = await db
        .selectFrom('category')
        .select('id')
        .where('id', '=', categoryId)
        .executeTakeFirst();
      if (!category) return undefined;
      const rows = await db
        .selectFrom('subcategory')
        .select(['id', 'category_id', 'name', 'name_sw', 'image', 'gradient'])
        .where('category_id', '=', categoryId)
        .orderBy('position')
        .orderBy('id')
        .execute();
      return rows.map((row) => subcategoryJson(row, base, language));
    },

    /** A slice of a sub-category's products in the order they were added, as JSON text. */
    async productsOf(
      subcategoryId: number,
      { offset, size }: { offset: number; size: number },
      base: string,
      language: Language,
    ) {
      const rows = await (offset === 0
        ? firstSlices[language](db, subcategoryId, size)
        : laterSlices[language](db, subcategoryId, size, offset));
      const listed = await withListings(db, rows, language);
      return {
        json: listedArrayJson(listed, base),
        length: listed.length,
      } satisfies WrittenResults;
    },

    async countProductsOf(subcategoryId: number): Promise<number> {
      const { count } = await db
        .selectFrom('product')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('subcategory_id', '=', subcategoryId)
        .executeTakeFirstOrThrow();
      return Number(count);
    },
  };
}
