/*
 * Pins the accepted forms: once blanks and dashes are dropped, 0 or 255, a digit from 2 to 7, then
 * exactly eight more.
 */
import { isTanzanianPhone } from '@/features/checkout/tanzanianPhone';

describe('isTanzanianPhone', () => {
  it.each([
    ['0754 123 456', true],
    ['0654123456', true],
    ['+255 754 123 456', true],
    ['255754123456', true],
    ['022-211-3456', true],
    ['0754 123 45', false],
    ['0154 123 456', false],
    ['+254 712 345 678', false],
    ['0754 123 4567', false],
    ['phone me', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isTanzanianPhone(text)).toBe(expected);
  });
});
