// The modules run by the first frame, named from the bundle's source map: a hand-made bundle as Metro
// writes one (one module over several lines, three on one line each) whose map points each module's line
// at a file of the app or of a package.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { launchModules, packageOf } from './launchModules';

const bundle = [
  '(function (g) { var m = new Map(); g.__d = function (f, id, d) { m.set(id, { f: f, d: d, done: false, e: {} }); }; g.__r = function r(id) { var x = m.get(id); if (!x.done) { x.done = true; x.f(g, r, null, null, x, x.e, x.d); } return x.e; }; })(globalThis);',
  '__d(function (g, r, i, a, m, e, d) {',
  '  r(d[0]);',
  '  g.nativeFabricUIManager.completeRoot(1, null);',
  '  e.later = function () { return r(d[1]); }; r(d[2]);',
  '}, 0, [1, 2, 3]);',
  '__d(function (g, r, i, a, m, e) { e.kit = 1; }, 1, []);',
  '__d(function (g, r, i, a, m, e) { e.later = 1; }, 2, []);',
  '__d(function (g, r, i, a, m, e) { e.after = 1; }, 3, []);',
  '__r(0);',
].join('\n');
// Line 3 → source 0, lines 7, 8, 9 → sources 1, 2, 3 (each "ACAA" steps the source index by one).
const map = {
  version: 3,
  sources: [
    '/app/index.ts',
    '/app/node_modules/@scope/kit/lib/kit.js',
    '/app/node_modules/late/index.js',
    '/app/src/ui/After.tsx',
  ],
  mappings: ';;AAAA;;;;ACAA;ACAA;ACAA;',
};

test('names the modules run by the first frame, not those run after it or never', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cuppa-launch-'));
  try {
    const file = path.join(dir, 'index.js');
    fs.writeFileSync(file, bundle);
    fs.writeFileSync(`${file}.map`, JSON.stringify(map));
    const { count, modules, byPackage } = await launchModules(file, 10);
    assert.equal(count.atFirstFrame, 2);
    assert.equal(count.atStart, 3);
    assert.deepEqual(modules, ['/app/index.ts', '/app/node_modules/@scope/kit/lib/kit.js']);
    assert.deepEqual(
      new Map(byPackage),
      new Map([
        ['/app/index.ts', 1],
        ['@scope/kit', 1],
      ]),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a module belongs to its innermost package, or to its folder of the app', () => {
  for (const [source, name] of [
    ['/x/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/x/node_modules/@react-native-firebase/app/dist/module/index.js', '@react-native-firebase/app'],
    ['/x/node_modules/a/node_modules/@s/b/lib/c.js', '@s/b'],
    ['/work/src/app/src/ui/form/Button.tsx', 'src/ui'],
    ['/work/app/index.ts', '/work/app/index.ts'],
  ]) {
    assert.equal(packageOf(source!), name, source);
  }
});
