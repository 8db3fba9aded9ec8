/*
 * Runs opensBrowser over a table of environments and platforms, registering one test per row. Both
 * are passed in as arguments, so the Linux, macOS and Windows rows give the same answers on
 * whichever machine runs them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { opensBrowser } from './browserChoice.mjs';

/**
 * ' None ' is trimmed and lower-cased before it is compared, so it counts as none, while 'firefox'
 * does not.
 */
const cases: [string, Record<string, string | undefined>, string, boolean][] = [
  ['a Linux desktop (X)', { DISPLAY: ':0' }, 'linux', true],
  ['a Linux desktop (Wayland)', { WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
  ['a Linux terminal with no desktop', {}, 'linux', false],
  ['a Linux terminal with empty display variables', { DISPLAY: '', WAYLAND_DISPLAY: '' }, 'linux', false],
  ['CI on a Linux desktop', { DISPLAY: ':0', CI: '1' }, 'linux', false],
  ['CI=true on macOS', { CI: 'true' }, 'darwin', false],
  ['BROWSER=none on a desktop', { DISPLAY: ':0', BROWSER: 'none' }, 'linux', false],
  ['BROWSER=" None " on Windows', { BROWSER: ' None ' }, 'win32', false],
  ['a named browser on a desktop', { DISPLAY: ':0', BROWSER: 'firefox' }, 'linux', true],
  ['macOS without display variables', {}, 'darwin', true],
  ['Windows without display variables', {}, 'win32', true],
];

for (const [name, env, platform, opens] of cases) {
  test(`${name}: ${opens ? 'opens' : 'does not open'} a browser`, () => {
    assert.equal(opensBrowser(env, platform), opens);
  });
}
