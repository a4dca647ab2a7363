// The search index's size and build time over the bench catalogue's product texts (no
// database): node --expose-gc bench/search-index-memory.ts [products ...]
import { ProductSearchIndex } from '../src/catalogue/search-index.ts';
import { synonyms } from '../src/db/seed/synonyms.ts';
import { benchProductTexts } from './search-vocabulary.ts';

/**
 * Builds one search index for each size asked for and prints the memory it holds and the time it
 * took. heldMb forces a collection before it reads, so the difference between its two readings is
 * what stays reachable, not the garbage left from making the texts. The products are derived from
 * their position alone, so runs of one size index the same texts.
 */
const gc = globalThis.gc;
if (!gc)
  throw new Error('run with node --expose-gc, so that the heap is measured after a collection');
// typed arrays' contents lie outside the heap
const heldMb = () => {
  gc();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return (heapUsed + arrayBuffers) / 2 ** 20;
};

const counts = process.argv.slice(2).map(Number);
for (const total of counts.length > 0 ? counts : [100_000, 1_000_000]) {
  const before = heldMb();
  const started = performance.now();
  const index = new ProductSearchIndex();
  index.setSynonyms(synonyms);
  for (let position = 0; position < total; position++) {
    const texts = benchProductTexts(position);
    index.add({
      id: position + 1,
      categoryId: 1 + (position % 12),
      priceCents: 1_000_000 + position,
      name: `${texts.name} ${texts.name_sw}`,
      categories: 'Bench Bulk',
      description: `${texts.description} ${texts.description_sw}`,
    });
  }
  index.search(['bench'], {}, 0, 20);
  // Taken before the second heldMb call, so that its collection is not counted as build time;
  // making the texts and the first search are.
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `${total.toLocaleString('en').padStart(10)} products: index ${(heldMb() - before).toFixed(0)} MB (heap and typed arrays), built in ${seconds.toFixed(1)} s`,
  );
  // kept alive until measured
  if (index.size !== total) throw new Error('the index lost products');
}
