import type { Db } from '../db/database.ts';
import type { Language } from '../shared/language.ts';
import type { CatalogueCache } from './cache.ts';
import { ProductSearchIndex, type SearchFilters, type SearchOutcome } from './search-index.ts';
import { searchRepository } from './search-repository.ts';

// Read in slices, so that a large catalogue is never one answer held whole in memory.
const productsPerRead = 10_000;
// The products of recent answers as JSON text: the best matches of common words come again
// and again, and reading and writing them costs more than the search itself. (A product's
// text is some 400 bytes.)
const productsKept = 50_000;

export interface CategoryName {
  name: string;
  name_sw: string | null;
}

/**
 * The search of this process: its own index of the catalogue, read once (as the server
 * starts listening, or at the first search) and then, after every catalogue change, brought
 * up to date with the products added since.
 */
export function productSearch(db: Db, catalogueCache: CatalogueCache) {
  const repository = searchRepository(db);
  const index = new ProductSearchIndex();
  let categoryNames = new Map<number, CategoryName>();
  // one reading at a time: two at once would both add the products after the same id
  let reading: Promise<void> = Promise.resolve();
  // Whatever drops the catalogue cache's answers, a change in this process or (through
  // cache-sync) in another, leaves the index to read again before the next search.
  let stale = true;
  // by language and address, then by product id
  const written = new Map<string, Map<number, string>>();
  let writtenCount = 0;
  let drops = 0;
  catalogueCache.whenDropped(() => {
    stale = true;
    drops++;
    written.clear();
    writtenCount = 0;
  });

  async function readChanges() {
    const [synonyms, categories] = await Promise.all([
      repository.synonyms(),
      repository.categoryNames(),
    ]);
    index.setSynonyms(synonyms);
    categoryNames = new Map(categories.map(({ id, ...names }) => [id, names]));
    for (;;) {
      const documents = await repository.documentsAfter(index.lastId, productsPerRead);
      for (const document of documents) index.add(document);
      if (documents.length < productsPerRead) return;
    }
  }

  function upToDate(): Promise<void> {
    if (stale) {
      stale = false;
      reading = reading
        .catch(() => {})
        .then(readChanges)
        .catch((error: unknown) => {
          stale = true;
          throw error;
        });
    }
    return reading;
  }

  return {
    /** Reads the catalogue into the index now, rather than at the first search. */
    readCatalogue: upToDate,

    async search(
      words: string[],
      filters: SearchFilters,
      offset: number,
      size: number,
    ): Promise<SearchOutcome> {
      await upToDate();
      return index.search(words, filters, offset, size);
    },

    /** The products' JSON texts as the answers write them, in the order of the ids; gone ones left out. */
    async productTexts(ids: number[], base: string, language: Language): Promise<string[]> {
      const answers = `${language} ${base}`;
      const kept = written.get(answers);
      const found = new Map<number, string>();
      for (const id of ids) {
        const product = kept?.get(id);
        if (product !== undefined) found.set(id, product);
      }
      const generation = drops;
      const read = await repository.productsInOrder(
        ids.filter((id) => !found.has(id)),
        base,
        language,
      );
      for (const product of read) found.set(product.id, JSON.stringify(product));
      // what was read before a change is not kept past it
      if (generation === drops && read.length > 0) {
        // full, it starts again: cheaper than keeping an order of use on every answer
        if (writtenCount + read.length > productsKept) {
          written.clear();
          writtenCount = 0;
        }
        const keeping = written.get(answers) ?? new Map<number, string>();
        written.set(answers, keeping);
        for (const product of read) keeping.set(product.id, found.get(product.id)!);
        writtenCount += read.length;
      }
      return ids.flatMap((id) => found.get(id) ?? []);
    },

    /** A category's names as the last reading found them. */
    categoryName(id: number): CategoryName | undefined {
      return categoryNames.get(id);
    },
  };
}
