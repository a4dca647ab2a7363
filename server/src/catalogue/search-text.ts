/**
 * The distinct words of a text as a search compares them: lower case, accents dropped
 * ("Café" is "cafe"), split at anything that is neither a letter nor a digit.
 */
export function wordsOf(text: string): string[] {
  const plain = text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
  return [...new Set(plain.split(/[^\p{L}\p{N}]+/u).filter(Boolean))];
}
