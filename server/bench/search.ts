// Product search under load with new words on every request, so that answers come from the
// search index and not from the catalogue cache: words of the catalogue's vocabulary, some
// cut to their beginnings and some with a typing slip.
import autocannon from 'autocannon';
import { searchVocabulary } from './search-vocabulary.ts';

const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)]!;

/** The word with one letter left out, changed, doubled or swapped with its neighbour. */
function slip(word: string): string {
  const at = Math.floor(Math.random() * (word.length - 1));
  return pick([
    () => word.slice(0, at) + word.slice(at + 1),
    () => word.slice(0, at) + pick([...'aeiouklmnst']) + word.slice(at + 1),
    () => word.slice(0, at + 1) + word.slice(at),
    () => word.slice(0, at) + word[at + 1]! + word[at]! + word.slice(at + 2),
  ])();
}

function randomWord(): string {
  const word = pick(searchVocabulary);
  const form = Math.random();
  if (form < 0.3 && word.length >= 5) return slip(word);
  if (form < 0.5 && word.length >= 5) return word.slice(0, 3 + Math.floor(word.length / 3));
  return word;
}

export function randomSearchPath(): string {
  const words = Array.from({ length: 1 + Math.floor(Math.random() * 2) }, randomWord);
  return `/api/products/search?q=${encodeURIComponent(words.join(' '))}&page_size=20&page=1`;
}

/** Prints the search's p50, p99 and requests a second against the server at `url`. */
export async function benchSearch(url: string, load: { connections: number; duration: number }) {
  // the first search of the server, whose index was read as it started
  const started = performance.now();
  const first = await fetch(url + randomSearchPath());
  const firstMs = performance.now() - started;
  const result = await autocannon({
    url,
    ...load,
    requests: [{ setupRequest: (request) => ({ ...request, path: randomSearchPath() }) }],
  });
  const faults = Object.entries(result.statusCodeStats)
    .filter(([status]) => !status.startsWith('2'))
    .map(([status, { count }]) => `, ${count} answered ${status}`)
    .join('');
  console.log(
    `  search, new words each time (first ${first.status} in ${Math.round(firstMs)} ms)`.padEnd(
      58,
    ) +
      `${Math.round(result.requests.average).toLocaleString('en').padStart(8)} req/s` +
      `  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms${faults}`,
  );
}
