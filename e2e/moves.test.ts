// One table of moves, tried on every screen of the tab bar that sends something: a double tap on its send
// control, a switch to another tab while the answer is held back, and a reload while it is under way.
// Whatever the move, the request goes out at most once, and no answer moves the student or opens a dialog
// anywhere but on the screen that asked.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { config } from '../devserver/fixtures/config';
import { units } from '../devserver/fixtures/lessons';
import { DEMO_PASSWORD, isOnScreen, typeInto, waitForScreen } from './app';
import { dev } from './devserver';
import { choose, setServerClockToday, signInAs } from './bookingHelpers';
import { tab } from './pushHelpers';
import { roadFrame } from './roads';
import { STUDENT } from '../devserver/fixtures/names';

const roads = roadFrame();
const [daily] = units;
const [morning] = daily.lessons;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const HELD_MS = 2500;

type Sender = {
  screen: string;
  /** The request the control sends: counted, and held back for the tab switch and the reload. */
  method: string;
  path: string;
  /** Signs in and brings the student to the screen, its control ready. */
  open: (page: Page) => Promise<void>;
  /** The control's tap (the road doubles it). */
  control: (page: Page) => ReturnType<Page['getByRole']>;
  /** Taps whatever the control opens before the request leaves (a confirmation), or nothing. */
  then?: (page: Page, twice: boolean) => Promise<void>;
  /** The screen of the tab the student switches to while the answer is held back. */
  away: string;
  /** That tab's label, where it is not the screen's name. */
  awayTab?: string;
};

async function homeChoice(page: Page, nationality: 'PHILIPPINES' | 'AUMY', length: string) {
  await setServerClockToday(10);
  await signInAs(page, STUDENT.minh.username);
  await choose(page, 'topic', daily.name);
  await choose(page, 'lesson', morning.name);
  await choose(page, 'nationality', config.nationalityDescriptions[nationality].en);
  await choose(page, 'classLength', length);
}

async function listOfTeachers(page: Page) {
  await homeChoice(page, 'AUMY', '30 minutes');
  await page.getByRole('button', { name: 'Select teacher', exact: true }).click();
  await waitForScreen(page, 'ListTeacher');
  await page.locator('[data-testid^="listTeacher.row."]').first().waitFor();
}

const click = async (page: Page, locator: ReturnType<Page['getByRole']>, twice: boolean) =>
  twice ? locator.dblclick() : locator.click();

const SENDERS: Sender[] = [
  {
    screen: 'Home',
    method: 'POST',
    path: '/room/classroom/student/book/auto',
    open: (page) => homeChoice(page, 'PHILIPPINES', '20 minutes'),
    control: (page) => page.getByRole('button', { name: 'Select teacher automatically' }),
    away: 'History',
  },
  {
    screen: 'ListTeacher',
    method: 'POST',
    path: '/room/classroom/student/book',
    open: listOfTeachers,
    control: (page) => page.getByRole('button', { name: /^Book / }).first(),
    then: (page, twice) => click(page, page.getByTestId('listTeacher.confirm.ok') as never, twice),
    away: 'History',
  },
  {
    screen: 'TeacherInfor',
    method: 'POST',
    path: '/room/classroom/student/book',
    open: async (page) => {
      await listOfTeachers(page);
      await page.locator('[data-testid^="listTeacher.row."]').first().click();
      await waitForScreen(page, 'TeacherInfor');
    },
    control: (page) => page.getByTestId('teacherInfor.book') as never,
    then: (page, twice) =>
      click(page, page.getByRole('alertdialog').getByRole('button', { name: 'Agree' }), twice),
    away: 'History',
  },
  {
    screen: 'ClassInfo',
    method: 'PUT',
    path: '/room/classroom/cancel/*',
    open: async (page) => {
      await signInAs(page, STUDENT.tuan.username, 'ClassInfo');
      await page.getByRole('button', { name: 'Start your conversation' }).waitFor();
      await page.getByRole('button', { name: 'Cancel your conversation' }).click();
      await page
        .getByTestId('cancelCall')
        .getByRole('checkbox', { name: config.cancelReasons[0].value.en })
        .click();
    },
    control: (page) => page.getByTestId('cancelCall').getByRole('button', { name: 'Confirm', exact: true }),
    away: 'History',
  },
  {
    screen: 'History',
    method: 'GET',
    path: '/feedback/feedbackStudent/classroomId/*',
    open: async (page) => {
      await signInAs(page, STUDENT.minh.username);
      await tab(page, 'History').click();
      await waitForScreen(page, 'History');
      await page.getByTestId('history.viewDetail').first().waitFor();
    },
    control: (page) => page.getByTestId('history.viewDetail').first() as never,
    away: 'Notification',
    awayTab: 'Notifications',
  },
  {
    screen: 'PersonalInformation',
    method: 'PUT',
    path: '/user/user/updateInfoUser',
    open: async (page) => {
      await signInAs(page, STUDENT.minh.username);
      await tab(page, 'Settings').click();
      await page.getByRole('button', { name: 'View your personal information' }).click();
      await waitForScreen(page, 'PersonalInformation');
      await page.getByRole('radio', { name: 'Intermediate', exact: true }).waitFor();
    },
    control: (page) => page.getByRole('radio', { name: 'Basic', exact: true }),
    away: 'Home',
  },
  {
    screen: 'ChangePassword',
    method: 'PUT',
    path: '/user/user/changePass',
    open: async (page) => {
      await signInAs(page, STUDENT.minh.username);
      await tab(page, 'Settings').click();
      await page.getByRole('button', { name: 'Change password' }).click();
      await waitForScreen(page, 'ChangePassword');
      await typeInto(page.getByTestId('changePassword.currentPassword'), DEMO_PASSWORD);
      await typeInto(page.getByTestId('changePassword.newPassword'), 'minh-new-pass');
      await typeInto(page.getByTestId('changePassword.retypeNewPassword'), 'minh-new-pass');
    },
    control: (page) => page.getByRole('button', { name: 'Save' }),
    away: 'Home',
  },
];

function matches(pattern: string, pathname: string): boolean {
  return pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pathname === pattern;
}

/** Every request of the sender's kind the page sends from now on. */
function counted(page: Page, sender: Sender): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === sender.method && matches(sender.path, pathname)) seen.push(pathname);
  });
  return seen;
}

async function holdBack(sender: Sender): Promise<void> {
  await dev.post('/faults', { path: sender.path, method: sender.method, delayMs: HELD_MS, times: 1 });
}

async function send(page: Page, sender: Sender, twice: boolean): Promise<void> {
  await click(page, sender.control(page), twice);
  await sender.then?.(page, twice);
}

const visibleDialogs = (page: Page) =>
  page.locator('[role="dialog"]:visible, [role="alertdialog"]:visible').count();

for (const sender of SENDERS) {
  test(`${sender.screen}: a double tap sends once`, async () => {
    const { page } = await roads.open();
    await sender.open(page);
    const sent = counted(page, sender);
    await send(page, sender, true);
    await pause(HELD_MS);
    assert.ok(sent.length <= 1, `${sent.length} requests: ${sent.join(' ')}`);
    assert.equal(await isOnScreen(page, 'Learning'), false, 'no class joined');
  });

  test(`${sender.screen}: an answer held back past a tab switch stays on its screen`, async () => {
    const { page } = await roads.open();
    await sender.open(page);
    const sent = counted(page, sender);
    await holdBack(sender);
    await send(page, sender, false);
    await tab(page, sender.awayTab ?? sender.away).click();
    await waitForScreen(page, sender.away);
    await pause(HELD_MS + 4000);
    assert.equal(await isOnScreen(page, sender.away), true, `still on ${sender.away}`);
    assert.equal(await visibleDialogs(page), 0, `no dialog over ${sender.away}`);
    assert.ok(sent.length <= 1, `${sent.length} requests`);
  });

  test(`${sender.screen}: a reload while the request is under way leaves a working app`, async () => {
    const { page } = await roads.open();
    await sender.open(page);
    const sent = counted(page, sender);
    await holdBack(sender);
    await send(page, sender, false);
    await page.reload();
    await page.locator('[data-testid^="screen."]').first().waitFor({ timeout: 20000 });
    await pause(HELD_MS);
    assert.ok(sent.length <= 1, `${sent.length} requests`);
    // The tab bar answers: the app is signed in and usable.
    await tab(page, 'Settings').click();
    await waitForScreen(page, 'Settings');
  });
}
