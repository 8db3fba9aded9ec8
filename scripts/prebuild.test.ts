// The phone projects generate from this checkout: `expo prebuild` runs in a scratch copy outside the tree
// (it writes android/ and ios/ and may touch package.json), and the projects it writes ask for the root view
// that index.ts registers, hold the permissions the app uses and no other (with the app's own texts), and
// carry the notification icon, colour and background mode that push needs.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { PNG } from 'pngjs';
import {
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_PERMISSIONS,
  EMBEDDED_FONTS,
  NOTIFICATION_COLOR,
  PERMISSION_TEXTS,
} from '../app.config';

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

/** Every key of an Info.plist with a string value. */
function plistKeys(plist: string): string[] {
  return [...plist.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]);
}

/** The uses-permission entries of a manifest: name, and whether the entry removes it. */
function manifestPermissions(manifest: string): Array<{ name: string; removed: boolean }> {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1] ?? '',
    removed: /tools:node="remove"/.test(m[1]),
  }));
}

test('the Android project asks for "main"', () => {
  const activity = execFileSync('find', ['android/app/src/main/java', '-name', 'MainActivity.kt'], {
    cwd: scratch,
    encoding: 'utf8',
  }).trim();
  assert.match(read(activity), /getMainComponentName\(\): String = "main"/);
});

test('the Android manifest holds each permission the app uses once, and removes every blocked one', () => {
  const entries = manifestPermissions(read('android/app/src/main/AndroidManifest.xml'));
  const names = entries.map((e) => e.name);
  assert.deepEqual(
    names.filter((name, at) => names.indexOf(name) !== at),
    [],
    'a permission listed twice',
  );
  const held = entries.filter((e) => !e.removed).map((e) => e.name);
  assert.deepEqual(held.sort(), Object.keys(ANDROID_PERMISSIONS).sort(), 'held permissions');
  const removed = entries.filter((e) => e.removed).map((e) => e.name);
  assert.deepEqual(removed.sort(), [...ANDROID_BLOCKED_PERMISSIONS].sort(), 'removed permissions');
  for (const name of ['READ_PHONE_STATE', 'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', 'SYSTEM_ALERT_WINDOW']) {
    assert.ok(removed.includes(`android.permission.${name}`), name);
  }
});

test('Android notifications draw a white shape on the app colour, for both push libraries', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  for (const name of [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ]) {
    assert.match(
      manifest,
      new RegExp(`android:name="${name}" android:resource="@drawable/notification_icon"`),
    );
  }
  // The push library's manifest names a colour of its own: without the replace the build's merge fails.
  assert.match(
    manifest,
    /android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color\/notification_icon_color" tools:replace="android:resource"/,
  );
  const colors = read('android/app/src/main/res/values/colors.xml');
  assert.match(
    colors,
    new RegExp(`<color name="notification_icon_color">${NOTIFICATION_COLOR}</color>`, 'i'),
  );
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const file = path.join(scratch, `android/app/src/main/res/drawable-${density}/notification_icon.png`);
    const icon = PNG.sync.read(fs.readFileSync(file));
    let drawn = 0;
    for (let at = 0; at < icon.data.length; at += 4) {
      const [r, g, b, alpha] = icon.data.subarray(at, at + 4);
      if (alpha === 0) continue;
      drawn += 1;
      assert.ok(r > 250 && g > 250 && b > 250, `${density}: a coloured pixel (${r},${g},${b})`);
    }
    const share = drawn / (icon.width * icon.height);
    assert.ok(share > 0.1 && share < 0.9, `${density}: a shape, not a square (${share})`);
  }
});

test('the iOS project asks for "main" and explains the camera, microphone and photos in our words', () => {
  const plist = read('ios/cuppa/Info.plist');
  assert.equal(plistString(plist, 'NSCameraUsageDescription'), PERMISSION_TEXTS.camera);
  assert.equal(plistString(plist, 'NSMicrophoneUsageDescription'), PERMISSION_TEXTS.microphone);
  assert.equal(plistString(plist, 'NSPhotoLibraryUsageDescription'), PERMISSION_TEXTS.photos);
  assert.match(read('ios/cuppa/AppDelegate.swift'), /withModuleName: "main"/);
});

test('iOS asks for nothing else (no Face ID), and wakes for remote notifications only', () => {
  const plist = read('ios/cuppa/Info.plist');
  const asked = plistKeys(plist).filter((key) => /UsageDescription$/.test(key));
  assert.deepEqual(asked.sort(), [
    'NSCameraUsageDescription',
    'NSLocalNetworkUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ]);
  // The development build finds Metro on the network; its release build step removes the text by its marker.
  assert.equal(plistString(plist, 'NSLocalNetworkUsageDescription'), PERMISSION_TEXTS.localNetwork);
  assert.match(PERMISSION_TEXTS.localNetwork, /Expo Dev Launcher/);
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  assert.deepEqual(
    [...modes.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]),
    ['remote-notification'],
  );
  assert.match(read('ios/cuppa/cuppa.entitlements'), /<key>aps-environment<\/key>/);
});

test('both projects carry the faces under the family names the app draws with', () => {
  const main = execFileSync('find', ['android/app/src/main/java', '-name', 'MainApplication.kt'], {
    cwd: scratch,
    encoding: 'utf8',
  }).trim();
  const registered = [...read(main).matchAll(/addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/g)];
  assert.deepEqual(
    registered.map((m) => m[1]),
    EMBEDDED_FONTS.map((face) => face.family),
  );
  for (const [, , resource] of registered) {
    const xml = read(`android/app/src/main/res/font/${resource}.xml`);
    const file = /app:font="@font\/(\w+)"/.exec(xml)?.[1];
    assert.ok(
      file && fs.existsSync(path.join(scratch, `android/app/src/main/res/font/${file}.ttf`)),
      resource,
    );
  }
  const plist = read('ios/cuppa/Info.plist');
  const fonts = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  assert.deepEqual(
    [...fonts.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]),
    EMBEDDED_FONTS.map((face) => path.basename(face.file)),
  );
  // iOS finds a face by its PostScript name: each file's must be the family the app asks for.
  for (const face of EMBEDDED_FONTS) {
    assert.equal(postScriptName(fs.readFileSync(path.join(root, face.file))), face.family, face.file);
  }
});

/** The PostScript name (name id 6, Windows platform) of a TrueType file. */
function postScriptName(font: Buffer): string | undefined {
  const tables = font.readUInt16BE(4);
  for (let at = 12; at < 12 + tables * 16; at += 16) {
    if (font.toString('ascii', at, at + 4) !== 'name') continue;
    const table = font.readUInt32BE(at + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let record = table + 6; record < table + 6 + count * 12; record += 12) {
      if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(record + 6) !== 6) continue;
      const start = strings + font.readUInt16BE(record + 10);
      const raw = font.subarray(start, start + font.readUInt16BE(record + 8));
      return raw.swap16().toString('utf16le');
    }
  }
  return undefined;
}
