// Writes the installed Leaflet's script and style sheet into the app as text, so the faire map page
// carries its own copy on the phone and on the web and never downloads a map library at run time.
// Run it from the project root after changing the leaflet package: node scripts/leaflet-text.js
const fs = require('fs');
const path = require('path');

const root = path.resolve(process.cwd());
const dist = path.join(root, 'node_modules', 'leaflet', 'dist');
const out = path.join(root, 'src', 'vendors', 'components', 'leafletText.ts');

const { version } = require(path.join(root, 'node_modules', 'leaflet', 'package.json'));
const script = fs.readFileSync(path.join(dist, 'leaflet.js'), 'utf8');
const style = fs.readFileSync(path.join(dist, 'leaflet.css'), 'utf8');
// Both go inside the page's own elements: neither may close them.
for (const [name, text] of [
  ['leaflet.js', script],
  ['leaflet.css', style],
]) {
  if (/<\/(script|style)|<!--/i.test(text)) throw new Error(`${name} would break out of its element`);
}

// A literal that a TypeScript file and Prettier both take as it is.
const literal = (text) => `'${JSON.stringify(text).slice(1, -1).replace(/\\"/g, '"').replace(/'/g, "\\'")}'`;

fs.writeFileSync(
  out,
  [
    '// Written by scripts/leaflet-text.js from the installed leaflet package; do not edit by hand.',
    `export const LEAFLET_VERSION = '${version}';`,
    `export const LEAFLET_SCRIPT =\n  ${literal(script)};`,
    `export const LEAFLET_STYLE =\n  ${literal(style)};`,
    '',
  ].join('\n'),
);
console.log(`wrote ${path.relative(root, out)} (Leaflet ${version})`);
