/*
 * Pins down how amounts and dates are written, first in the starting language and then in English
 * and Kiswahili. The last group switches the language before each case, so its expectations do not
 * depend on order.
 */
import { chooseLanguage, t } from '@/i18n';
import { formatDate, formatMoney } from '@/ui/format';

describe('formatMoney', () => {
  // Rounding comes before grouping, so 999.5 becomes 1000 and gains a comma, while -0.4 becomes 0
  // and loses its sign.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    ['112000', '112,000'],
    [999.5, '1,000'],
    [234.5, '235'],
    [-234.5, '-235'],
    [-0.4, '0'],
    [1234567890, '1,234,567,890'],
    ['30000.0', '30,000'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%p gives %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('formatDate', () => {
  // 11 to 13 take "th" although they end in 1 to 3; 21 to 23 follow their last digit again.
  it.each([
    [1, 'May 1st'],
    [2, 'May 2nd'],
    [3, 'May 3rd'],
    [4, 'May 4th'],
    [11, 'May 11th'],
    [12, 'May 12th'],
    [13, 'May 13th'],
    [21, 'May 21st'],
    [22, 'May 22nd'],
    [23, 'May 23rd'],
    [30, 'May 30th'],
    [31, 'May 31st'],
  ])('day %p gives %p', (day, text) => {
    // Date counts months from 0, so 4 is May.
    expect(formatDate(new Date(2024, 4, day, 12))).toBe(text);
  });

  // 01:00 on 23 June at +03:00 is 22:00 UTC on 22 June, hence June 22nd.
  it.each([
    ['2024-07-12T23:30:00Z', 'July 12th'],
    ['2024-06-23T01:00:00+03:00', 'June 22nd'],
    ['2024-12-31T23:59:59', 'December 31st'],
    ['2024-01-02', 'January 2nd'],
  ])('reads the calendar day of the ISO text %p without moving it to local time', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe('in each language', () => {
  // The chosen language is shared state, so it is put back afterwards.
  afterAll(() => chooseLanguage('en'));

  it.each([
    ['en', new Date(2024, 4, 2, 12), 'May 2nd'],
    ['sw', new Date(2024, 4, 2, 12), '2 Mei'],
    ['sw', new Date(2024, 4, 11, 12), '11 Mei'],
    ['sw', new Date(2024, 7, 23, 12), '23 Agosti'],
    ['sw', '2024-07-12T23:30:00Z', '12 Julai'],
    ['sw', '2024-12-31T23:59:59', '31 Desemba'],
    ['sw', '2024-01-02', '2 Januari'],
  ] as const)('%s: the date %p reads %p', async (language, value, text) => {
    await chooseLanguage(language);
    expect(formatDate(value)).toBe(text);
  });

  it.each([
    ['en', 30000, 'tshs. 30,000'],
    ['sw', 30000, 'TSh 30,000'],
    ['en', '112000', 'tshs. 112,000'],
    ['sw', '112000', 'TSh 112,000'],
    ['sw', 999.5, 'TSh 1,000'],
    ['sw', 1234567890, 'TSh 1,234,567,890'],
    ['sw', '', 'TSh 0'],
  ] as const)('%s: the price %p reads %p', async (language, amount, text) => {
    await chooseLanguage(language);
    expect(t('tshs. ') + formatMoney(amount)).toBe(text);
  });
});
