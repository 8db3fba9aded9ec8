/*
 * Drives the student app in a real browser through its account screens and checks each result
 * twice where it matters: on the page, and on the development server through its API or its dumped
 * state. Most tests start from signedIn, which brings a seeded student to Home; the first sign-in
 * test takes the longer road itself. Expected values come from the same seed the server is
 * described by, so notifications, credit and names are not written out here. The push test depends
 * on order: the app must be closed, and its stream gone, before a push is sent.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, setStoredValue, shownScreen, signIn, waitForScreen } from './app';
import { API_URL, WEB_URL, type AppPage } from './browser';
import { dev } from './devserver';
import { defaultSeed } from '../devserver/fixtures';
import { seedStudent } from './seed';
import { inject } from './faults';
import { shot } from './shots';
import { roadFrame } from './roads';
import { STUDENT, TEACHER } from '../devserver/fixtures/names';

const roads = roadFrame();

const MINH = seedStudent(STUDENT.minh.username);
/**
 * A missing entry gives '' instead of an error while the file loads, so only the settings test,
 * which asserts the value before looking for its link, fails over it.
 */
const HOTLINE = defaultSeed.config.entries.find((e) => e.code === 'app_config_hotline')?.value ?? '';
/** Minh's notifications, newest first, as the server lists them. */
const MINH_NOTES = defaultSeed.notifications
  .filter((n) => n.userId === MINH.userId)
  .sort((a, b) => a.minutesAgo - b.minutesAgo);

/** Clicks into a field and types as a person does. */
async function typeInto(page: Page, testId: string, text: string, clear = false): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  // Without clear the text goes in at the caret and joins whatever the field holds. A second
  // attempt in the same field therefore needs clear, as after the wrong password in the settings
  // test.
  if (clear) {
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
}

/**
 * The name is the tab's label in the language shown at that moment, matched whole, so a test that
 * switches the language must switch the names it passes too.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** A fresh app signed in as a student past the first-start check (the tab bar shows). */
async function signedIn(userName: string): Promise<AppPage> {
  const app = await roads.open();
  await app.page.getByTestId('login.username').waitFor({ timeout: 20000 });
  // The order matters here. Storage belongs to the loaded page, hence the wait for the login field
  // first, and the flag must be set before signing in, or the app would lead to TechnicalCheck
  // instead of Home.
  await setStoredValue(app.page, 'first_open_app', 'FALSE');
  await signIn(app.page, userName);
  await waitForScreen(app.page, 'Home');
  return app;
}

/**
 * Signs in beside the page, without touching its session. A refused password does not throw: fetch
 * resolves with the error status, so callers compare the status or read the token from the body.
 */
async function apiSignIn(username: string, password: string): Promise<Response> {
  return fetch(`${API_URL}/auth/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password, appCode: 'STUDENT' }),
  });
}

type DevStudent = { username: string; lastLogin: number | null; studentLevel: string; photo: string };

/**
 * Reads the student as the server holds it, so a test can tell a stored change from one that is
 * merely displayed. An unknown username fails here instead of giving undefined to the caller.
 */
async function devStudent(username: string): Promise<DevStudent> {
  const state = await dev.get<{ students: DevStudent[] }>('/state');
  const student = state.students.find((s) => s.username === username);
  assert.ok(student, `${username} is a student of the seed`);
  return student;
}

/** Everything the page keeps in its storages, as one text. */
async function storedText(page: Page): Promise<string> {
  // The function runs inside the page, and the spreads turn each storage into a plain object of
  // its keys and values. Since the result is JSON, a text searched for in it must hold no
  // character that JSON escapes, such as a quote, or it would be missed.
  return page.evaluate(() =>
    JSON.stringify([{ ...window.localStorage }, { ...window.sessionStorage }, window.history.length]),
  );
}

// Does not use signedIn, because that sets first_open_app beforehand and expects Home, while this
// student has to pass the level and password screens first.
test('first sign-in: the level, then the first password change without asking the sign-in password; the next start goes straight on', async () => {
  const app = await roads.open();
  const { page } = app;
  await signIn(page, STUDENT.lan.username);
  await waitForScreen(page, 'SelectLevel');
  const next = page.getByRole('button', { name: 'Continue' });
  assert.equal(await next.isDisabled(), true, '"Continue" waits for a level');
  await shot(page, 'account-select-level');
  await page.getByRole('radio', { name: 'Pre-Intermediate', exact: true }).click();
  await next.click();

  await waitForScreen(page, 'ChangePassword');
  // count() answers at once without waiting, so these absence checks mean something only after the
  // screen is known to be shown; earlier, zero could just be a page not drawn yet.
  assert.equal(await page.getByTestId('header.back').count(), 0, 'no way back in first-time mode');
  assert.equal(await page.getByTestId('changePassword.currentPassword').count(), 0);
  const newPassword = 'lan-new-pass-1';
  await typeInto(page, 'changePassword.newPassword', newPassword);
  await typeInto(page, 'changePassword.retypeNewPassword', newPassword);
  await shot(page, 'account-change-password-first');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Password changed successfully').waitFor();
  await waitForScreen(page, 'TechnicalCheck');

  const lan = await devStudent(STUDENT.lan.username);
  assert.equal(lan.studentLevel, 'PRE_INTERMEDIATE');
  assert.ok(lan.lastLogin, 'the server knows the first sign-in is done');
  // Both sign-ins are needed: 400 for the old password shows it was replaced, not joined by a
  // second one, and 200 below shows the new one was stored as typed.
  assert.equal(
    (await apiSignIn(STUDENT.lan.username, DEMO_PASSWORD)).status,
    400,
    'the sign-in password was the old one',
  );
  assert.equal((await apiSignIn(STUDENT.lan.username, newPassword)).status, 200);
  for (const secret of [DEMO_PASSWORD, newPassword]) {
    assert.ok(!page.url().includes(secret), 'no password in the address');
    assert.ok(!(await storedText(page)).includes(secret), 'no password in the page storages');
  }

  // The reload keeps the tab's sessionStorage, so the student stays signed in. With the flag at
  // FALSE the start leads to Home, not to the TechnicalCheck reached above.
  await setStoredValue(page, 'first_open_app', 'FALSE');
  await page.reload();
  await waitForScreen(page, 'Home');
});

// The new password must not outlast this test: the notifications test signs the same student in
// through the API with DEMO_PASSWORD again.
test('settings: a wrong and a right password change, the language followed everywhere, every row, and sign-out ends the session', async () => {
  const { page } = await signedIn(STUDENT.minh.username);
  await openTab(page, 'Settings');
  await waitForScreen(page, 'Settings');
  await page.getByTestId('settings.balance').getByText(String(MINH.currentCredit)).waitFor();
  await shot(page, 'account-settings-en');

  await page.getByRole('button', { name: 'Change password' }).click();
  await waitForScreen(page, 'ChangePassword');
  await typeInto(page, 'changePassword.currentPassword', 'not-my-password');
  await typeInto(page, 'changePassword.newPassword', 'minh-new-pass');
  await typeInto(page, 'changePassword.retypeNewPassword', 'minh-new-pass');
  await shot(page, 'account-change-password');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Current password is not correct').waitFor();
  await page.getByRole('button', { name: 'Try again' }).click();
  // Only the refused field is cleared and retyped. The two new-password fields must have kept
  // their text through the error, which the API sign-in below confirms.
  await typeInto(page, 'changePassword.currentPassword', DEMO_PASSWORD, true);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Password changed successfully').waitFor();
  await waitForScreen(page, 'Settings');
  assert.equal((await apiSignIn(STUDENT.minh.username, 'minh-new-pass')).status, 200);

  await page.getByTestId('settings.language.select').click();
  await page.getByRole('menuitem', { name: 'Thai' }).click();
  // Waiting for a translated label makes sure the switch has taken effect before the tabs are
  // looked up by their Thai names; the wait for "Log out" does the same on the way back.
  await page.getByText('ออกจากระบบ').waitFor();
  await shot(page, 'account-settings-th');
  // The tab bar names its tabs in the student's language too.
  await openTab(page, 'การแจ้งเตือน');
  await waitForScreen(page, 'Notification');
  // The same word can stand on the tab and in the screen, and a locator with several matches fails
  // when waited on, hence first().
  await page.getByText('การแจ้งเตือน', { exact: true }).first().waitFor();
  await openTab(page, 'ตั้งค่า');
  await page.getByTestId('settings.language.select').click();
  await page.getByRole('menuitem', { name: /อังกฤษ/ }).click();
  await page.getByText('Log out').waitFor();

  // Each pair is a row's label and the route it opens. Every round ends back on Settings, where
  // the next row is looked up.
  const rows: [string, string][] = [
    ['View your personal information', 'PersonalInformation'],
    ['Rules of payment', 'BillingRules'],
    ['Points buying instruction', 'RechargeInstructor'],
    ['Complaint, question and feedback', 'ComplaintAndSugestion'],
  ];
  for (const [row, route] of rows) {
    await page.getByRole('button', { name: row }).click();
    await waitForScreen(page, route);
    if (route === 'BillingRules') {
      await page.getByRole('button', { name: 'Cancel class cases' }).click();
      await page.getByRole('button', { name: 'The number of points for each meeting' }).click();
      await page.getByText('Before the 3rd minute').waitFor();
      await page.getByText('Filipino teachers').waitFor();
    }
    if (route === 'RechargeInstructor' || route === 'ComplaintAndSugestion') {
      assert.ok(HOTLINE, 'the seed configuration has a hotline');
      await page.getByRole('link', { name: HOTLINE }).waitFor();
    }
    await shot(page, `account-${route}`);
    // The back button is looked for inside the screen of this route, not on the whole page, where
    // another screen still mounted could have one as well.
    await shownScreen(page, route).getByTestId('header.back').click();
    await waitForScreen(page, 'Settings');
  }
  await page.getByRole('button', { name: 'Technical test' }).click();
  await waitForScreen(page, 'TechnicalCheck');
  await openTab(page, 'Settings');
  await waitForScreen(page, 'Settings');

  // The token is read before signing out because signing out removes it from the page. It is then
  // sent by hand to show that the session has ended on the server too, not just in the browser.
  const token = await page.evaluate(() => window.sessionStorage.getItem('cuppa.accessToken'));
  assert.ok(token, 'a session is kept while signed in');
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByTestId('login.username').waitFor();
  assert.equal(await page.evaluate(() => window.sessionStorage.getItem('cuppa.accessToken')), null);
  const refused = await fetch(`${API_URL}/auth/auth/detail`, {
    headers: { Authentication: `Bearer ${token}` },
  });
  assert.equal(refused.status, 403, 'the old session is refused');
});

/** A PNG of `side` x `side` noise pixels: it cannot be compressed, so its size is about 3 bytes a pixel. */
function noisePng(side: number): Buffer {
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data together; the empty IEND chunk thus takes 4 + 4 + 0 + 4 = 12
  // bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row is one filter byte followed by three bytes a pixel. For side 1000 that is 1000 x 3001
  // = 3001000 bytes, and deflate at level 0 stores them without shrinking.
  const rows = Buffer.alloc(side * (1 + side * 3));
  // Keeps the top byte of the product's low 32 bits: i = 1 gives 158, i = 2 gives 60. The result
  // looks like noise yet is the same on every run. At side 1000 the products stay below 2^53, so
  // they are exact.
  for (let i = 0; i < rows.length; i += 1) rows[i] = (i * 2654435761) >>> 24;
  // Must come after the fill, which also wrote into the filter bytes. PNG defines just the filter
  // types 0 to 4, so a noise value there would make the image invalid.
  for (let y = 0; y < side; y += 1) rows[y * (1 + side * 3)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function pickFromLibrary(page: Page, file: string): Promise<void> {
  await page.getByTestId('personal.picture').click();
  // Listening starts before the click that opens the chooser and is awaited afterwards; started
  // after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Library' }).click();
  await (await chooser).setFiles(file);
}

test('personal information: the name saved when editing ends and followed by the header; a picture uploaded and shown; one over the limit refused', async () => {
  const { page } = await signedIn(STUDENT.minh.username);
  // Collects upload requests as they leave the page, whatever the answer, so the count can also
  // prove that a refused picture was never sent.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/file/upload/')) uploads.push(request.url());
  });
  await openTab(page, 'Settings');
  // A failed first read offers another try, not empty fields that pass for an empty profile.
  const refused = await inject(page, { method: 'GET', path: `/user/user/${STUDENT.minh.userId}` }, '500');
  await page.getByRole('button', { name: 'View your personal information' }).click();
  await waitForScreen(page, 'PersonalInformation');
  await page.getByText('Could not load this page, please try again').waitFor();
  assert.equal(await page.getByTestId('personal.fullName').count(), 0);
  await shot(page, 'account-personal-failed');
  // The fault has to be lifted before "Try again", or the second read would fail like the first.
  await refused.clear();
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  const name = page.getByTestId('personal.fullName');
  await assertValue(page, 'personal.fullName', MINH.fullName);
  // Matched whole, since "Pre-Intermediate" also contains this name.
  await page.getByRole('radio', { name: 'Intermediate', exact: true }).waitFor();
  await shot(page, 'account-personal-en');

  await typeInto(page, 'personal.fullName', 'Minh Trần', true);
  // Moving the focus to another field is what ends the editing; no save button is pressed for the
  // name.
  await page.getByTestId('personal.email').click();
  await page.waitForResponse((r) => r.url().includes('/auth/auth/detail') && r.ok());
  await openTab(page, 'Home');
  await page.getByText('MINH TRẦN').waitFor();
  await openTab(page, 'Settings');
  // The Settings tab comes back on the screen it was left on, so the name is read there without
  // opening the row again.
  await waitForScreen(page, 'PersonalInformation');
  assert.equal(await name.inputValue(), 'Minh Trần');

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'account-e2e-'));
  const small = path.join(dir, 'small.png');
  fs.copyFileSync(path.join(__dirname, '..', 'devserver', 'static', 'avatars', 's-2.png'), small);
  await pickFromLibrary(page, small);
  // The address under uploads shows that the picture comes from the server and is not a local
  // preview. Being attached is enough; visibility is not asked for.
  await page
    .locator('[data-testid="personal.photo"] img[src*="/static/uploads/"]')
    .first()
    .waitFor({ state: 'attached' });
  assert.equal(uploads.length, 1);
  assert.match((await devStudent(STUDENT.minh.username)).photo, /^uploads\//);

  const large = path.join(dir, 'large.png');
  fs.writeFileSync(large, noisePng(1000));
  // Checks the test's own premise: the limit is 2 x 1024 x 1024 = 2097152 bytes, and a file below
  // it would not bring up the refusal awaited next.
  assert.ok(fs.statSync(large).size > 2097152);
  await pickFromLibrary(page, large);
  await page.getByText('The photo must be smaller than 2MB').waitFor();
  await shot(page, 'account-personal-too-large');
  assert.equal(uploads.length, 1, 'nothing more was uploaded');
});

/**
 * inputValue() reads the field at once, while the app may fill it later, so this polls up to 100
 * times, 100 ms apart, for about ten seconds. The last assertion then reports the actual value if
 * it never matched.
 */
async function assertValue(page: Page, testId: string, value: string): Promise<void> {
  const field = page.getByTestId(testId);
  for (let i = 0; i < 100 && (await field.inputValue()) !== value; i += 1) await page.waitForTimeout(100);
  assert.equal(await field.inputValue(), value);
}

type Listed = { data: { uuidSequence: string }[] };

test('notifications: the list, a filter, a search, further pages, and a read mark the server keeps', async () => {
  const newest = MINH_NOTES[0];
  const teacher = MINH_NOTES.find((n) => n.seenByUser === 'TEACHER');
  const oldest = MINH_NOTES[MINH_NOTES.length - 1];
  // The steps below rest on these conditions. The newest notification must be unread so that
  // opening it changes something, and must not be a teacher's so that the teacher filter removes
  // it.
  assert.ok(newest.status === 'SENT' && newest.seenByUser !== 'TEACHER' && teacher);
  assert.ok(MINH_NOTES.length > 50, 'more than one page of 50');
  const word = 'refund';
  const found = MINH_NOTES.filter((n) => `${n.title} ${n.message}`.toLowerCase().includes(word));
  // The teacher's notification must not contain the word, because its disappearance is the sign
  // that the search has been applied.
  assert.ok(found.length > 0 && !found.includes(teacher));

  const { page } = await signedIn(STUDENT.minh.username);
  await openTab(page, 'Notifications');
  await waitForScreen(page, 'Notification');
  const list = page.getByTestId('notification.list');
  const row = (uuid: string) => list.getByTestId(`notification.item.${uuid}`);
  await row(newest.uuidSequence).waitFor();
  await shot(page, 'account-notifications-en');

  await page.getByTestId('notification.menuButton').click();
  await shot(page, 'account-notifications-menu');
  await page.getByRole('button', { name: "Teacher's notifications" }).click();
  // The departure is awaited first: the teacher's row may have been in the unfiltered list
  // already, so its presence alone would not show that the filter worked.
  await row(newest.uuidSequence).waitFor({ state: 'detached' });
  await row(teacher.uuidSequence).waitFor();

  await page.getByTestId('notification.searchToggle').click();
  await typeInto(page, 'notification.search', word);
  await row(teacher.uuidSequence).waitFor({ state: 'detached' });
  await row(found[0].uuidSequence).waitFor();

  // Leaving and coming back reloads everything, 50 at a time; the oldest needs a further page.
  await openTab(page, 'Home');
  await openTab(page, 'Notifications');
  await row(newest.uuidSequence).waitFor();
  const last = row(oldest.uuidSequence);
  // Wheel events go to whatever is under the pointer, hence the hover in each round. The pause
  // leaves time for a further page to load, and after 60 rounds the waitFor below decides whether
  // the row was reached.
  for (let i = 0; i < 60 && !(await last.isVisible()); i += 1) {
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await last.waitFor();

  // Far more than the list's likely height, to get back to the top, where the newest row is.
  await page.mouse.wheel(0, -100000);
  await row(newest.uuidSequence).click();
  await page.getByTestId('notification.detail').getByText(newest.message).waitFor();
  await shot(page, 'account-notifications-detail');
  await page.getByRole('button', { name: 'Ok' }).click();

  const session = (await (await apiSignIn(STUDENT.minh.username, DEMO_PASSWORD)).json()) as {
    accessToken: string;
  };
  // Asks the server for read notifications only. The newest one was SENT in the seed, so finding
  // it here means that opening it in the app was recorded.
  const read = (await (
    await fetch(`${API_URL}/user/notifications/findAllNotificationsUser`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authentication: `Bearer ${session.accessToken}` },
      body: JSON.stringify({
        lstSeenByUser: ['TEACHER', 'STUDENT', 'LUMORA', 'CREDIT'],
        lstStatus: ['READED'],
        lstUserToNotify: [MINH.userId],
        pageIndex: 0,
        pageSize: 100,
        messageOrTitle: '',
        deviceToken: '',
      }),
    })
  ).json()) as Listed;
  assert.ok(
    read.data.some((n) => n.uuidSequence === newest.uuidSequence),
    'the opened notification is read',
  );
});

/**
 * Polls for about ten seconds until the server counts no open push stream. The count is not tied
 * to one page, so any other app still listening would keep this from succeeding.
 */
async function noStreamOpen(): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    const state = await dev.get<{ pushStreams: number }>('/state');
    if (state.pushStreams === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the closed app still listens');
}

/**
 * Call it only after noStreamOpen: with a stream still open the push could be delivered at once,
 * and the start from a tapped push would not be tested. The delivered count guards that.
 */
async function tapWhileClosed(push: object): Promise<void> {
  const sent = await dev.post('/push', { userId: MINH.userId, tapped: true, ...push });
  assert.deepEqual(sent, { delivered: 0 }, 'no app was listening');
}

test('a push tapped while the app is closed is handled by the app it starts', async () => {
  const { page, context } = await signedIn(STUDENT.minh.username);
  // Left and come back in the same tab: the session is still there, so the push may move the student.
  await page.goto('about:blank');
  await noStreamOpen();
  await tapWhileClosed({
    notification: { title: 'Lumora', body: 'Your teacher cancelled the conversation.' },
    data: { type: 'TEACHER_CANCEL_T_10', classroomId: 'cls-1', teacherId: TEACHER.ph1, teacherName: 'Maria' },
  });
  await page.goto(WEB_URL);
  await page.getByText('This conversation is cancelled by your teacher.').waitFor();
  await waitForScreen(page, 'Rating');
  await shot(page, 'account-launch-push-rating');

  // A new tab has no session: the push's text is all it shows.
  await page.close();
  await noStreamOpen();
  await tapWhileClosed({
    notification: { title: 'Lumora', body: 'Your account received 50 points.' },
    data: { type: 'RECHARGE' },
  });
  // A new tab in the same context shares localStorage but starts with an empty sessionStorage,
  // which is where the access token is kept.
  const started = await context.newPage();
  await started.goto(WEB_URL);
  await started.getByText('Your account received 50 points.').waitFor();
  await shot(started, 'account-launch-push');
});
