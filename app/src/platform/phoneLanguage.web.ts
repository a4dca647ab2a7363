/**
 * The language the browser is set to first, as its code: "sw", "en". Read from the browser
 * itself: expo-localization works out every locale's calendar and writing direction as well,
 * which took the first page some 90 ms on a slow phone.
 */
export function phoneLanguage(): string {
  const [first] = navigator.languages?.length ? navigator.languages : [navigator.language];
  return (first?.split('-')[0] || 'en').toLowerCase();
}
