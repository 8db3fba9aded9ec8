// The files written beside a web export's scripts for a host that serves them compressed.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compressExport } = require('./compress.cjs') as {
  compressExport: (dir: string) => Record<string, { raw: number; br: number; gzip: number }>;
};

test('each text file gets a brotli and a gzip file that decode to it; pictures and fonts are left alone', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cuppa-compress-'));
  try {
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    // 'hello ' 2000 times is 12,000 characters, repetitive enough that gzip must come out below a
    // tenth of it, about 1,200 bytes.
    const script = `console.log(${JSON.stringify('hello '.repeat(2000))});`;
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/entry-1.js'), script);
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>x</title>');
    // The bytes are no real font: compressExport picks files by the ending of their names, and
    // woff2 is not among those it takes.
    fs.writeFileSync(path.join(dir, 'face.woff2'), Buffer.alloc(64, 1));
    const sizes = compressExport(dir);
    // Sorted because the order of the keys follows the directory listing; '_' comes before 'i'.
    // The font must have no entry either.
    assert.deepEqual(Object.keys(sizes).sort(), ['_expo/static/js/web/entry-1.js', 'index.html']);
    const js = path.join(dir, '_expo/static/js/web/entry-1.js');
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).toString(), script);
    assert.equal(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).toString(), script);
    const entry = sizes['_expo/static/js/web/entry-1.js'];
    // Checks the order of the sizes, brotli smallest, and prints all three if it does not hold.
    assert.ok(entry.br < entry.gzip && entry.gzip < entry.raw / 10, JSON.stringify(entry));
    assert.ok(!fs.existsSync(path.join(dir, 'face.woff2.br')));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
