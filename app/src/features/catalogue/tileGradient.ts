import { log } from '@/log';

// Tiles whose own gradient cannot be read take these in turn, by their position.
const fallbackGradients = [
  '#3b256b,#5d2479',
  '#151e74,#20819d',
  '#a72953,#d08a53',
  '#105751,#33951a',
  '#a78133,#e9b551',
  '#c12847,#7325b5',
  '#0700b8,#13cd76',
];

/** "#a72953" or "80FF0000" as a CSS colour; six digits are fully opaque, eight carry alpha first. */
function readColour(piece: string): string {
  let digits = piece.trim().toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]{1,8}$/.test(digits)) throw new Error(`not a colour: "${piece}"`);
  const argb = digits.padStart(8, '0');
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}

function readGradient(gradient: string): string[] {
  return gradient.split(',').map(readColour);
}

/** The colours of the category tile at `position`, from its own gradient text or the fallback. */
export function tileColours(gradient: string | undefined, position: number): string[] {
  log(`Category gradient: ${gradient ?? 'null'}`);
  try {
    if (gradient === undefined) throw new Error('no gradient');
    const colours = readGradient(gradient);
    log(`Colors: [${colours.join(', ')}]`);
    return colours;
  } catch (error) {
    log('Error formatting color: ', error);
    return readGradient(fallbackGradients[position % fallbackGradients.length]!);
  }
}

/** A CSS background for the colours, top-left to bottom-right; one colour paints the tile flat. */
export function tileBackground(colours: string[]): string {
  const stops = colours.length === 1 ? [colours[0], colours[0]] : colours;
  return `linear-gradient(to bottom right, ${stops.join(', ')})`;
}

/** "HOME APPLIANCES" and "hOME aPPLIANCES" both read "Home appliances". */
export function categoryLabel(name: string | undefined): string {
  const lower = (name ?? '').toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}
