/** The page's language, so screen readers and the browser's translation offer read it aright. */
export function markPageLanguage(language: string): void {
  // Drawn without a page (the node tests), there is nothing to mark.
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
