// Phones on mobile data should fetch only the glyphs the app draws: the text font becomes a
// WOFF2 of the Latin letters for the web, and the icon fonts keep only the icons the screens
// name (as TTF, which phones read too), each with a glyph map of those icons alone. The web
// build draws Material icons from that subset (metro.config.js); the names are every quoted
// text of the sources that is the name of a Material icon, so a computed name would be missed.
// Run again after naming another icon: node scripts/subset-fonts.js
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

const sources = path.join(app, 'src');

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') yield* sourceFiles(file);
    } else if (/\.tsx?$/.test(entry.name)) yield file;
  }
}

function readGlyphMap(font) {
  return JSON.parse(fs.readFileSync(path.join(vectorFonts, 'glyphmaps', `${font}.json`), 'utf8'));
}

/** The Material icons the sources name, sorted. */
function materialIconsNamed() {
  const allGlyphs = readGlyphMap('MaterialIcons');
  const named = new Set();
  for (const file of sourceFiles(sources)) {
    for (const [, , text] of fs.readFileSync(file, 'utf8').matchAll(/(['"])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(allGlyphs, text)) named.add(text);
    }
  }
  return [...named].sort();
}

function write(file, content) {
  fs.writeFileSync(path.join(app, file), content);
  console.log(`${file}: ${(content.length / 1024).toFixed(1)} KB`);
}

async function subsetIcons(font, names, output) {
  const allGlyphs = readGlyphMap(font);
  const glyphs = Object.fromEntries(names.map((name) => [name, allGlyphs[name]]));
  const missing = names.filter((name) => glyphs[name] === undefined);
  if (missing.length > 0) throw new Error(`No such ${font} icons: ${missing.join(', ')}`);
  const iconFont = fs.readFileSync(path.join(vectorFonts, 'Fonts', `${font}.ttf`));
  const iconText = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  write(`${output}.ttf`, await subsetFont(iconFont, iconText, { targetFormat: 'truetype' }));
  write(`${output}.json`, `${JSON.stringify(glyphs, null, 2)}\n`);
}

async function main() {
  const roboto = fs.readFileSync(path.join(app, 'assets', 'fonts', 'Roboto-Light.ttf'));
  write(
    'assets/fonts/Roboto-Light.latin.woff2',
    await subsetFont(roboto, latin, { targetFormat: 'woff2' }),
  );

  await subsetIcons('MaterialCommunityIcons', communityIcons, 'assets/icons/CommunityIcons');
  await subsetIcons('MaterialIcons', materialIconsNamed(), 'assets/icons/MaterialIcons');
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { materialIconsNamed };
