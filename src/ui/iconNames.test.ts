import fs from 'node:fs';
import path from 'node:path';
import { ICON_GLYPHS } from './iconGlyphs';
import { ICON_NAMES } from './iconNames';

// Literal glyph names handed to an icon: `name="x"`, `name={a ? 'x' : 'y'}`, `icon="x"` and the tab glyphs.
const USES = /<(?:Icon|BottomTabIcon)\b[^>]*?\b(?:name|icon)=(?:"([a-z0-9-]+)"|\{([^}]*)\})/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

describe('icon glyphs', () => {
  it('draws exactly the listed glyphs (the drawings were written from the current list)', () => {
    expect(Object.keys(ICON_GLYPHS).sort()).toEqual([...ICON_NAMES].sort());
  });

  it('lists every glyph the screens name', () => {
    const listed = new Set<string>(ICON_NAMES);
    const unlisted: string[] = [];
    for (const file of sourceFiles(path.join(__dirname, '..'))) {
      for (const use of fs.readFileSync(file, 'utf8').matchAll(USES)) {
        const names = use[1] ? [use[1]] : [...(use[2] ?? '').matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);
        for (const name of names) if (!listed.has(name)) unlisted.push(`${path.basename(file)}: ${name}`);
      }
    }
    expect(unlisted).toEqual([]);
  });
});
