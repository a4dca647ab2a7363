/*
 * Checks that each icon name the script collects is a key of the glyph map.
 */
import glyphMap from '../../../assets/icons/MaterialIcons.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { materialIconsNamed } = require('../../../scripts/subset-fonts.js') as {
  materialIconsNamed: () => string[];
};

describe("the web build's Material icons", () => {
  it('hold every icon the sources name (else run node scripts/subset-fonts.js)', () => {
    const missing = materialIconsNamed().filter((name) => !Object.hasOwn(glyphMap, name));
    // Comparing names instead of a count makes a failure list the missing icons.
    expect(missing).toEqual([]);
  });
});
