/** The ways buyers write a Tanzanian mobile number, as the networks want it: 255 and nine digits. */
export function mobileNumber(text: string): string | undefined {
  const compact = text.replace(/[ \u00a0]+/g, '');
  const match = /^(?:0|\+255|255)([67]\d{8})$/.exec(compact);
  return match ? `255${match[1]}` : undefined;
}

export const phoneRule =
  'Enter a Tanzanian mobile number: 07XXXXXXXX, 06XXXXXXXX, +255XXXXXXXXX or 255XXXXXXXXX.';
