const defaultCapacity = 500;

/**
 * Catalogue answers kept in memory: reads far outnumber changes, and a query per read
 * costs most of a request. Whatever changes products, stock or categories must clear it.
 * Keys come partly from callers (search words, the Host header), so the least recently
 * used answers make way once the capacity is reached.
 */
export class CatalogueCache {
  #answers = new Map<string, Promise<unknown>>();
  #capacity: number;
  #announce: (() => void) | undefined;
  #dropListeners: (() => void)[] = [];

  constructor(capacity = defaultCapacity) {
    this.#capacity = capacity;
  }

  get<T>(key: string, build: () => Promise<T>): Promise<T> {
    let answer = this.#answers.get(key) as Promise<T> | undefined;
    if (answer) {
      // re-inserted so that the map's order stays least recently used first
      this.#answers.delete(key);
      this.#answers.set(key, answer);
      return answer;
    }
    answer = build();
    this.#answers.set(key, answer);
    if (this.#answers.size > this.#capacity) {
      this.#answers.delete(this.#answers.keys().next().value!);
    }
    // a failed build is not kept (unless a clear() has already dropped it)
    answer.catch(() => {
      if (this.#answers.get(key) === answer) this.#answers.delete(key);
    });
    return answer;
  }

  /** Drops every answer, here and (once `announceClearsBy` is set) in the other processes. */
  clear(): void {
    this.forget();
    this.#announce?.();
  }

  /** Drops every answer without telling anyone: another process has announced a change. */
  forget(): void {
    this.#answers.clear();
    for (const listener of this.#dropListeners) listener();
  }

  /** Calls `listener` each time the answers are dropped, for whoever keeps more than answers. */
  whenDropped(listener: () => void): void {
    this.#dropListeners.push(listener);
  }

  announceClearsBy(announce: () => void): void {
    this.#announce = announce;
  }
}
