import swahili from './sw.json';

/** The Kiswahili texts, keyed by the English ones; on phones they ship inside the app. */
export async function loadSwahiliCatalogue(): Promise<Record<string, string>> {
  return swahili;
}
