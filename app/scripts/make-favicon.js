// The browser fetches the favicon during the first load. Expo's own favicon.ico holds its sizes
// as uncompressed bitmaps (14 KB); this one holds them as PNG, which browsers read in an icon
// file too, and the export takes it from public/ instead of making its own.
// Run again after changing the logo: node scripts/make-favicon.js
const fs = require('node:fs');
const path = require('node:path');
const { generateImageAsync } = require('@expo/image-utils');

const app = path.resolve(__dirname, '..');
const sizes = [16, 32, 48];

async function pngOfSize(size) {
  const { source } = await generateImageAsync(
    { projectRoot: app, cacheType: 'favicon-png' },
    {
      src: path.join(app, 'assets', 'images', 'logo.png'),
      resizeMode: 'contain',
      backgroundColor: 'transparent',
      width: size,
      height: size,
      name: `favicon-${size}.png`,
    },
  );
  return source;
}

async function main() {
  const pictures = await Promise.all(sizes.map(pngOfSize));
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(sizes.length, 4);
  let offset = header.length + 16 * sizes.length;
  const entries = sizes.map((size, index) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size, 0);
    entry.writeUInt8(size, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits a pixel
    entry.writeUInt32LE(pictures[index].length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += pictures[index].length;
    return entry;
  });
  const icon = Buffer.concat([header, ...entries, ...pictures]);
  fs.writeFileSync(path.join(app, 'public', 'favicon.ico'), icon);
  console.log(`public/favicon.ico: ${(icon.length / 1024).toFixed(1)} KB`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
