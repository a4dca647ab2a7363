import { getLocales } from 'expo-localization';

/** The language the phone (on the web, the browser) is set to first, as its code: "sw", "en". */
export function phoneLanguage(): string {
  const [first] = getLocales();
  return (first?.languageCode ?? first?.languageTag ?? 'en').toLowerCase();
}
