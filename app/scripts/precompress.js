// Phones on mobile data pay for every byte of the web app's first load: each text file of
// the build gets brotli and gzip twins, which the server sends to browsers that accept them.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const dist = path.resolve(__dirname, '..', process.argv[2] ?? 'dist');
const compressible = /\.(js|html|css|json|svg|txt)$/;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file);
    else if (compressible.test(entry.name)) yield file;
  }
}

let before = 0;
let after = 0;
for (const file of files(dist)) {
  const content = fs.readFileSync(file);
  if (content.length < 1024) continue;
  const brotli = zlib.brotliCompressSync(content, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
  fs.writeFileSync(`${file}.br`, brotli);
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content, { level: 9 }));
  before += content.length;
  after += brotli.length;
}
console.log(
  `web build: ${(before / 1024).toFixed(0)} KB of text, ${(after / 1024).toFixed(0)} KB with brotli`,
);
