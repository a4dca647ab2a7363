/** On the web the Kiswahili texts are a chunk of their own, fetched when Kiswahili is spoken. */
export async function loadSwahiliCatalogue(): Promise<Record<string, string>> {
  return (await import('./sw.json')).default;
}
