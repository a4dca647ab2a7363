/** On phones the system reads each text in the language the app gives it; nothing to mark. */
export function markPageLanguage(_language: string): void {}
