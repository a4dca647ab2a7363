import { jsonArrayFrom } from 'kysely/helpers/postgres';
import { isSqlite, type Db } from '../db/database.ts';
import { prepared } from '../db/prepared.ts';
import { mediaPath } from '../media/urls.ts';
import { inLanguage, type Language } from '../shared/language.ts';
import { categoryJson, subcategoryJson, type CategoryRow } from './category-json.ts';
import { productJson } from './product-json.ts';
import { byProduct, imageColumns, selectProducts } from './product-repository.ts';

// Read on every product list the cache has not kept: compiled once.
const sliceIds = (db: Db, subcategoryId: number, size: number, offset: number) =>
  db
    .selectFrom('product')
    .select('id')
    .where('subcategory_id', '=', subcategoryId)
    .orderBy('id')
    .limit(size)
    .offset(offset);
const subcategorySlice = prepared((db: Db, subcategoryId: number, size: number, offset: number) =>
  selectProducts(db)
    .where('product.subcategory_id', '=', subcategoryId)
    .orderBy('product.id')
    .limit(size)
    .offset(offset),
);
// the same slice's pictures by the same values, rather than by a list of its ids
const subcategorySliceImages = prepared(
  (db: Db, subcategoryId: number, size: number, offset: number) =>
    db
      .selectFrom('product_image')
      .select(imageColumns)
      .where('product_id', 'in', sliceIds(db, subcategoryId, size, offset))
      .orderBy('product_id')
      .orderBy('position')
      .orderBy('id'),
);

// On PostgreSQL, whose client pays for each query, the pictures come within each product's
// row, and the slice is chosen first: PostgreSQL builds the select list of every row an
// offset skips too. SQLite pays for each value it hands over and builds JSON slower than it
// reads rows: there they come in a statement of their own.
const subcategorySliceWithImages = prepared(
  (db: Db, subcategoryId: number, size: number, offset: number) =>
    selectProducts(db)
      .select((eb) =>
        jsonArrayFrom(
          eb
            .selectFrom('product_image')
            .select(imageColumns)
            .whereRef('product_image.product_id', '=', 'product.id')
            .orderBy('position')
            .orderBy('id'),
        ).as('images'),
      )
      .where('product.id', 'in', sliceIds(db, subcategoryId, size, offset))
      .orderBy('product.id'),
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

    /** A slice of a sub-category's products in the order they were added. */
    async productsOf(
      subcategoryId: number,
      { offset, size }: { offset: number; size: number },
      base: string,
      language: Language,
    ) {
      if (!isSqlite(db)) {
        const rows = await subcategorySliceWithImages(db, subcategoryId, size, offset);
        return rows.map(({ images, ...row }) => productJson(row, images, base, language));
      }
      const rows = await subcategorySlice(db, subcategoryId, size, offset);
      const images =
        rows.length === 0
          ? new Map()
          : byProduct(await subcategorySliceImages(db, subcategoryId, size, offset));
      return rows.map((row) => productJson(row, images.get(row.id) ?? [], base, language));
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
