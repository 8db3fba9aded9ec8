// Writes src/ui/iconGlyphs.ts: the drawing of every glyph named in src/ui/iconNames.ts, taken from
// FontAwesome 5's free solid icons, so the web build carries just the glyphs the app draws.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const namesFile = path.join(root, 'src/ui/iconNames.ts');
const out = path.join(root, 'src/ui/iconGlyphs.ts');

const list = fs.readFileSync(namesFile, 'utf8').match(/ICON_NAMES = \[([\s\S]*?)\]/);
if (!list) throw new Error(`no ICON_NAMES list in ${namesFile}`);
const names = [...list[1].matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);

const byName = new Map();
for (const def of Object.values(require('@fortawesome/free-solid-svg-icons'))) {
  if (!def || typeof def !== 'object' || !Array.isArray(def.icon)) continue;
  byName.set(def.iconName, def.icon);
  for (const alias of def.icon[2]) if (typeof alias === 'string') byName.set(alias, def.icon);
}

const missing = names.filter((name) => !byName.has(name));
if (missing.length) throw new Error(`not a FontAwesome 5 solid glyph: ${missing.join(', ')}`);

const lines = names.map((name) => {
  const [width, height, , , d] = byName.get(name);
  if (height !== 512) throw new Error(`${name} is not 512 units high`);
  return `  ${JSON.stringify(name)}: [${width}, ${JSON.stringify(d)}],`;
});
fs.writeFileSync(
  out,
  [
    '// Written by scripts/icons.mjs from src/ui/iconNames.ts; run `npm run icons` after changing that list.',
    '// FontAwesome Free 5 icons, CC BY 4.0 (https://fontawesome.com/license/free).',
    "import type { IconName } from './iconNames';",
    '',
    '/** Each glyph as its advance width (the height is 512) and its outline path. */',
    'export const ICON_GLYPHS: Record<IconName, readonly [width: number, path: string]> = {',
    ...lines,
    '};',
    '',
  ].join('\n'),
);
console.log(`${names.length} glyphs written to ${path.relative(root, out)}`);
