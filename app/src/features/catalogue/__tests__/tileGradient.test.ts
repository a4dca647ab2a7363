/*
 * Pins down how a category's gradient text becomes CSS colours, when a fallback takes its place,
 * and how category names are cased.
 */
import { categoryLabel, tileColours } from '@/features/catalogue/tileGradient';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('category tile colours', () => {
  // Eight digits carry alpha first, so 80FF0000 becomes #FF000080. The seven fallbacks repeat:
  // position 7 gives 7 % 7 = 0, the first, and 9 gives 2, the third. One unreadable piece discards
  // the whole gradient, even its valid #ffffff.
  it.each([
    ['its own opaque colours', '#a72953,#d08a53', 0, ['#A72953FF', '#D08A53FF']],
    ['no "#" and a blank after the comma', 'a72953, d08a53', 0, ['#A72953FF', '#D08A53FF']],
    ['eight digits keep their alpha', '80FF0000', 3, ['#FF000080']],
    ['no gradient at position 0', undefined, 0, ['#3B256BFF', '#5D2479FF']],
    ['no gradient at position 7 wraps round', undefined, 7, ['#3B256BFF', '#5D2479FF']],
    ['no gradient at position 9', undefined, 9, ['#A72953FF', '#D08A53FF']],
    ['a piece that is not hexadecimal', '#zz0000,#ffffff', 1, ['#151E74FF', '#20819DFF']],
  ])('%s', (_case, gradient, position, colours) => {
    expect(tileColours(gradient, position).map((each) => each.toUpperCase())).toEqual(colours);
  });
});

describe('category label', () => {
  it.each([
    ['HOME APPLIANCES', 'Home appliances'],
    ['hOME aPPLIANCES', 'Home appliances'],
    ['FASHION', 'Fashion'],
    ['x', 'X'],
    ['', ''],
  ])('%s reads %s', (name, label) => {
    expect(categoryLabel(name)).toBe(label);
  });
});
