/** The page's language, so screen readers and the browser's translation offer read it aright. */
export function markPageLanguage(language: string): void {
  document.documentElement.lang = language;
}
