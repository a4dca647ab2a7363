/**
 * A Tanzanian number as people write it: 0 and nine digits (mobile 06/07, fixed lines 02),
 * or the country code 255 with or without "+"; blanks and dashes between the digits.
 */
export function isTanzanianPhone(text: string): boolean {
  const compact = text.replace(/[\s-]+/g, '');
  return /^(?:0|\+?255)[2-7]\d{8}$/.test(compact);
}
