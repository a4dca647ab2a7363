import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

// The English text is its own key, so screens read as the product does; a Swahili
// catalogue can be added under `resources` without touching them.
export const i18next = createInstance();
void i18next.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: {} } },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnEmptyString: false,
  initAsync: false,
});

/** The language the app speaks to its user, which the server is asked to answer in too. */
export function currentLanguage(): 'sw' | 'en' {
  return i18next.language?.startsWith('sw') ? 'sw' : 'en';
}

/** The text a user reads, in the user's language. */
export function t(text: string, values?: Record<string, string | number>): string {
  return i18next.t(text, values ?? {});
}
