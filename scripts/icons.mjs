// Writes the drawing of every glyph named in src/ui/iconNames.ts, taken from FontAwesome 5's free solid
// icons, so the web build carries just the glyphs the app draws: those of the start-up screens in
// src/ui/iconGlyphs.ts, the others in src/ui/iconGlyphsLater.ts (a bundle of its own on web).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import prettier from 'prettier';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const namesFile = path.join(root, 'src/ui/iconNames.ts');
const startOut = path.join(root, 'src/ui/iconGlyphs.ts');
const laterOut = path.join(root, 'src/ui/iconGlyphsLater.ts');

const namesSource = fs.readFileSync(namesFile, 'utf8');
function listed(name) {
  const list = namesSource.match(new RegExp(`\\b${name} = \\[([\\s\\S]*?)\\]`));
  if (!list) throw new Error(`no ${name} list in ${namesFile}`);
  return [...list[1].matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);
}
const names = listed('ICON_NAMES');
const start = new Set(listed('START_ICON_NAMES'));
const strays = [...start].filter((name) => !names.includes(name));
if (strays.length) throw new Error(`START_ICON_NAMES names glyphs ICON_NAMES lacks: ${strays.join(', ')}`);

const byName = new Map();
for (const def of Object.values(require('@fortawesome/free-solid-svg-icons'))) {
  if (!def || typeof def !== 'object' || !Array.isArray(def.icon)) continue;
  byName.set(def.iconName, def.icon);
  for (const alias of def.icon[2]) if (typeof alias === 'string') byName.set(alias, def.icon);
}

const missing = names.filter((name) => !byName.has(name));
if (missing.length) throw new Error(`not a FontAwesome 5 solid glyph: ${missing.join(', ')}`);

const line = (name) => {
  const [width, height, , , d] = byName.get(name);
  if (height !== 512) throw new Error(`${name} is not 512 units high`);
  return `  ${JSON.stringify(name)}: [${width}, ${JSON.stringify(d)}],`;
};
const header = [
  '// Written by scripts/icons.mjs from src/ui/iconNames.ts; run `npm run icons` after changing that list.',
  '// FontAwesome Free 5 icons, CC BY 4.0 (https://fontawesome.com/license/free).',
];
// Written as the formatter would, so that a fresh run leaves no difference for it to find.
async function write(file, lines) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  fs.writeFileSync(file, await prettier.format(lines.join('\n'), { ...options, filepath: file }));
}
await write(startOut, [
  ...header,
  "import type { IconName } from './iconNames';",
  '',
  '/** Each glyph the start-up screens draw, as its advance width (the height is 512) and its outline path. */',
  'export const ICON_GLYPHS: Partial<Record<IconName, readonly [width: number, path: string]>> = {',
  ...names.filter((name) => start.has(name)).map(line),
  '};',
  '',
]);
await write(laterOut, [
  ...header,
  "import type { IconName } from './iconNames';",
  '',
  '/** The other glyphs, likewise: the web build fetches them once the login screen is drawn. */',
  'export const LATER_ICON_GLYPHS: Partial<Record<IconName, readonly [width: number, path: string]>> = {',
  ...names.filter((name) => !start.has(name)).map(line),
  '};',
  '',
]);
console.log(`${names.length} glyphs written (${start.size} for the start-up screens)`);
