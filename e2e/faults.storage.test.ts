// Damaged storage: whatever another version, a full disk or a curious user left under the app's keys, the
// app starts, shows a screen that works, and never locks the student out: signing in again always works.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { config } from '../devserver/fixtures/config';
import { units } from '../devserver/fixtures/lessons';
import { isOnScreen, signIn } from './app';
import type { AppPage } from './browser';
import { choose, setServerClockToday, signInAs } from './bookingHelpers';
import { crashes, settled } from './faults';
import { roadFrame } from './roads';
import { STUDENT } from '../devserver/fixtures/names';

const roads = roadFrame();

const HUGE = 'x'.repeat(200_000);

/** What a key may hold instead of what the app wrote there. */
const DAMAGED: readonly string[] = [
  '{',
  'null',
  '[]',
  '"text"',
  '42',
  '{"user":"{broken","language":"[1]"}',
  '{"user":"{\\"data\\":null,\\"status\\":\\"loading\\",\\"hasSession\\":true}","language":"{\\"currentLanguage\\":\\"xx\\"}"}',
  '[{"id":1}]',
  HUGE,
];

/** A stored session token that cannot be right: unknown, unsendable, or far too long for any header. */
const DAMAGED_TOKENS: readonly string[] = ['unknown', 'two\nlines', 'tökén', ' ', 't'.repeat(100_000)];

type Store = 'local' | 'session';

async function write(page: Page, store: Store, key: string, value: string): Promise<void> {
  await page.evaluate(
    ([s, k, v]) => (s === 'local' ? window.localStorage : window.sessionStorage).setItem(k, v),
    [store, key, value] as const,
  );
}

/** Starts the app again and checks it lands somewhere usable; signs in again when it lands on Login. */
async function restartUsable(app: AppPage, user: string, home: string, also: string[] = []): Promise<string> {
  const before = app.consoleErrors.length;
  await app.page.reload();
  const state = await settled(app.page, ['Login', 'Home', 'ClassInfo', 'TechnicalCheck'], {
    timeoutMs: 20000,
  });
  assert.deepEqual(state.unreachable, []);
  assert.deepEqual(state.dialogs, [], 'nothing to tell about a damaged store');
  const landed = (await isOnScreen(app.page, 'Login')) ? 'Login' : home;
  if (landed === 'Login') await signIn(app.page, user);
  await settled(app.page, [home, ...also], { timeoutMs: 20000 });
  assert.deepEqual(crashes(app, before), [], 'no uncaught exception');
  return landed;
}

const [daily] = units;

/** Home works: its topics are there and can be chosen. */
async function homeWorks(page: Page): Promise<void> {
  await choose(page, 'topic', daily.name);
  await choose(page, 'nationality', config.nationalityDescriptions.VIETNAM.en);
}

test('a damaged "root" starts the app without a crash or a lockout', async () => {
  const app = await roads.open();
  await setServerClockToday(10);
  await signInAs(app.page, STUDENT.minh.username);
  for (const value of DAMAGED) {
    await write(app.page, 'local', 'persist:root', value);
    await restartUsable(app, STUDENT.minh.username, 'Home').catch((error: unknown) => {
      throw new Error(`"root" holding ${JSON.stringify(value.slice(0, 60))}: ${String(error)}`);
    });
    await homeWorks(app.page);
  }
});

for (const key of ['HOME_SELECTED', 'CONFIG_VALUE', 'first_open_app']) {
  test(`a damaged ${key} leaves Home usable`, async () => {
    const app = await roads.open();
    await setServerClockToday(10);
    await signInAs(app.page, STUDENT.minh.username);
    for (const value of DAMAGED) {
      await write(app.page, 'local', key, value);
      // Anything but "FALSE" is a first start: the technical check.
      const also = key === 'first_open_app' ? ['TechnicalCheck'] : [];
      await restartUsable(app, STUDENT.minh.username, 'Home', also).catch((error: unknown) => {
        throw new Error(`${key} holding ${JSON.stringify(value.slice(0, 60))}: ${String(error)}`);
      });
      if (await isOnScreen(app.page, 'Home')) await homeWorks(app.page);
    }
  });
}

test('a damaged CONFIG_CLASS_ROOM still opens the join window of a class about to start', async () => {
  const app = await roads.open();
  await signInAs(app.page, STUDENT.tuan.username, 'ClassInfo');
  for (const value of [...DAMAGED, '{"tminus5":"soon"}', '{"tminus5":-1}', '{"tminus5":1e308}']) {
    await write(app.page, 'local', 'CONFIG_CLASS_ROOM', value);
    await restartUsable(app, STUDENT.tuan.username, 'ClassInfo');
    // Four minutes before the start: inside the default window whatever the stored setting says.
    await app.page
      .waitForFunction(
        () =>
          document.querySelector('[data-testid="classInfo.join"]')?.getAttribute('aria-disabled') !== 'true',
        null,
        { timeout: 10000 },
      )
      .catch(() => {
        throw new Error(
          `CONFIG_CLASS_ROOM holding ${JSON.stringify(value.slice(0, 60))}: the join button stays off`,
        );
      });
  }
});

test('a damaged or far too long stored token ends on the login screen, and signing in works', async () => {
  const app = await roads.open();
  await setServerClockToday(10);
  await signInAs(app.page, STUDENT.minh.username);
  for (const value of DAMAGED_TOKENS) {
    for (const key of ['cuppa.accessToken', 'cuppa.uploadToken']) {
      await write(app.page, 'session', key, value);
      const landed = await restartUsable(app, STUDENT.minh.username, 'Home').catch((error: unknown) => {
        throw new Error(`${key} holding ${JSON.stringify(value.slice(0, 30))}: ${String(error)}`);
      });
      if (key === 'cuppa.accessToken') assert.equal(landed, 'Login', 'a token the server does not know');
      await homeWorks(app.page);
    }
  }
});
