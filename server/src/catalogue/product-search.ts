import type { Db } from '../db/database.ts';
import type { CatalogueCache } from './cache.ts';
import { ProductSearchIndex, type SearchFilters, type SearchOutcome } from './search-index.ts';
import { searchRepository } from './search-repository.ts';

// Read in slices, so that a large catalogue is never one answer held whole in memory.
const productsPerRead = 10_000;

export interface CategoryName {
  name: string;
  name_sw: string | null;
}

/**
 * The search of this process: its own index of the catalogue, read once when first asked
 * and then, after every catalogue change, brought up to date with the products added since.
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
  catalogueCache.whenDropped(() => {
    stale = true;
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
    async search(
      words: string[],
      filters: SearchFilters,
      offset: number,
      size: number,
    ): Promise<SearchOutcome> {
      await upToDate();
      return index.search(words, filters, offset, size);
    },

    /** A category's names as the last reading found them. */
    categoryName(id: number): CategoryName | undefined {
      return categoryNames.get(id);
    },
  };
}
