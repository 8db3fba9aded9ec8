// A smoke run of the benchmark's measurement on a tiny page: it finds the text a script draws late, counts
// the script and font fetched before it and the one fetched after it apart, and reads gzip on the wire.
// No figure is judged here; the benchmark itself is `npm run bench`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch } from '../e2e/browser';
import { serveStatic } from '../e2e/serveStatic';
import { coldLoad, NETWORKS, spread } from './measure';

let dir = '';
let browser: Browser;
let server: Awaited<ReturnType<typeof serveStatic>>;
let url = '';

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cuppa-bench-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script src="/app.js"></script></body></html>',
  );
  // A script large enough for gzip to matter, that draws "Ready" after a font and before a late script.
  const filler = `/* ${'padding '.repeat(4000)} */\n`;
  fs.writeFileSync(
    path.join(dir, 'app.js'),
    `${filler}fetch('/face.woff2').then((r) => r.arrayBuffer()).then(() => {
      const p = document.createElement('p'); p.textContent = 'Ready'; document.getElementById('root').append(p);
      setTimeout(() => { const s = document.createElement('script'); s.src = '/late.js'; document.body.append(s); }, 50);
    });`,
  );
  fs.writeFileSync(path.join(dir, 'face.woff2'), Buffer.alloc(2048, 7));
  fs.writeFileSync(path.join(dir, 'late.js'), '1;');
  server = await serveStatic(dir, 0, { gzip: true });
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launch();
});

after(async () => {
  await browser?.close();
  server?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('a cold load finds the text and counts what was fetched before it', async () => {
  const load = await coldLoad(browser, url, 'Ready', NETWORKS[0], 20000);
  assert.ok(load.shownMs > 0, `shown at ${load.shownMs}`);
  assert.ok(load.fcpMs !== null && load.fcpMs > 0);
  assert.equal(load.before.js.files, 1, 'app.js, not late.js');
  assert.equal(load.before.fonts.files, 1);
  const size = fs.statSync(path.join(dir, 'app.js')).size;
  assert.equal(load.before.js.raw, size);
  assert.ok(load.before.js.gzip < size / 10, 'app.js went gzip-encoded');
  // The browser may ask for the favicon on its own; the late script comes after the text.
  assert.deepEqual(
    load.requestedBefore.filter((r) => r !== '/favicon.ico'),
    ['/app.js', '/face.woff2'],
  );
  assert.equal(load.requestsBefore, load.requestedBefore.length + 1, 'the page itself counts');
  assert.deepEqual(load.errors, []);
});

test('spread gives the median and the bounds, leaving out what was not measured', () => {
  assert.deepEqual(spread([5, 1, NaN, 3]), { median: 3, min: 1, max: 5 });
  assert.deepEqual(spread([4, 1, 3, 2]), { median: 2.5, min: 1, max: 4 });
});
