/*
 * Fills null Kiswahili columns by matching English text against two lookup maps built once at
 * import. One pass covers category, subcategory and banner, a second covers products and their
 * picture titles, all in a single transaction. Rows that already have Kiswahili are not selected,
 * so a repeated run leaves them alone.
 */
import { normaliseEmail } from '../auth/accounts.ts';
import type { Db } from './database.ts';
import { demoCatalogue } from './seed/catalogue.ts';
import { kiswahiliNames, kiswahiliProducts } from './seed/catalogue-sw.ts';

const names = new Map(Object.entries(kiswahiliNames));
const products = new Map(Object.entries(kiswahiliProducts));
/**
 * Keyed by product name, so if two catalogue products shared a name, the later description would
 * replace the earlier one.
 */
const seededDescriptions = new Map(
  demoCatalogue.flatMap((category) =>
    category.subcategories.flatMap((subcategory) =>
      subcategory.products.map((product) => [product.name, product.description]),
    ),
  ),
);

/**
 * Gives a database seeded before the catalogue had Kiswahili the demo catalogue's
 * translations. Only texts still as seeded and still without Kiswahili are touched, and
 * products only of the demo seller: whatever someone wrote or changed stays theirs.
 */
export async function addSeedKiswahili(db: Db, demoSellerEmail: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const [table, column] of [
      ['category', 'name'],
      ['subcategory', 'name'],
      ['banner', 'title'],
    ] as const) {
      const untranslated = await trx
        .selectFrom(table)
        .select(['id', `${column} as text`])
        .where(`${column}_sw`, 'is', null)
        .execute();
      for (const row of untranslated) {
        const kiswahili = names.get(row.text);
        // A text the map lacks keeps its null and is looked up again on the next run.
        if (kiswahili === undefined) continue;
        await trx
          .updateTable(table)
          .set({ [`${column}_sw`]: kiswahili })
          .where('id', '=', row.id)
          .execute();
      }
    }

    // Both Kiswahili columns must be null: a product with only one of them filled is passed over
    // whole.
    const untranslated = await trx
      .selectFrom('product')
      .innerJoin('account', 'account.id', 'product.seller_id')
      .select(['product.id', 'product.name', 'product.description'])
      .where('account.email', '=', normaliseEmail(demoSellerEmail))
      .where('product.name_sw', 'is', null)
      .where('product.description_sw', 'is', null)
      .execute();
    for (const product of untranslated) {
      const kiswahili = products.get(product.name);
      // Name and description must both match the catalogue exactly; one edited character in the
      // description leaves the product untranslated.
      if (!kiswahili || seededDescriptions.get(product.name) !== product.description) continue;
      await trx
        .updateTable('product')
        .set({ name_sw: kiswahili.name, description_sw: kiswahili.description })
        .where('id', '=', product.id)
        .execute();
      await trx
        .updateTable('product_image')
        .set({ title_sw: kiswahili.name })
        .where('product_id', '=', product.id)
        .where('title', '=', product.name)
        .where('title_sw', 'is', null)
        .execute();
    }
  });
}
