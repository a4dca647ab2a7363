import { PostingLists } from './posting-lists.ts';
import { priceBandOf, priceBands } from './price-bands.ts';
import { wordsOf } from './search-text.ts';
import { deletions, withinOneEdit } from './typos.ts';

/** One product as the index reads it: its texts in every language, joined. */
export interface SearchDocument {
  id: number;
  categoryId: number;
  priceCents: number;
  name: string;
  /** The names of its category and sub-category. */
  categories: string;
  description: string;
}

export interface SearchFilters {
  categoryId?: number;
  /** A position in priceBands. */
  band?: number;
}

export interface SearchOutcome {
  /** Products matching the words and the filters. */
  count: number;
  /** The asked page of them, best first. */
  ids: number[];
  /** Products matching the words, by category, within the price filter. */
  categories: Map<number, number>;
  /** Products matching the words, by price band, within the category filter. */
  bands: number[];
}

// A word in the name tells more than one in the categories, which tells more than one only
// in the description; a word found as typed more than its beginning, a synonym or a typo.
const fieldWeights = { name: 3, categories: 2, description: 1 } as const;
const exactly = 1;
const asSynonym = 0.8;
const asTypo = 0.5;
const asBeginning = (typed: string, word: string) => 0.4 + 0.4 * (typed.length / word.length);
const shortestBeginning = 2;
const shortestWithTypo = 4;

/**
 * The catalogue's words and the products holding each, kept in this process's memory: a
 * search looks up the typed words (as typed, as beginnings of words, one typing slip away,
 * and their synonyms) and ranks the products holding all of them, without a query.
 * Products are only ever added; whoever keeps it adds those newer than `lastId`.
 */
export class ProductSearchIndex {
  lastId = 0;
  // one slot per product, by its position: typed arrays, since a million products are held
  #size = 0;
  #ids = new Int32Array(0);
  /** Each product's category, as its position in #categories. */
  #categoryOf = new Int32Array(0);
  #bands = new Uint8Array(0);
  #categories: number[] = [];
  #categoryPositions = new Map<number, number>();
  #wordIds = new Map<string, number>();
  #words: string[] = [];
  #postings = new PostingLists();
  // nearly every deletion belongs to one word alone: a list only where there are more
  #byDeletion = new Map<string, number | number[]>();
  #alphabetical: string[] = [];
  #alphabeticalStale = false;
  #synonyms = new Map<string, string[]>();
  /** The words of the product being added so far. */
  #addedWords: number[] = [];
  // working space of one search, one slot per product: a search runs to its end unbroken
  #stamp = new Uint32Array(0);
  // the products matching the words so far, and those matching one more
  #matched = new Int32Array(0);
  #matchedMore = new Int32Array(0);
  #wordsMatched = new Uint8Array(0);
  #best = new Float64Array(0);
  #score = new Float64Array(0);
  #generation = 0;

  get size(): number {
    return this.#size;
  }

  add(document: SearchDocument): void {
    const position = this.#size++;
    if (position === this.#ids.length) {
      const room = Math.max(1024, position * 2);
      this.#ids = grown(this.#ids, new Int32Array(room));
      this.#categoryOf = grown(this.#categoryOf, new Int32Array(room));
      this.#bands = grown(this.#bands, new Uint8Array(room));
    }
    this.#ids[position] = document.id;
    let category = this.#categoryPositions.get(document.categoryId);
    if (category === undefined) {
      category = this.#categories.length;
      this.#categories.push(document.categoryId);
      this.#categoryPositions.set(document.categoryId, category);
    }
    this.#categoryOf[position] = category;
    this.#bands[position] = priceBandOf(document.priceCents);
    this.lastId = Math.max(this.lastId, document.id);
    // the fields weightiest first: a word's first field is its weight
    const added = this.#addedWords;
    added.length = 0;
    for (const field of ['name', 'categories', 'description'] as const) {
      for (const word of wordsOf(document[field])) {
        const id = this.#wordId(word);
        if (added.includes(id)) continue;
        added.push(id);
        this.#postings.add(id, position, fieldWeights[field]);
      }
    }
  }

  /** Pairs of words that find each other's products, either way round. */
  setSynonyms(pairs: { word: string; synonym: string }[]): void {
    this.#synonyms.clear();
    const link = (from: string, to: string) => {
      const list = this.#synonyms.get(from) ?? [];
      if (!list.includes(to)) list.push(to);
      this.#synonyms.set(from, list);
    };
    for (const pair of pairs) {
      const [word] = wordsOf(pair.word);
      const [synonym] = wordsOf(pair.synonym);
      if (!word || !synonym || word === synonym) continue;
      link(word, synonym);
      link(synonym, word);
    }
  }

  /** The products holding every one of the words (in one of its forms), best first. */
  search(words: string[], filters: SearchFilters, offset: number, size: number): SearchOutcome {
    let matches = this.#matchEvery(words);
    const chosenCategory =
      filters.categoryId === undefined
        ? undefined
        : this.#categoryPositions.get(filters.categoryId);
    if (filters.categoryId !== undefined && chosenCategory === undefined)
      matches = matches.subarray(0, 0);
    const perCategory = new Uint32Array(this.#categories.length);
    const bands = priceBands.map(() => 0);
    const categoryOf = this.#categoryOf;
    const bandOf = this.#bands;
    let kept: ArrayLike<number> = matches;
    if (chosenCategory === undefined && filters.band === undefined) {
      for (let at = 0; at < matches.length; at++) {
        const product = matches[at]!;
        perCategory[categoryOf[product]!]!++;
        bands[bandOf[product]!]!++;
      }
    } else {
      const inBoth: number[] = [];
      kept = inBoth;
      for (let at = 0; at < matches.length; at++) {
        const product = matches[at]!;
        const category = categoryOf[product]!;
        const inCategory = chosenCategory === undefined || category === chosenCategory;
        const inBand = filters.band === undefined || bandOf[product] === filters.band;
        if (inBand) perCategory[category]!++;
        if (inCategory) bands[bandOf[product]!]!++;
        if (inCategory && inBand) inBoth.push(product);
      }
    }
    const categories = new Map<number, number>();
    perCategory.forEach((count, category) => {
      if (count > 0) categories.set(this.#categories[category]!, count);
    });
    const ids = this.#topOf(kept, offset + size)
      .slice(offset)
      .map((product) => this.#ids[product]!);
    return { count: kept.length, ids, categories, bands };
  }

  #wordId(word: string): number {
    let id = this.#wordIds.get(word);
    if (id !== undefined) return id;
    id = this.#words.length;
    this.#wordIds.set(word, id);
    this.#words.push(word);
    this.#postings.addWord();
    // numbers (sizes, models) one digit apart are other numbers, not slips
    for (const variant of hasDigit(word) ? [] : deletions(word)) {
      const words = this.#byDeletion.get(variant);
      if (words === undefined) this.#byDeletion.set(variant, id);
      else if (typeof words === 'number') this.#byDeletion.set(variant, [words, id]);
      else words.push(id);
    }
    this.#alphabeticalStale = true;
    return id;
  }

  /** The index's words that stand for a typed word, each with how well it matches. */
  #forms(typed: string): Map<number, number> {
    const forms = new Map<number, number>();
    const offer = (id: number | undefined, quality: number) => {
      if (id !== undefined && quality > (forms.get(id) ?? 0)) forms.set(id, quality);
    };
    const known = this.#wordIds.get(typed);
    offer(known, exactly);
    // a word the catalogue holds was meant as typed, not as a slip for a neighbour of it
    if (
      known === undefined &&
      !this.#synonyms.has(typed) &&
      [...typed].length >= shortestWithTypo
    ) {
      for (const variant of deletions(typed)) {
        const words = this.#byDeletion.get(variant) ?? [];
        for (const id of typeof words === 'number' ? [words] : words) {
          if (withinOneEdit(typed, this.#words[id]!)) offer(id, asTypo);
        }
      }
    }
    // the synonyms of what was typed and of the words it was taken for
    const meant = new Set([typed, ...[...forms.keys()].map((id) => this.#words[id]!)]);
    for (const word of meant) {
      for (const synonym of this.#synonyms.get(word) ?? []) {
        offer(this.#wordIds.get(synonym), asSynonym);
      }
    }
    if (typed.length >= shortestBeginning) {
      const alphabetical = this.#sortedWords();
      for (let at = lowerBound(alphabetical, typed); at < alphabetical.length; at++) {
        const word = alphabetical[at]!;
        if (!word.startsWith(typed)) break;
        offer(this.#wordIds.get(word), asBeginning(typed, word));
      }
    }
    return forms;
  }

  #sortedWords(): string[] {
    if (this.#alphabeticalStale) {
      this.#alphabetical = [...this.#words].sort();
      this.#alphabeticalStale = false;
    }
    return this.#alphabetical;
  }

  /** The products holding a form of every word, with their scores left in #score. */
  #matchEvery(words: string[]): Int32Array {
    this.#makeRoom();
    this.#postings.tidy();
    if (this.#generation === 0xffffffff) {
      this.#stamp.fill(0);
      this.#generation = 0;
    }
    const generation = ++this.#generation;
    const total = this.#size;
    // the working space in locals: this loop runs once for every product of every form
    const stamp = this.#stamp;
    const wordsMatched = this.#wordsMatched;
    const best = this.#best;
    const score = this.#score;
    let alive = this.#matched.subarray(0, 0);
    for (const [position, typed] of words.entries()) {
      // the two lists in turn, each holding a product at most once
      const touched = position % 2 === 0 ? this.#matched : this.#matchedMore;
      let touchedCount = 0;
      for (const [id, quality] of this.#forms(typed)) {
        const worth = quality * Math.log(1 + total / this.#postings.count(id));
        this.#postings.forEach(id, (product, weight) => {
          const found = worth * weight;
          if (stamp[product] !== generation) {
            if (position > 0) return;
            stamp[product] = generation;
            wordsMatched[product] = 1;
            score[product] = 0;
            best[product] = found;
            touched[touchedCount++] = product;
            return;
          }
          const matched = wordsMatched[product]!;
          if (matched === position) {
            wordsMatched[product] = position + 1;
            best[product] = found;
            touched[touchedCount++] = product;
          } else if (matched === position + 1 && found > best[product]!) {
            best[product] = found;
          }
        });
      }
      for (let at = 0; at < touchedCount; at++) score[touched[at]!]! += best[touched[at]!]!;
      alive = touched.subarray(0, touchedCount);
      if (touchedCount === 0) break;
    }
    return alive;
  }

  /** The first `count` of the products by score, then by id (so pages never overlap). */
  #topOf(products: ArrayLike<number>, count: number): number[] {
    const score = this.#score;
    const ids = this.#ids;
    const before = (a: number, b: number) =>
      score[a]! > score[b]! || (score[a] === score[b] && ids[a]! < ids[b]!);
    const top: number[] = [];
    for (let at = 0; at < products.length; at++) {
      const product = products[at]!;
      if (top.length === count) {
        // most fall short of the last of the best: one comparison each
        const last = top[count - 1]!;
        if (score[product]! < score[last]! || !before(product, last)) continue;
      }
      let low = 0;
      let high = top.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (before(top[middle]!, product)) low = middle + 1;
        else high = middle;
      }
      top.splice(low, 0, product);
      if (top.length > count) top.pop();
    }
    return top;
  }

  #makeRoom(): void {
    const needed = this.#size;
    if (this.#stamp.length >= needed) return;
    const room = Math.max(needed, this.#stamp.length * 2, 1024);
    this.#stamp = new Uint32Array(room);
    this.#wordsMatched = new Uint8Array(room);
    this.#best = new Float64Array(room);
    this.#score = new Float64Array(room);
    this.#matched = new Int32Array(room);
    this.#matchedMore = new Int32Array(room);
  }
}

const hasDigit = (word: string) => /\p{N}/u.test(word);

function grown<T extends Int32Array | Uint8Array>(array: T, room: T): T {
  room.set(array);
  return room;
}

function lowerBound(sorted: string[], word: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle]! < word) low = middle + 1;
    else high = middle;
  }
  return low;
}
