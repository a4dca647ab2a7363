/**
 * The products holding each word, as positions with a weight each, packed: the lists of all
 * words lie one after the other in two typed arrays, a word's found through its start. Those
 * added since the last packing wait in small lists of their own until they are an eighth of
 * the packed ones, so that adding a product now and then does not repack everything.
 */
export class PostingLists {
  #starts = new Int32Array(1);
  #products = new Int32Array(0);
  #weights = new Uint8Array(0);
  /** Words with a start in #starts. */
  #packedWords = 0;
  #waiting = new Map<number, { products: number[]; weights: number[] }>();
  #waitingCount = 0;
  #wordCount = 0;

  /** Makes room for a new word; words are numbered from 0 in the order added. */
  addWord(): number {
    return this.#wordCount++;
  }

  add(word: number, product: number, weight: number): void {
    let list = this.#waiting.get(word);
    if (!list) {
      list = { products: [], weights: [] };
      this.#waiting.set(word, list);
    }
    list.products.push(product);
    list.weights.push(weight);
    this.#waitingCount++;
    // a large reading is packed as it goes: a list per word costs some 30 bytes a product
    if (this.#waitingCount > Math.max(this.#products.length / 8, 1 << 20)) this.#pack();
  }

  /** Packs the waiting lists once they are an eighth of the packed ones. */
  tidy(): void {
    if (this.#waitingCount > this.#products.length / 8) this.#pack();
  }

  /** Products holding the word. */
  count(word: number): number {
    const packed = word < this.#packedWords ? this.#starts[word + 1]! - this.#starts[word]! : 0;
    return packed + (this.#waiting.get(word)?.products.length ?? 0);
  }

  /** Calls `visit` with every product of the word and its weight, in no set order. */
  forEach(word: number, visit: (product: number, weight: number) => void): void {
    if (word < this.#packedWords) {
      const products = this.#products;
      const weights = this.#weights;
      for (let at = this.#starts[word]!, end = this.#starts[word + 1]!; at < end; at++) {
        visit(products[at]!, weights[at]!);
      }
    }
    const waiting = this.#waiting.get(word);
    if (waiting) {
      for (let at = 0; at < waiting.products.length; at++) {
        visit(waiting.products[at]!, waiting.weights[at]!);
      }
    }
  }

  #pack(): void {
    const words = this.#wordCount;
    const old = this.#starts;
    const oldProducts = this.#products;
    const oldWeights = this.#weights;
    const packedWords = this.#packedWords;
    const starts = new Int32Array(words + 1);
    for (let word = 0; word < packedWords; word++) starts[word + 1] = old[word + 1]! - old[word]!;
    for (const [word, list] of this.#waiting) starts[word + 1]! += list.products.length;
    for (let word = 0; word < words; word++) starts[word + 1]! += starts[word]!;
    const products = new Int32Array(starts[words]!);
    const weights = new Uint8Array(starts[words]!);
    // word by word in one pass over the packed lists: a subarray each would cost an object
    for (let word = 0; word < packedWords; word++) {
      const shift = starts[word]! - old[word]!;
      for (let at = old[word]!, end = old[word + 1]!; at < end; at++) {
        products[at + shift] = oldProducts[at]!;
        weights[at + shift] = oldWeights[at]!;
      }
    }
    for (const [word, list] of this.#waiting) {
      const at = word < packedWords ? starts[word]! + old[word + 1]! - old[word]! : starts[word]!;
      products.set(list.products, at);
      weights.set(list.weights, at);
    }
    this.#starts = starts;
    this.#products = products;
    this.#weights = weights;
    this.#packedWords = words;
    this.#waiting.clear();
    this.#waitingCount = 0;
  }
}
