/** The app's colours. */
export const palette = {
  primary: '#2C3863',
  accent: '#F28D2A',
  white: '#FFFFFF',
  black: '#000000',
  success: '#4CAF50',
  danger: '#F44336',
  lightGrey: '#EEEEEE',
};

/** `color` with its alpha replaced, for the faint and disabled looks. */
export function withOpacity(color: string, opacity: number): string {
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(color)) return color;
  const hex = color.replace('#', '');
  const rgb = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6);
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}

/** The font packaged with the app (registered in the root layout). */
export const fonts = { light: 'Roboto-Light' };
