import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { markPageLanguage } from '@/platform/pageLanguage';
import { phoneLanguage } from '@/platform/phoneLanguage';
import { preferences } from '@/platform/preferences';
import { loadSwahiliCatalogue } from './swahiliCatalogue';

export type Language = 'sw' | 'en';

// The English text is its own key, so screens read as the product does; the Kiswahili
// catalogue is fetched only when it is chosen, so the English first load stays light.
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
  react: { useSuspense: false },
});

const chosenLanguageKey = 'language';

const languageOf = (code: string | undefined): Language => (code?.startsWith('sw') ? 'sw' : 'en');

i18next.on('languageChanged', (code) => markPageLanguage(languageOf(code)));

/** The language the app speaks to its user, which the server is asked to answer in too. */
export function currentLanguage(): Language {
  return languageOf(i18next.language);
}

/** The text a user reads, in the user's language. */
export function t(text: string, values?: Record<string, string | number>): string {
  return i18next.t(text, values ?? {});
}

/** Marks a text kept in a table and passed to `t` where it is shown, so the catalogue check finds it. */
export function textKey<Text extends string>(text: Text): Text {
  return text;
}

async function speak(language: Language): Promise<void> {
  if (language === 'sw' && !i18next.hasResourceBundle('sw', 'translation')) {
    i18next.addResourceBundle('sw', 'translation', await loadSwahiliCatalogue());
  }
  if (i18next.language !== language) await i18next.changeLanguage(language);
}

/** The user's own choice, kept across restarts; every screen redraws in it at once. */
export async function chooseLanguage(language: Language): Promise<void> {
  await speak(language);
  await preferences.setItem(chosenLanguageKey, language);
}

/** The phone's language (on the web, the browser's) as one the app speaks. */
export function deviceLanguage(): Language {
  return languageOf(phoneLanguage());
}

/** At start: the language the user chose before, else the phone's. */
export async function startInLanguage(): Promise<void> {
  const chosen = await preferences.getItem(chosenLanguageKey).catch(() => null);
  await speak(chosen === 'sw' || chosen === 'en' ? chosen : deviceLanguage());
}

/** Calls `listener` with each new language until the returned function is called. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  const heard = (code: string) => listener(languageOf(code));
  i18next.on('languageChanged', heard);
  return () => i18next.off('languageChanged', heard);
}

/** The language the screen is drawn in; the screen redraws when it changes. */
export function useLanguage(): Language {
  return languageOf(useTranslation().i18n.language);
}
