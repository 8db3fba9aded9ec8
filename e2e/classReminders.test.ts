// Before the class: Tuấn's booked class reminds him as joining opens (and 15 minutes before, when it is
// further away), through the browser's notifications he has allowed; tapping one brings up the class
// information; a cancelled class reminds nobody; and the class goes into his calendar as an .ics file.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { setStoredValue, signIn, unexpectedErrors, waitForScreen } from './app';
import { WEB_URL } from './browser';
import { dev } from './devserver';
import { roadFrame } from './roads';
import { shot } from './shots';
import { STUDENT, CLASS } from '../devserver/fixtures/names';

const { open } = roadFrame();

const CLASS_ID = CLASS.tuan1;
const MINUTE = 60000;

const control = (path: string, body: unknown) => dev.post(path, body);

type Shown = { title: string; body: string; tag: string };

/**
 * Records every notification the page shows (the browser's own, passed through), so that the road can
 * read it and tap it: a headless browser draws no notification a person could click.
 */
async function watchNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: new URL(WEB_URL).origin });
  // A plain script: the page runs it as written, before its own.
  await page.addInitScript(`(() => {
    const Real = window.Notification;
    const shown = [];
    class Watched extends Real {
      constructor(title, options) {
        super(title, options);
        shown.push({ title, body: (options && options.body) || '', tag: (options && options.tag) || '', notification: this });
      }
    }
    Object.defineProperty(Watched, 'permission', { get: () => Real.permission });
    window.Notification = Watched;
    window.__shown = shown;
  })();`);
  await page.reload();
}

const shownSoFar = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __shown: Shown[] }).__shown.map(({ title, body, tag }) => ({ title, body, tag })),
  );

async function signInToClassInfo(page: Page): Promise<void> {
  await page.getByTestId('login.username').waitFor({ timeout: 20000 });
  await setStoredValue(page, 'first_open_app', 'FALSE');
  await signIn(page, STUDENT.tuan.username);
  await waitForScreen(page, 'ClassInfo');
}

describe('before the class', () => {
  it('reminds 15 minutes before and as joining opens, and a tap opens the class information', async () => {
    const app = await open();
    const { page } = app;
    // The class starts in 30 minutes; the server's clock is then moved on to 15 minutes and 20 s before it.
    await control(`/classrooms/${CLASS_ID}/start`, { inMs: 30 * MINUTE });
    await control('/clock', { advanceMs: 15 * MINUTE - 20000 });
    await watchNotifications(page);
    await signInToClassInfo(page);

    await page.waitForFunction(
      () => (window as unknown as { __shown: unknown[] }).__shown.length >= 1,
      null,
      {
        timeout: 40000,
      },
    );
    const [soon] = await shownSoFar(page);
    assert.equal(soon.title, 'Your conversation is coming up');
    assert.match(soon.body, /^“Food and cooking” with Maria Reyes starts in 15 minutes, at \d/);

    // Ten minutes on, on the server's clock; the page is opened again and sets its reminders anew.
    await control('/clock', { advanceMs: 10 * MINUTE - 15000 });
    await page.reload();
    await waitForScreen(page, 'ClassInfo');
    await page.getByRole('tab', { name: 'History', exact: true }).click();
    await waitForScreen(page, 'History');
    await page.waitForFunction(
      () => (window as unknown as { __shown: unknown[] }).__shown.length >= 1,
      null,
      {
        timeout: 40000,
      },
    );
    const [joinOpen] = await shownSoFar(page);
    assert.match(joinOpen.body, /^You can join “Food and cooking” with Maria Reyes now/);
    await page.evaluate(() => {
      const [first] = (window as unknown as { __shown: Array<{ notification: Notification }> }).__shown;
      first.notification.onclick?.(new Event('click'));
    });
    await waitForScreen(page, 'ClassInfo');
    await shot(page, 'classinfo-from-reminder');
    // Joining is open, as the reminder said (once the screen has read the server's clock).
    const join = page.getByRole('button', { name: 'Start your conversation' });
    for (let i = 0; i < 50 && !(await join.isEnabled()); i += 1) await page.waitForTimeout(100);
    assert.ok(await join.isEnabled());
    assert.deepEqual(unexpectedErrors(app), []);
  });

  it('a class cancelled by the student reminds nobody', async () => {
    const app = await open();
    const { page } = app;
    await control(`/classrooms/${CLASS_ID}/start`, { inMs: 30 * MINUTE });
    await control('/clock', { advanceMs: 15 * MINUTE - 30000 });
    await watchNotifications(page);
    await signInToClassInfo(page);
    await page.getByRole('button', { name: 'Cancel your conversation' }).click();
    await page.getByText('CONFIRM YOUR CANCELLATION').waitFor();
    await page.getByText('Something urgent came up').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await waitForScreen(page, 'Home');
    // Past the moment the reminder was set for.
    await page.waitForTimeout(32000);
    assert.deepEqual(await shownSoFar(page), []);
    assert.deepEqual(unexpectedErrors(app), []);
  });

  it('adds the class to the calendar as an .ics file of the lesson, the teacher and the start', async () => {
    const app = await open();
    const { page } = app;
    await signInToClassInfo(page);
    await shot(page, 'classinfo-calendar');
    const link = page.getByRole('button', { name: 'Add to calendar' });
    const box = await link.boundingBox();
    assert.ok(box && box.height >= 44, `a finger's height to tap: ${JSON.stringify(box)}`);
    const [download] = await Promise.all([page.waitForEvent('download'), link.click()]);
    assert.equal(download.suggestedFilename(), 'cuppa-cls-tuan-1.ics');
    const content = fs.readFileSync(await download.path(), 'utf8');
    const lines = content.replace(/\r\n /g, '').split('\r\n');
    assert.ok(content.endsWith('\r\n') && !/[^\r]\n/.test(content), 'CRLF line ends');
    assert.ok(lines.includes('UID:cls-tuan-1@cuppa.lumora'), content);
    assert.ok(lines.includes('SUMMARY:English conversation: Food and cooking'), content);
    assert.ok(
      lines.some((l) => /^DESCRIPTION:Teacher: Maria Reyes\\nStarts: /.test(l)),
      content,
    );
    const start = lines.find((l) => l.startsWith('DTSTART:'));
    assert.match(String(start), /^DTSTART:\d{8}T\d{6}Z$/);
    assert.deepEqual(unexpectedErrors(app), []);
  });
});
