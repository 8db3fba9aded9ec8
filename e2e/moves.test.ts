// One table of moves, tried on every screen that sends something: a double tap on its send control, a
// switch to another tab while the answer is held back, and a reload while it is under way. Whatever the move,
// the request goes out at most once, the server holds the one change asked for (nothing booked, charged or
// rated twice), the answer lands as the answer to its own request, and no answer moves the student or opens
// a dialog anywhere but on the screen that asked. Screens shown before the tab bar (the first level and the
// first password change) have no tab to switch to: they meet the double tap and the reload.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { config } from '../devserver/fixtures/config';
import { units } from '../devserver/fixtures/lessons';
import { devControl, people, type DevRating } from './afterHelpers';
import { DEMO_PASSWORD, isOnScreen, setStoredValue, signIn, typeInto, waitForScreen } from './app';
import { API_URL } from './browser';
import { choose, setServerClockToday, signInAs } from './bookingHelpers';
import { dev } from './devserver';
import { tab } from './pushHelpers';
import { inThisPart, roadFrame } from './roads';
import { STUDENT } from '../devserver/fixtures/names';

const roads = roadFrame();
const [daily] = units;
const [morning] = daily.lessons;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const HELD_MS = 2500;
const PICTURE = path.join(__dirname, '..', 'devserver', 'static', 'avatars', 's-2.png');

type Move = 'double' | 'away' | 'reload';

type DevStudent = {
  userId: string;
  username: string;
  fullName: string;
  currentCredit: number;
  lastLogin: number | null;
  studentLevel: string;
  photo: string;
};
type DevClass = { id: string; studentId: string; status: string; credit: number; joined: boolean };
/** What the dev server holds, as its inspection view gives it. */
type Held = { students: DevStudent[]; classes: DevClass[]; ratings: DevRating[]; uploads: string[] };

const held = () => dev.get<Held>('/state');

const studentIn = (state: Held, username: string): DevStudent => {
  const found = state.students.find((s) => s.username === username);
  assert.ok(found, `${username} is a student of the seed`);
  return found;
};

type Sender = {
  /** The screen and its control, as the table names them. */
  name: string;
  /** The student the row signs in. */
  who: string;
  /** The request the control sends: counted, and held back for the tab switch and the reload. */
  method: string;
  path: string;
  /** At most this many of the requests go out (none for a control that only closes a dialog). */
  most?: number;
  /** Signs in and brings the student to the screen, its control ready. */
  open: (page: Page) => Promise<void>;
  /** The student's send: one tap, or a double tap (`twice`), through whatever confirmation it opens. */
  send: (page: Page, twice: boolean) => Promise<void>;
  /** The screen of the tab the student switches to while the answer is held back; none without a tab bar. */
  away?: string;
  /** That tab's label, where it is not the screen's name. */
  awayTab?: string;
  /** Where the answer to a double tap leads (its own request's outcome), when it leads anywhere. */
  lands?: string;
  /** What the server holds after the move, against what it held before. */
  holds: (before: Held, after: Held, move: Move) => void | Promise<void>;
  /** Whether the app after the reload is the working app the row expects (the tab bar answers by default). */
  reloaded?: (page: Page) => Promise<void>;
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

async function personalInformation(page: Page) {
  await signInAs(page, STUDENT.minh.username);
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'View your personal information' }).click();
  await waitForScreen(page, 'PersonalInformation');
  await page.getByRole('radio', { name: 'Intermediate', exact: true }).waitFor();
}

const click = async (locator: Locator, twice: boolean) => (twice ? locator.dblclick() : locator.click());

/** A send that is a tap on `control`, then on the confirmation it opens (`then`), if any. */
const tapping =
  (control: (page: Page) => Locator, then?: (page: Page) => Locator) =>
  async (page: Page, twice: boolean) => {
    await click(control(page), twice);
    if (then) await click(then(page), twice);
  };

function star(page: Page, group: string, n: number): Locator {
  return page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: `${n}/5` });
}

/** The student's classes the move added, and what they were charged for them. */
function booked(username: string) {
  return (before: Held, after: Held) => {
    const { userId } = studentIn(before, username);
    const known = new Set(before.classes.map((c) => c.id));
    const added = after.classes.filter((c) => c.studentId === userId && !known.has(c.id));
    assert.ok(added.length <= 1, `${added.length} classes booked`);
    const charged = studentIn(before, username).currentCredit - studentIn(after, username).currentCredit;
    assert.equal(charged, added[0]?.credit ?? 0, 'charged once for what was booked');
  };
}

/** Nothing a student holds on the server changed. */
function untouched(username: string) {
  return (before: Held, after: Held) => {
    const { userId } = studentIn(before, username);
    const mine = (state: Held) => state.classes.filter((c) => c.studentId === userId);
    assert.deepEqual(mine(after), mine(before), 'the classes are as they were');
    assert.deepEqual(studentIn(after, username), studentIn(before, username), 'the account is as it was');
  };
}

/** The rating of `classroomId`, stored once with the stars sent (or not at all when the answer never came). */
function ratedOnce(classroomId: string, stars: number) {
  return (before: Held, after: Held) => {
    const mine = after.ratings.filter((r) => r.classroomId === classroomId);
    assert.equal(before.ratings.filter((r) => r.classroomId === classroomId).length, 0);
    assert.ok(mine.length <= 1);
    if (mine[0]) assert.equal(mine[0].star, stars);
  };
}

async function passwordHeld(username: string): Promise<string> {
  for (const password of [DEMO_PASSWORD, NEW_PASSWORD]) {
    const res = await fetch(`${API_URL}/auth/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password, appCode: 'STUDENT' }),
    });
    if (res.ok) return password;
  }
  throw new Error(`${username} signs in with neither password`);
}

const NEW_PASSWORD = 'new-pass-2027';
const NEW_NAME = 'Minh Trần Văn';
const MAI = people.pastClassOf(STUDENT.mai.username);
const VY = people.bookedClassOf(STUDENT.vy.username);
const TUAN = people.bookedClassOf(STUDENT.tuan.username);

/** Lan's first sign-in: the level screen, a level chosen. */
async function firstLevel(page: Page) {
  await page.getByTestId('login.username').waitFor({ timeout: 20000 });
  await signIn(page, STUDENT.lan.username);
  await waitForScreen(page, 'SelectLevel');
  await page.getByRole('radio', { name: 'Pre-Intermediate', exact: true }).click();
}

/** A reload before the tab bar: the app starts again on a screen of its own, not a blank page. */
async function startsAgain(page: Page) {
  // A screen beneath the top of a stack stays in the page, hidden: the one shown is the one that counts.
  await page.locator('[data-testid^="screen."]:visible').first().waitFor({ timeout: 20000 });
}

const SENDERS: Sender[] = [
  {
    name: 'Home "Select teacher automatically"',
    who: STUDENT.minh.username,
    method: 'POST',
    path: '/room/classroom/student/book/auto',
    open: (page) => homeChoice(page, 'PHILIPPINES', '20 minutes'),
    send: tapping((page) => page.getByRole('button', { name: 'Select teacher automatically' })),
    away: 'History',
    holds: booked(STUDENT.minh.username),
  },
  {
    name: 'ListTeacher "Book"',
    who: STUDENT.minh.username,
    method: 'POST',
    path: '/room/classroom/student/book',
    open: listOfTeachers,
    send: tapping(
      (page) => page.getByRole('button', { name: /^Book / }).first(),
      (page) => page.getByTestId('listTeacher.confirm.ok'),
    ),
    away: 'History',
    lands: 'ClassInfo',
    holds: booked(STUDENT.minh.username),
  },
  {
    name: 'TeacherInfor "Book"',
    who: STUDENT.minh.username,
    method: 'POST',
    path: '/room/classroom/student/book',
    open: async (page) => {
      await listOfTeachers(page);
      await page.locator('[data-testid^="listTeacher.row."]').first().click();
      await waitForScreen(page, 'TeacherInfor');
    },
    send: tapping(
      (page) => page.getByTestId('teacherInfor.book'),
      (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Agree' }),
    ),
    away: 'History',
    lands: 'ClassInfo',
    holds: booked(STUDENT.minh.username),
  },
  {
    name: 'ClassInfo cancel dialog "Confirm"',
    who: STUDENT.tuan.username,
    method: 'PUT',
    path: '/room/classroom/cancel/*',
    open: async (page) => {
      await cancelDialog(page);
      await page
        .getByTestId('cancelCall')
        .getByRole('checkbox', { name: config.cancelReasons[0].value.en })
        .click();
    },
    send: tapping((page) =>
      page.getByTestId('cancelCall').getByRole('button', { name: 'Confirm', exact: true }),
    ),
    away: 'History',
    lands: 'Home',
    holds: (before, after) => {
      const was = before.classes.find((c) => c.id === TUAN.classroomId);
      const now = after.classes.find((c) => c.id === TUAN.classroomId);
      assert.ok(was && now);
      const refunded =
        studentIn(after, STUDENT.tuan.username).currentCredit -
        studentIn(before, STUDENT.tuan.username).currentCredit;
      // Cancelled once before its start: refunded once; not cancelled (a reload before it left): nothing.
      assert.equal(refunded, /CANCEL/.test(now.status) ? was.credit : 0, `refund for ${now.status}`);
      assert.equal(after.classes.filter((c) => c.joined).length, 0, 'no class joined');
    },
  },
  {
    name: 'ClassInfo cancel dialog "Don\'t cancel"',
    who: STUDENT.tuan.username,
    // Nothing is sent: a tap meant for the closing dialog must not reach "Start your conversation".
    method: 'POST',
    path: '/room/classroom/talk/joinRoom',
    most: 0,
    open: cancelDialog,
    send: tapping((page) => page.getByTestId('cancelCall').getByRole('button', { name: "Don't cancel" })),
    away: 'History',
    lands: 'ClassInfo',
    holds: untouched(STUDENT.tuan.username),
  },
  {
    name: 'History "View detail"',
    who: STUDENT.minh.username,
    method: 'GET',
    path: '/feedback/feedbackStudent/classroomId/*',
    open: async (page) => {
      await signInAs(page, STUDENT.minh.username);
      await tab(page, 'History').click();
      await waitForScreen(page, 'History');
      await page.getByTestId('history.viewDetail').first().waitFor();
    },
    send: tapping((page) => page.getByTestId('history.viewDetail').first()),
    away: 'Notification',
    awayTab: 'Notifications',
    holds: untouched(STUDENT.minh.username),
  },
  {
    name: 'PersonalInformation level',
    who: STUDENT.minh.username,
    method: 'PUT',
    path: '/user/user/updateInfoUser',
    open: personalInformation,
    send: tapping((page) => page.getByRole('radio', { name: 'Basic', exact: true })),
    away: 'Home',
    holds: (before, after, move) => {
      const level = studentIn(after, STUDENT.minh.username).studentLevel;
      if (move === 'reload') assert.match(level, /^(BASIC|INTERMEDIATE)$/);
      else assert.equal(level, 'BASIC');
    },
  },
  {
    name: 'PersonalInformation name',
    who: STUDENT.minh.username,
    method: 'PUT',
    path: '/user/user/updateInfoUser',
    open: async (page) => {
      await personalInformation(page);
      await typeInto(page.getByTestId('personal.fullName'), NEW_NAME);
    },
    // Editing ends when the field loses the focus; twice, the student steps back into it and out again
    // while the first save is under way.
    send: async (page, twice) => {
      await page.keyboard.press('Tab');
      if (twice) {
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Tab');
      }
    },
    away: 'Home',
    holds: (before, after, move) => {
      const name = studentIn(after, STUDENT.minh.username).fullName;
      if (move === 'reload')
        assert.ok([NEW_NAME, studentIn(before, STUDENT.minh.username).fullName].includes(name));
      else assert.equal(name, NEW_NAME);
    },
  },
  {
    name: 'PersonalInformation picture',
    who: STUDENT.minh.username,
    method: 'POST',
    path: '/static/file/upload/user-id',
    open: personalInformation,
    send: async (page, twice) => {
      await page.getByTestId('personal.picture').click();
      const chooser = page.waitForEvent('filechooser');
      await click(page.getByRole('button', { name: 'Choose from Library' }), twice);
      await (await chooser).setFiles(PICTURE);
    },
    away: 'Home',
    holds: (before, after, move) => {
      const added = after.uploads.filter((u) => !before.uploads.includes(u));
      assert.ok(added.length <= 1, `${added.length} pictures uploaded`);
      const photo = studentIn(after, STUDENT.minh.username).photo;
      if (added.length === 1 && move !== 'reload') assert.equal(photo, added[0], 'the upload is the picture');
      if (added.length === 0) assert.equal(photo, studentIn(before, STUDENT.minh.username).photo);
    },
  },
  {
    name: 'ChangePassword "Save"',
    who: STUDENT.minh.username,
    method: 'PUT',
    path: '/user/user/changePass',
    open: async (page) => {
      await signInAs(page, STUDENT.minh.username);
      await tab(page, 'Settings').click();
      await page.getByRole('button', { name: 'Change password' }).click();
      await waitForScreen(page, 'ChangePassword');
      await typeInto(page.getByTestId('changePassword.currentPassword'), DEMO_PASSWORD);
      await typeInto(page.getByTestId('changePassword.newPassword'), NEW_PASSWORD);
      await typeInto(page.getByTestId('changePassword.retypeNewPassword'), NEW_PASSWORD);
    },
    send: tapping((page) => page.getByRole('button', { name: 'Save' })),
    away: 'Home',
    lands: 'Settings',
    holds: async (_before, _after, move) => {
      const password = await passwordHeld(STUDENT.minh.username);
      if (move !== 'reload') assert.equal(password, NEW_PASSWORD, 'changed once, to the new password');
    },
  },
  {
    name: 'ChangePassword first time "Next"',
    who: STUDENT.lan.username,
    method: 'PUT',
    path: '/user/user/changePass',
    open: async (page) => {
      await firstLevel(page);
      await page.getByRole('button', { name: 'Continue' }).click();
      await waitForScreen(page, 'ChangePassword');
      await typeInto(page.getByTestId('changePassword.newPassword'), NEW_PASSWORD);
      await typeInto(page.getByTestId('changePassword.retypeNewPassword'), NEW_PASSWORD);
    },
    send: tapping((page) => page.getByRole('button', { name: 'Next' })),
    lands: 'TechnicalCheck',
    holds: async (_before, after, move) => {
      const password = await passwordHeld(STUDENT.lan.username);
      if (move === 'reload') return;
      assert.equal(password, NEW_PASSWORD, 'changed once, to the new password');
      assert.ok(studentIn(after, STUDENT.lan.username).lastLogin, 'the first sign-in is done');
    },
    reloaded: startsAgain,
  },
  {
    name: 'SelectLevel "Continue"',
    who: STUDENT.lan.username,
    method: 'PUT',
    path: '/user/user/updateStudentLevel',
    open: firstLevel,
    send: tapping((page) => page.getByRole('button', { name: 'Continue' })),
    lands: 'ChangePassword',
    holds: (_before, after, move) => {
      const level = studentIn(after, STUDENT.lan.username).studentLevel;
      if (move === 'reload') assert.match(level, /^(NONE|PRE_INTERMEDIATE)$/);
      else assert.equal(level, 'PRE_INTERMEDIATE');
    },
    reloaded: startsAgain,
  },
  {
    name: 'Rating "Send now"',
    who: STUDENT.vy.username,
    method: 'POST',
    path: '/feedback/feedback/teacher',
    open: async (page) => {
      await signInAs(page, STUDENT.vy.username, 'ClassInfo');
      await devControl('POST', `/classrooms/${VY.classroomId}/cancel`, { by: 'TEACHER', late: true });
      await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
      await waitForScreen(page, 'Rating');
      await star(page, 'Please rate our service', 4).click();
    },
    send: tapping((page) => page.getByRole('button', { name: 'Send now' })),
    away: 'History',
    lands: 'Home',
    holds: ratedOnce(VY.classroomId, 4),
  },
  {
    name: 'DetailRating "Submit"',
    who: STUDENT.mai.username,
    method: 'POST',
    path: '/feedback/feedback/studentFeedbackTeacher',
    open: async (page) => {
      await page.getByTestId('login.username').waitFor({ timeout: 20000 });
      await setStoredValue(page, 'first_open_app', 'FALSE');
      await signIn(page, STUDENT.mai.username);
      await waitForScreen(page, 'DetailRating');
      const next = page.getByRole('button', { name: 'Next' });
      await star(page, 'How was the Network connection status of the conversation?', 5).click();
      await next.click();
      await star(page, 'How was the material of the conversation?', 5).click();
      await next.click();
      await star(page, 'Rate on teacher qualifications', 5).click();
      await page.getByRole('button', { name: 'Write a comment' }).click();
      await typeInto(page.getByRole('textbox', { name: 'Rate on teacher qualifications' }), 'Thank you!');
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByTestId('detailRating.comment').waitFor({ state: 'detached' });
    },
    send: tapping((page) => page.getByRole('button', { name: 'Submit' })),
    away: 'History',
    lands: 'Home',
    holds: ratedOnce(MAI.classroomId, 5),
  },
];

/** Tuấn's class information with its cancel dialog open. */
async function cancelDialog(page: Page) {
  await signInAs(page, STUDENT.tuan.username, 'ClassInfo');
  await page.getByRole('button', { name: 'Start your conversation' }).waitFor();
  await page.getByRole('button', { name: 'Cancel your conversation' }).click();
  await page.getByTestId('cancelCall').waitFor();
}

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

const visibleDialogs = (page: Page) =>
  page.locator('[role="dialog"]:visible, [role="alertdialog"]:visible').count();

/** A failure told for a request that did what it asked: the outcome of another request than the student's. */
const failureShown = (page: Page) => page.getByText(/failed|not correct|error/i).count();

function fewEnough(sent: string[], sender: Sender): void {
  const most = sender.most ?? 1;
  assert.ok(sent.length <= most, `${sent.length} requests (at most ${most}): ${sent.join(' ')}`);
}

for (const [index, sender] of SENDERS.entries()) {
  if (!inThisPart(index)) continue;
  test(`${sender.name}: a double tap sends once and lands as its own answer`, async () => {
    const { page } = await roads.open();
    await sender.open(page);
    const before = await held();
    const sent = counted(page, sender);
    await sender.send(page, true);
    if (sender.lands) await waitForScreen(page, sender.lands);
    await pause(HELD_MS);
    fewEnough(sent, sender);
    assert.equal(await isOnScreen(page, 'Learning'), false, 'no class joined');
    if (sender.lands) assert.equal(await isOnScreen(page, sender.lands), true, `on ${sender.lands}`);
    assert.equal(await failureShown(page), 0, 'no failure told');
    await sender.holds(before, await held(), 'double');
  });

  const { away } = sender;
  if (away) {
    test(`${sender.name}: an answer held back past a tab switch stays on its screen`, async () => {
      const { page } = await roads.open();
      await sender.open(page);
      const before = await held();
      const sent = counted(page, sender);
      await holdBack(sender);
      await sender.send(page, false);
      await tab(page, sender.awayTab ?? away).click();
      await waitForScreen(page, away);
      await pause(HELD_MS + 4000);
      assert.equal(await isOnScreen(page, away), true, `still on ${away}`);
      assert.equal(await visibleDialogs(page), 0, `no dialog over ${away}`);
      fewEnough(sent, sender);
      await sender.holds(before, await held(), 'away');
    });
  }

  test(`${sender.name}: a reload while the request is under way leaves a working app`, async () => {
    const { page } = await roads.open();
    await sender.open(page);
    const before = await held();
    const sent = counted(page, sender);
    await holdBack(sender);
    await sender.send(page, false);
    await page.reload();
    await startsAgain(page);
    await pause(HELD_MS);
    fewEnough(sent, sender);
    await sender.holds(before, await held(), 'reload');
    if (sender.reloaded) await sender.reloaded(page);
    else {
      // The tab bar answers: the app is signed in and usable.
      await tab(page, 'Settings').click();
      await waitForScreen(page, 'Settings');
    }
  });
}
