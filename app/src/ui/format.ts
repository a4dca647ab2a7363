import { currentLanguage, type Language } from '@/i18n';

const months: Record<Language, readonly string[]> = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  sw: [
    'Januari',
    'Februari',
    'Machi',
    'Aprili',
    'Mei',
    'Juni',
    'Julai',
    'Agosti',
    'Septemba',
    'Oktoba',
    'Novemba',
    'Desemba',
  ],
};

function ordinalSuffix(day: number): string {
  const lastDigit = day % 10;
  if (lastDigit === 0 || lastDigit > 3 || (day >= 11 && day <= 13)) return 'th';
  return ['st', 'nd', 'rd'][lastDigit - 1] as string;
}

// An ISO text with "Z" or an offset is shown by its UTC calendar day, one without by the
// day as written, so a date never moves with the phone's time zone.
function calendarDay(value: Date | string): { month: number; day: number } | undefined {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime())
      ? undefined
      : { month: value.getMonth(), day: value.getDate() };
  }
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!written) return undefined;
  if (/(Z|[+-]\d{2}:?\d{2})$/i.test(value.trim())) {
    const instant = new Date(value.trim());
    if (Number.isNaN(instant.getTime())) return undefined;
    return { month: instant.getUTCMonth(), day: instant.getUTCDate() };
  }
  return { month: Number(written[2]) - 1, day: Number(written[3]) };
}

/**
 * The day of the month in the app's language: "May 2nd" in English; "2 Mei" in Kiswahili,
 * which writes the day before the month and gives it no ordinal.
 */
export function formatDate(value: Date | string): string {
  const date = calendarDay(value);
  const language = currentLanguage();
  const month = date && months[language][date.month];
  if (!date || month === undefined) return String(value);
  return language === 'sw'
    ? `${date.day} ${month}`
    : `${month} ${date.day}${ordinalSuffix(date.day)}`;
}

/** A whole amount grouped in thousands ("112,000"), without currency. */
export function formatMoney(amount: unknown): string {
  const text = amount == null ? '' : String(amount).trim();
  if (text === '') return '0';
  const value = Number(text);
  if (!Number.isFinite(value)) return text;
  // Halves away from zero: 234.5 gives 235 and -234.5 gives -235.
  const whole = Math.round(Math.abs(value));
  const grouped = whole.toFixed(0).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 && whole !== 0 ? `-${grouped}` : grouped;
}
