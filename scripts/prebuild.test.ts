// The phone projects generate from this checkout: `expo prebuild` runs in a scratch copy outside the tree
// (it writes android/ and ios/ and may touch package.json), and the projects it writes ask for the root view
// that index.ts registers and carry the camera and microphone permissions with the app's own texts.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { PERMISSION_TEXTS } from '../app.config';

const root = path.resolve(__dirname, '..');
let scratch = '';

/** The tracked files as they stand in the work tree (edits included), without build output or modules. */
function copyCheckout(to: string): void {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(root, file);
    if (!fs.existsSync(from)) continue;
    fs.mkdirSync(path.dirname(path.join(to, file)), { recursive: true });
    fs.copyFileSync(from, path.join(to, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

before(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'cuppa-prebuild-'));
  copyCheckout(scratch);
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 240000,
  });
});

after(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

const read = (...parts: string[]) => fs.readFileSync(path.join(scratch, ...parts), 'utf8');

/** The string value of a key of an Info.plist, unescaped. */
function plistString(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match?.[1]
    .replace(/&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

test('the Android project asks for "main" and declares the camera and the microphone', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  for (const permission of ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']) {
    assert.match(manifest, new RegExp(`<uses-permission android:name="${permission}"`), permission);
  }
  const activity = execFileSync('find', ['android/app/src/main/java', '-name', 'MainActivity.kt'], {
    cwd: scratch,
    encoding: 'utf8',
  }).trim();
  assert.match(read(activity), /getMainComponentName\(\): String = "main"/);
});

test('the iOS project asks for "main" and explains the camera, microphone and photos in our words', () => {
  const plist = read('ios/cuppa/Info.plist');
  assert.equal(plistString(plist, 'NSCameraUsageDescription'), PERMISSION_TEXTS.camera);
  assert.equal(plistString(plist, 'NSMicrophoneUsageDescription'), PERMISSION_TEXTS.microphone);
  assert.equal(plistString(plist, 'NSPhotoLibraryUsageDescription'), PERMISSION_TEXTS.photos);
  assert.match(read('ios/cuppa/AppDelegate.swift'), /withModuleName: "main"/);
});
