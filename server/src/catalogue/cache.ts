/**
 * Catalogue answers kept in memory: reads far outnumber changes, and a query per read
 * costs most of a request. Whatever changes products, stock or categories must clear it.
 */
export class CatalogueCache {
  #answers = new Map<string, Promise<unknown>>();

  get<T>(key: string, build: () => Promise<T>): Promise<T> {
    let answer = this.#answers.get(key) as Promise<T> | undefined;
    if (!answer) {
      answer = build();
      this.#answers.set(key, answer);
      // a failed build is not kept
      answer.catch(() => this.#answers.delete(key));
    }
    return answer;
  }

  clear(): void {
    this.#answers.clear();
  }
}
