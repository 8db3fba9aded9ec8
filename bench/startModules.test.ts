// The launch count on a bundle shaped as Metro writes one: its runtime defines the modules, the entry runs,
// draws its first frame midway, and a module required only inside a function nobody calls is not counted.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { countStartModules } from './startModules';

const bundle = `
(function (g) {
  var modules = new Map();
  g.__d = function (factory, id, deps) { modules.set(id, { factory: factory, deps: deps, done: false, exports: {} }); };
  g.__r = function require(id) {
    var m = modules.get(id);
    if (!m.done) { m.done = true; m.factory(g, require, null, null, m, m.exports, m.deps); }
    return m.exports;
  };
})(globalThis);
__d(function (g, r, i, a, m, e, d) {
  e.later = function () { return r(d[2]); };
  r(d[0]);
  g.nativeFabricUIManager.completeRoot(1, null);
  r(d[1]);
}, 0, [1, 2, 3]);
__d(function (g, r, i, a, m, e) { e.heavy = true; }, 1, []);
__d(function (g, r, i, a, m, e) {
  e.native = g.nativeModuleProxy.Anything.getConstants().version;
  g.nativeModuleProxy.Anything.readAsync().then(function () {});
}, 2, []);
__d(function (g, r, i, a, m, e) { e.unused = true; }, 3, []);
__r(0);
`;

test('counts the modules a bundle runs at launch, not those it only defines or requires later', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cuppa-start-'));
  try {
    const file = path.join(dir, 'index.js');
    fs.writeFileSync(file, bundle);
    const count = await countStartModules(file, 10);
    assert.deepEqual(count, { defined: 4, atLoad: 3, atFirstFrame: 2, atStart: 3, errors: [] });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
