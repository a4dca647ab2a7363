// Phones on mobile data should fetch only the glyphs the app draws: the text font becomes a
// WOFF2 of the Latin letters for the web, and the community icon font keeps only the icons the
// screens name (as TTF, which phones read too), with a glyph map of those icons alone.
// Run again after naming another community icon: node scripts/subset-fonts.js
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const app = path.resolve(__dirname, '..');
const vendor = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const vectorFonts = path.join(vendor, 'build', 'vendor', 'react-native-vector-icons');

const communityIcons = ['home', 'home-outline', 'account-circle-outline', 'cart-outline'];

// English and Swahili texts, prices and the typographic punctuation the texts use.
const latinRanges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];
const latin = latinRanges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
  .map((code) => String.fromCodePoint(code))
  .join('');

function write(file, content) {
  fs.writeFileSync(path.join(app, file), content);
  console.log(`${file}: ${(content.length / 1024).toFixed(1)} KB`);
}

async function main() {
  const roboto = fs.readFileSync(path.join(app, 'assets', 'fonts', 'Roboto-Light.ttf'));
  write(
    'assets/fonts/Roboto-Light.latin.woff2',
    await subsetFont(roboto, latin, { targetFormat: 'woff2' }),
  );

  const allGlyphs = JSON.parse(
    fs.readFileSync(path.join(vectorFonts, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'),
  );
  const glyphs = Object.fromEntries(communityIcons.map((name) => [name, allGlyphs[name]]));
  const missing = communityIcons.filter((name) => glyphs[name] === undefined);
  if (missing.length > 0) throw new Error(`No such community icons: ${missing.join(', ')}`);
  const iconFont = fs.readFileSync(path.join(vectorFonts, 'Fonts', 'MaterialCommunityIcons.ttf'));
  const iconText = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  write(
    'assets/icons/CommunityIcons.ttf',
    await subsetFont(iconFont, iconText, { targetFormat: 'truetype' }),
  );
  write('assets/icons/CommunityIcons.json', `${JSON.stringify(glyphs, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
