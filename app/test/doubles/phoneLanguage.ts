// The phone's language as a setting the tests choose; it starts in English.
let current = 'en';

export const phoneLanguage = (): string => current;

export function setPhoneLanguage(language: string): void {
  current = language;
}
