/*
 * Reads the .tsx sources as text and checks the glyph names written in them against the name
 * lists, and the lists against the drawings. Each name travels as "file: name": the tests split
 * off the name to look it up, but keep the whole string so that a failure shows where the glyph is
 * used.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ICON_GLYPHS } from './iconGlyphs';
import { LATER_ICON_GLYPHS } from './iconGlyphsLater';
import { ICON_NAMES, START_ICON_NAMES } from './iconNames';

// Literal glyph names handed to an icon: `name="x"`, `name={a ? 'x' : 'y'}`, `icon="x"` and the tab glyphs.
const USES = /<(?:Icon|BottomTabIcon)\b[^>]*?\b(?:name|icon)=(?:"([a-z0-9-]+)"|\{([^}]*)\})/g;

const src = path.join(__dirname, '..');

/** The glyph names handed to icons in `files`, each as "file: name". */
function namedGlyphs(files: string[]): string[] {
  // A quoted attribute fills group 1. For braces such as `{open ? 'eye' : 'eye-slash'}` group 2
  // holds the expression, and each quoted word in it counts, here two; a bare variable yields
  // none.
  return files.flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(USES)].flatMap((use) =>
      (use[1] ? [use[1]] : [...(use[2] ?? '').matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1])).map(
        (name) => `${path.basename(file)}: ${name}`,
      ),
    ),
  );
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

describe('icon glyphs', () => {
  it('draws exactly the listed glyphs (the drawings were written from the current lists)', () => {
    expect(Object.keys(ICON_GLYPHS).sort()).toEqual([...START_ICON_NAMES].sort());
    // The keys are joined as arrays, not as a set, so a glyph drawn in both modules appears twice
    // and fails the comparison.
    expect([...Object.keys(ICON_GLYPHS), ...Object.keys(LATER_ICON_GLYPHS)].sort()).toEqual(
      [...ICON_NAMES].sort(),
    );
  });

  it('lists every glyph the screens name', () => {
    const listed = new Set<string>(ICON_NAMES);
    const unlisted = namedGlyphs(sourceFiles(src)).filter((use) => !listed.has(use.split(': ')[1]));
    expect(unlisted).toEqual([]);
  });

  it('has the glyphs of the start-up screens and the kit controls on them in the first script', () => {
    const start = new Set<string>(START_ICON_NAMES);
    // A folder that is renamed or removed makes readdirSync throw, so the test cannot pass on an
    // empty list.
    const files = [
      ...['start/Splash', 'account/Login', 'start/Maintenance'].flatMap((route) =>
        sourceFiles(path.join(src, 'screens', route)),
      ),
      ...sourceFiles(path.join(src, 'ui', 'form')),
      path.join(src, 'ui', 'LanguagePicker.tsx'),
      ...sourceFiles(path.join(src, 'i18n')),
    ];
    expect(namedGlyphs(files).filter((use) => !start.has(use.split(': ')[1]))).toEqual([]);
  });
});
