// Typos are matched against the index's own words: a word and a typo of it share one of
// their "deletions" (the word with one letter left out), so looking the typed word's
// deletions up among the words' deletions finds the candidates without comparing it to
// every word; withinOneEdit then keeps those one typing slip away.

/** The word itself and the word with each one of its letters left out. */
export function deletions(word: string): string[] {
  const letters = [...word];
  const variants = new Set([word]);
  for (let index = 0; index < letters.length; index++) {
    variants.add(letters.slice(0, index).join('') + letters.slice(index + 1).join(''));
  }
  return [...variants];
}

/** Whether b is a, or a with one letter changed, added, left out, or two neighbours swapped. */
export function withinOneEdit(a: string, b: string): boolean {
  const x = [...a];
  const y = [...b];
  if (Math.abs(x.length - y.length) > 1) return false;
  let start = 0;
  while (start < x.length && start < y.length && x[start] === y[start]) start++;
  let endX = x.length;
  let endY = y.length;
  while (endX > start && endY > start && x[endX - 1] === y[endY - 1]) {
    endX--;
    endY--;
  }
  const left = endX - start;
  const right = endY - start;
  if (left <= 1 && right <= 1) return true;
  // two neighbours swapped: "galxay" for "galaxy"
  return left === 2 && right === 2 && x[start] === y[start + 1] && x[start + 1] === y[start];
}
