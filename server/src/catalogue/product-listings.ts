import { sql } from 'kysely';
import { isSqlite, type Db } from '../db/database.ts';
import { idIn, idList } from '../db/id-list.ts';
import type { Language } from '../shared/language.ts';
import { productJson, type ImageRow, type ProductRow } from './product-json.ts';
import { imagesOf, selectProducts } from './product-repository.ts';

// A product's answer is written out once and kept in its row (listing, listing_sw), so that
// lists and carts read one text a product instead of building it from the product, its
// category and its pictures on every request; the database clears it on any change to those.
// Two things change without clearing it and are put in as it is read: the stock left, and the
// base URL the caller reached us by. They stand in it as control characters, which
// JSON.stringify never leaves bare in its output. A field added to the answer needs its
// column among the clearing triggers' and a migration that clears every listing.
const stockMark = '\u0001';
const baseMark = '\u0002';

/** The listing of a product in `language`: its answer with the two marks in place. */
export function listingOf(row: ProductRow, images: ImageRow[], language: Language): string {
  const json = JSON.stringify(productJson({ ...row, quantity_left: 0 }, images, '', language));
  // a key can only be matched as a key: within strings quotes are escaped
  const stock = '"quantityLeft":0,';
  if (!json.includes(stock)) throw new Error('listingOf: the answer no longer reads as written');
  return json
    .replace(stock, `"quantityLeft":${stockMark},`)
    .replaceAll('"image":"/', `"image":"${baseMark}/`);
}

/** The column of each language's listing. */
export type ListingColumn = 'listing' | 'listing_sw';

/** One of `make`'s results for each language, made with that language's listing column. */
export function perLanguage<T>(make: (column: ListingColumn) => T): Record<Language, T> {
  return { en: make('listing'), sw: make('listing_sw') };
}

export interface Listed {
  id: number;
  quantity_left: number;
  listing: string | null;
}

/** The JSON text of a product from its listing, its stock now and the answer's base URL. */
export function listedJson(listing: string, quantityLeft: number, base: string): string {
  return withBase(withStock(listing, quantityLeft), base);
}

/** The JSON text of an array of the products, in their order. */
export function listedArrayJson(rows: Listed[], base: string): string {
  const products = rows.map((row) => withStock(row.listing!, row.quantity_left));
  return withBase(`[${products.join(',')}]`, base);
}

function withStock(listing: string, quantityLeft: number): string {
  const at = listing.indexOf(stockMark);
  return listing.slice(0, at) + String(quantityLeft) + listing.slice(at + 1);
}

function withBase(json: string, base: string): string {
  // the base comes from the request's Host header: written as JSON text, never as markup
  const escaped = JSON.stringify(base).slice(1, -1);
  return json.replaceAll(baseMark, () => escaped);
}

/**
 * The rows with every listing present: those missing (never read, or cleared by a change) are
 * written now, in both languages, and kept for the next reads.
 */
export async function withListings<Row extends Listed>(
  db: Db,
  rows: Row[],
  language: Language,
): Promise<Row[]> {
  const missing = rows.filter((row) => row.listing === null).map((row) => row.id);
  if (missing.length === 0) return rows;
  const written = await writeListings(db, [...new Set(missing)], language);
  // a product deleted since the rows were read has none: it is left out
  return rows.flatMap((row) => {
    if (row.listing !== null) return [row];
    const listing = written.get(row.id);
    return listing === undefined ? [] : [{ ...row, listing }];
  });
}

/** Both listings of each product, read from what the product, its pictures and category are now. */
async function renderListings(db: Db, ids: number[]) {
  const [products, images] = await Promise.all([
    selectProducts(db)
      .where(idIn(db, 'product.id', idList(db, ids)))
      .execute(),
    imagesOf(db, ids),
  ]);
  return products.map((product) => {
    const pictures = images.get(product.id) ?? [];
    return {
      id: product.id,
      en: listingOf(product, pictures, 'en'),
      sw: listingOf(product, pictures, 'sw'),
    };
  });
}

type RenderedListings = Awaited<ReturnType<typeof renderListings>>;

async function keepListings(db: Db, rendered: RenderedListings) {
  if (rendered.length === 0) return;
  if (isSqlite(db)) {
    // in the server's own process: a statement a product costs microseconds
    for (const { id, en, sw } of rendered) {
      await db
        .updateTable('product')
        .set({ listing: en, listing_sw: sw })
        .where('id', '=', id)
        .execute();
    }
    return;
  }
  // one statement for them all: a round trip a product made the first read of 500 take a second
  const ids = rendered.map(({ id }) => id);
  const ens = rendered.map(({ en }) => en);
  const sws = rendered.map(({ sw }) => sw);
  await sql`update product set listing = kept.en, listing_sw = kept.sw
    from unnest(${ids}::integer[], ${ens}::text[], ${sws}::text[]) as kept(id, en, sw)
    where product.id = kept.id`.execute(db);
}

async function writeListings(
  db: Db,
  ids: number[],
  language: Language,
): Promise<Map<number, string>> {
  const asked = (rendered: RenderedListings) =>
    new Map(rendered.map((listings) => [listings.id, listings[language]]));
  try {
    return await db.transaction().execute(async (trx) => {
      // On PostgreSQL the rows are held while their listings are written, so that a change
      // to them waits and then clears what was written; rows that another writer holds are
      // answered from what they are now without keeping the listing. SQLite runs one writer.
      const kept = isSqlite(trx)
        ? new Set(ids)
        : new Set(
            (
              await sql<{
                id: number;
              }>`select id from product where ${idIn(trx, 'id', idList(trx, ids))} for update skip locked`.execute(
                trx,
              )
            ).rows.map((row) => row.id),
          );
      const rendered = await renderListings(trx, ids);
      await keepListings(
        trx,
        rendered.filter((listings) => kept.has(listings.id)),
      );
      return asked(rendered);
    });
  } catch {
    // A read must not fail for want of keeping its listings (the database busy with another
    // process's write, or refusing writes): they are answered without being kept.
    return asked(await renderListings(db, ids));
  }
}
