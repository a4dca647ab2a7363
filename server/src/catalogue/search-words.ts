/** The distinct words of a search text, in lower case. */
export function searchWords(text: string): string[] {
  return [...new Set(text.toLowerCase().split(/\s+/).filter(Boolean))];
}

/** A LIKE pattern that finds `word` anywhere, its own % and _ taken literally (escape \). */
export function containsPattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
