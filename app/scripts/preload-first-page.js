// The first page's route code sits in chunks that the router asks for only once the main bundle
// has run, a round trip each on a slow network. The page names them in index.html so that they
// arrive with the main bundle. The export's source maps tell which chunk holds which route file;
// they are removed afterwards, as the app ships without them.
const fs = require('node:fs');
const path = require('node:path');

const dist = path.resolve(__dirname, '..', process.argv[2] ?? 'dist');
const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
// The root layout and the screen at "/".
const firstRoutes = ['src/app/_layout.tsx', 'src/app/index.tsx'];

const indexFile = path.join(dist, 'index.html');
let html = fs.readFileSync(indexFile, 'utf8');
const preloads = [];
const found = new Set();
for (const name of fs.readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
  const mapFile = path.join(scripts, `${name}.map`);
  if (!fs.existsSync(mapFile)) continue;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const sources = map.sources ?? map.sections.flatMap((section) => section.map.sources);
  const url = `/_expo/static/js/web/${name}`;
  const held = firstRoutes.filter((route) =>
    sources.some((source) => source.replaceAll('\\', '/').endsWith(`/app/${route}`)),
  );
  for (const route of held) found.add(route);
  if (held.length > 0 && !html.includes(`src="${url}"`)) preloads.push(url);

  const file = path.join(scripts, name);
  const code = fs
    .readFileSync(file, 'utf8')
    .replace(/(\n\/\/# (sourceMappingURL|debugId)=\S*)+\s*$/, '');
  fs.writeFileSync(file, code);
  fs.rmSync(mapFile);
}
const missing = firstRoutes.filter((route) => !found.has(route));
if (missing.length > 0) throw new Error(`No chunk of the web build holds ${missing.join(', ')}`);
html = html.replace(
  '</head>',
  `${preloads.map((url) => `<link rel="preload" href="${url}" as="script">`).join('\n')}\n</head>`,
);
fs.writeFileSync(indexFile, html);
console.log(`index.html preloads ${preloads.map((url) => path.basename(url)).join(', ')}`);
