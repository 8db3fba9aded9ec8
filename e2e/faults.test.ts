// Broken answers on the roads: for each row (a step of a road and the request it makes), every kind of
// broken answer in turn, each followed by the checks that the app is still usable: no uncaught exception,
// a screen with something on it, no spinner left turning, every dialog's buttons on the screen, and the
// failure told or kept silent as the screen means to. A new screen's requests are one row each.
//
// Bounded: a row meets the kinds it names, or a seeded sample of the others (E2E_FAULT_SEED, printed with
// the row; E2E_FAULTS=all for every kind on every row; E2E_FAULT_ROWS to pick rows). Delays cost real time
// past the 10 s time-out, so only the rows where a student would wait on a spinner name them.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { config } from '../devserver/fixtures/config';
import { units } from '../devserver/fixtures/lessons';
import { DIALOG_SETTLE_MS } from '../src/screens/common/useDialogSettle';
import { DEMO_PASSWORD, isOnScreen, shownScreen, signIn, typeInto, waitForScreen } from './app';
import type { AppPage } from './browser';
import { choose, setServerClockToday, signInAs } from './bookingHelpers';
import {
  ANSWER_FAULTS,
  crashes,
  inject,
  settled,
  waitForHit,
  type FaultKind,
  type PageState,
} from './faults';
import { devControl, people } from './afterHelpers';
import { resetServer } from './devserver';
import { inThisPart, roadFrame } from './roads';
import { STUDENT } from '../devserver/fixtures/names';

const roads = roadFrame();

type Outcome = 'silent' | 'shown';

type Road = {
  /** Brings a fresh app to where the step can be taken. */
  setup(page: Page): Promise<void>;
  /** Back to where the step can be taken again, once the fault is gone. */
  recover?(page: Page): Promise<void>;
};

type Row = {
  road: Road;
  /** What the student does; its request meets the fault. */
  step: string;
  act(page: Page, round: number): Promise<void>;
  method: string;
  /** The request's path; "*" stands for any run of characters. */
  path: string;
  /** The kinds this row always meets (else a seeded sample). */
  faults?: readonly FaultKind[];
  delay?: boolean;
  /** Told in a dialog, or kept silent; by kind where it differs. */
  failure: Outcome | ((kind: FaultKind) => Outcome);
  /** Where the student may be once the failure has been dealt with. */
  lands: readonly string[];
  /** A spinner the screen keeps on purpose (the finding panel of a booked class it cannot read). */
  spinnerMayStay?: boolean;
  /** Closes the dialog that tells the failure (its first button unless told). */
  dismiss?(page: Page): Promise<void>;
  /** The request changes something on the server: it also meets an answer lost after the server acted. */
  changes?: boolean;
  /** How the row goes when the answer is lost, where it differs. */
  lost?: { failure?: Outcome; lands?: readonly string[]; dismiss?: (page: Page) => Promise<unknown> };
  /** Kinds of the row's own, met whatever the run asks for, instead of the broken answers. */
  only?: readonly FaultKind[];
  /** A prefix of a paged list's rows' test ids (or page ids): each record must be shown once, whatever pages came. */
  unique?: string;
};

// ---- the roads ----

const [daily, second] = units;
const nationality = config.nationalityDescriptions.VIETNAM.en;

async function chooseClass(page: Page): Promise<void> {
  await choose(page, 'topic', daily.name);
  await choose(page, 'lesson', daily.lessons[0].name);
  await choose(page, 'nationality', nationality);
  await choose(page, 'classLength', '10 minutes');
}

const back = (page: Page, header: string) => page.getByTestId(`${header}.header.back`).click();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();

/** Leaves Home for another tab and comes back: Home runs its focus steps again. */
async function refocusHome(page: Page): Promise<void> {
  await tab(page, 'History');
  await waitForScreen(page, 'History');
  await tab(page, 'Home');
}

const SIGNED_OUT: Road = {
  async setup(page) {
    await setServerClockToday(10);
    await page.getByTestId('login.username').waitFor({ timeout: 20000 });
    await page.evaluate(() => window.localStorage.setItem('first_open_app', 'FALSE'));
  },
  async recover(page) {
    if (await isOnScreen(page, 'Login')) return;
    // Signed in after all: forget the session on this device and start again.
    await page.evaluate(() => {
      window.sessionStorage.clear();
      window.localStorage.removeItem('persist:root');
    });
    await page.reload();
    await page.getByTestId('login.username').waitFor({ timeout: 20000 });
  },
};

const HOME: Road = {
  async setup(page) {
    await setServerClockToday(10);
    await signInAs(page, STUDENT.minh.username);
  },
  async recover(page) {
    if (await isOnScreen(page, 'Login')) await signIn(page, STUDENT.minh.username);
    await waitForScreen(page, 'Home');
  },
};

const CHOSEN: Road = {
  async setup(page) {
    await HOME.setup(page);
    await chooseClass(page);
  },
  async recover(page) {
    if (await isOnScreen(page, 'ClassInfo')) {
      // The class got booked after all: cancel it and choose again.
      await page.getByTestId('classInfo.cancel').click();
      await page.locator('[data-testid^="cancelCall.reason."]').first().click();
      await page.getByTestId('cancelCall.confirm').click();
      await waitForScreen(page, 'Home');
    }
    // The finding screen has no back control of its own (and the browser's back would leave the app):
    // the Home tab.
    if (await isOnScreen(page, 'FindTeacherAuto')) {
      await tab(page, 'Home');
      // The class was booked: Home finds it and opens the class information.
      await waitForScreen(page, 'ClassInfo');
      return CHOSEN.recover?.(page);
    }
    if (await isOnScreen(page, 'ListTeacher')) await back(page, 'listTeacher');
    await waitForScreen(page, 'Home');
    await chooseClass(page);
  },
};

const LIST: Road = {
  async setup(page) {
    await CHOSEN.setup(page);
    await page.getByTestId('home.list').click();
    await waitForScreen(page, 'ListTeacher');
    await page.locator('[data-testid^="listTeacher.row."]').first().waitFor();
  },
  async recover(page) {
    if (await isOnScreen(page, 'TeacherInfor')) await back(page, 'teacherInfor');
    await waitForScreen(page, 'ListTeacher');
    await page.locator('[data-testid^="listTeacher.row."]').first().waitFor();
  },
};

const CLASS: Road = {
  async setup(page) {
    await signInAs(page, STUDENT.tuan.username, 'ClassInfo');
  },
  async recover(page) {
    if (await isOnScreen(page, 'Login')) await signIn(page, STUDENT.tuan.username);
    if (await isOnScreen(page, 'Home')) await refocusHome(page);
    await waitForScreen(page, 'ClassInfo');
    // Taps just after the cancel dialog closed are taken as the tail of a double tap on it: a student
    // looks at the screen a moment before tapping anew.
    await page.waitForTimeout(DIALOG_SETTLE_MS);
  },
};

const SETTINGS: Road = {
  async setup(page) {
    await HOME.setup(page);
    await tab(page, 'Settings');
    await waitForScreen(page, 'Settings');
  },
  async recover(page) {
    if (await isOnScreen(page, 'Login')) {
      await signIn(page, STUDENT.minh.username);
      await waitForScreen(page, 'Home');
    }
    for (const route of ['PersonalInformation', 'ChangePassword']) {
      if (await isOnScreen(page, route)) await shownScreen(page, route).getByTestId('header.back').click();
    }
    await tab(page, 'Settings');
    await waitForScreen(page, 'Settings');
  },
};

const PERSONAL: Road = {
  async setup(page) {
    await SETTINGS.setup(page);
    await page.getByRole('button', { name: 'View your personal information' }).click();
    await waitForScreen(page, 'PersonalInformation');
    await page.getByRole('radio', { name: 'Intermediate', exact: true }).waitFor();
  },
};

const FIRST_SIGN_IN: Road = {
  async setup(page) {
    await SIGNED_OUT.setup(page);
    await signIn(page, STUDENT.lan.username);
    await waitForScreen(page, 'SelectLevel');
  },
  async recover(page) {
    if (await isOnScreen(page, 'SelectLevel')) return;
    // Moved on: a first sign-in that never finished starts again from the login screen.
    await page.reload();
    await page.getByTestId('login.username').waitFor({ timeout: 20000 });
    await signIn(page, STUDENT.lan.username);
    await waitForScreen(page, 'SelectLevel');
  },
};

/** The first password change, after the level of a first sign-in. */
async function toFirstPassword(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Pre-Intermediate', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await waitForScreen(page, 'ChangePassword');
}

const FIRST_PASSWORD: Road = {
  async setup(page) {
    await FIRST_SIGN_IN.setup(page);
    await toFirstPassword(page);
  },
  async recover(page) {
    if (await isOnScreen(page, 'ChangePassword')) return;
    // Taken for a change made (the fault answered, not the server): the server counts the first sign-in as
    // done, so the road starts again from the seed and a device that forgot the session.
    await resetServer();
    await page.evaluate(() => {
      window.sessionStorage.clear();
      window.localStorage.removeItem('persist:root');
    });
    await page.reload();
    await signIn(page, STUDENT.lan.username);
    await waitForScreen(page, 'SelectLevel');
    await toFirstPassword(page);
  },
};

// Vy's class is still to come: its teacher cancelling it late opens the short rating.
const VY_CLASS = people.bookedClassOf(STUDENT.vy.username).classroomId;

async function teacherCancelsLate(page: Page): Promise<void> {
  await waitForScreen(page, 'ClassInfo');
  await devControl('POST', `/classrooms/${VY_CLASS}/cancel`, { by: 'TEACHER', late: true });
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await waitForScreen(page, 'Rating');
}

const SHORT_RATING: Road = {
  async setup(page) {
    await signInAs(page, STUDENT.vy.username, 'ClassInfo');
    await teacherCancelsLate(page);
  },
  async recover(page) {
    if (await isOnScreen(page, 'Rating')) return;
    // The screen was left: the class comes back from the seed, and its cancellation with it.
    await resetServer();
    await page.reload();
    const login = page.getByTestId('login.username');
    await login.or(shownScreen(page, 'ClassInfo').first()).waitFor({ timeout: 20000 });
    if (await login.isVisible()) await signIn(page, STUDENT.vy.username);
    await teacherCancelsLate(page);
  },
};

const RATING_OWED: Road = {
  async setup(page) {
    await SIGNED_OUT.setup(page);
    await signIn(page, STUDENT.mai.username);
    await waitForScreen(page, 'DetailRating');
  },
  async recover(page) {
    // Home asks for the rating owed when it is set up: a new start brings it back.
    await page.reload();
    await waitForScreen(page, 'DetailRating');
  },
};

const star = (page: Page, group: string, n: number) =>
  page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: `${n}/5` });

async function rateAll(page: Page): Promise<void> {
  await star(page, 'How was the Network connection status of the conversation?', 5).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await star(page, 'How was the material of the conversation?', 5).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await star(page, 'Rate on teacher qualifications', 5).click();
  await page.getByRole('button', { name: 'Write a comment' }).click();
  await typeInto(page.getByRole('textbox', { name: 'Rate on teacher qualifications' }), 'Thank you');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
}

// A picture the upload server takes.
const PICTURE = path.join(__dirname, '..', 'devserver', 'static', 'avatars', 's-2.png');

// Outside the hours the booking window is checked on the device's clock when the server's is not to be had.
// The window opens a booking slot (15 minutes) before 8:00 and closes one before 23:00, as the app judges it.
const SLOT_MS = 15 * 60000;
const deviceInHours = (() => {
  const now = Date.now();
  const at = (hour: number) => new Date(now).setHours(hour, 0, 0, 0);
  return now >= at(8) - SLOT_MS && now <= at(23) - SLOT_MS;
})();
const statusFault = (kind: FaultKind) => ['500', '502', 'delay'].includes(kind);
/** Kinds no call takes for an answer: a refusal, no answer in time, a web page, JSON cut off. */
const failing = (kind: FaultKind) =>
  statusFault(kind) || kind === 'html' || kind === 'malformed' || kind === 'lost';

const ROWS: Row[] = [
  // start-up
  ...[
    ['GET', '/user/config', ['Home']],
    ['GET', '/user/config/getConfigInfoByCode*', ['Home']],
    ['GET', '/auth/auth/detail', ['Login', 'Home']],
    ['POST', '/room/classroom/lastRoomCanRate', ['Home']],
    ['GET', '/user/user/configClassroom', ['Home']],
  ].map(([method, path, lands]): Row => ({
    road: HOME,
    step: 'opens the app again',
    act: (page) => page.reload().then(() => undefined),
    method: method as string,
    path: path as string,
    failure: 'silent',
    lands: lands as string[],
  })),
  // signing in
  {
    road: SIGNED_OUT,
    step: 'signs in',
    act: (page) => signIn(page, STUDENT.minh.username),
    method: 'POST',
    path: '/auth/auth/login',
    faults: ANSWER_FAULTS,
    delay: true,
    failure: 'shown',
    lands: ['Login'],
  },
  {
    road: SIGNED_OUT,
    step: 'signs in',
    act: (page) => signIn(page, STUDENT.minh.username),
    method: 'GET',
    path: '/room/classroom/getConfigTimeClassroom*',
    // A failed read of the class timing is told on the login screen; an answer that is no record is no
    // configuration.
    failure: (kind) => (failing(kind) ? 'shown' : 'silent'),
    lands: ['Login', 'Home'],
  },
  {
    road: SIGNED_OUT,
    step: 'signs in',
    act: (page) => signIn(page, STUDENT.minh.username),
    method: 'POST',
    path: '/user/userDevice/createUserDevice',
    changes: true,
    failure: 'silent',
    lands: ['Home'],
  },
  // Home
  ...[
    ['POST', '/room/classroom/user/search'],
    ['GET', '/room/unit'],
    ['GET', '/auth/auth/detail'],
  ].map(([method, path]): Row => ({
    road: HOME,
    step: 'comes back to Home',
    act: refocusHome,
    method,
    path,
    delay: path === '/room/classroom/user/search',
    failure: 'silent',
    lands: ['Home'],
  })),
  {
    road: HOME,
    step: 'chooses a topic',
    act: (page, round) => choose(page, 'topic', (round % 2 === 0 ? second : daily).name),
    method: 'GET',
    path: '/room/lesson/findAllByUnit/*',
    failure: 'silent',
    lands: ['Home'],
  },
  {
    road: CHOSEN,
    step: 'asks for the teacher list',
    act: (page) => page.getByTestId('home.list').click(),
    method: 'GET',
    path: '/auth/auth/time',
    failure: deviceInHours ? 'silent' : 'shown',
    lands: deviceInHours ? ['ListTeacher'] : ['Home'],
  },
  // automatic finding
  {
    road: CHOSEN,
    step: 'lets the server find a teacher',
    act: (page) => page.getByTestId('home.auto').click(),
    method: 'POST',
    path: '/room/classroom/student/book/auto',
    faults: ANSWER_FAULTS,
    delay: true,
    failure: 'shown',
    lands: ['Home'],
    changes: true,
    // The class is booked all the same: the app finds it, shows the teacher and leads to the class.
    lost: { lands: ['FindTeacherAuto', 'ClassInfo'], dismiss: (page) => waitForScreen(page, 'ClassInfo') },
  },
  {
    road: CHOSEN,
    step: 'lets the server find a teacher',
    act: (page) => page.getByTestId('home.auto').click(),
    method: 'GET',
    path: '/user/user/tea-*',
    faults: ['null', 'record', '500', 'html'],
    // A record with none of a teacher's fields still tells the booking, without a name.
    failure: (kind) => (kind === 'record' ? 'shown' : 'silent'),
    lands: ['FindTeacherAuto', 'ClassInfo'],
    spinnerMayStay: true,
    // The popup goes by itself and the class information follows.
    dismiss: (page) => waitForScreen(page, 'ClassInfo'),
  },
  // the teacher list and the profile
  {
    road: CHOSEN,
    step: 'asks for the teacher list',
    act: (page) => page.getByTestId('home.list').click(),
    method: 'GET',
    path: '/room/syncUser/freeTeachers*',
    delay: true,
    failure: 'silent',
    lands: ['ListTeacher'],
  },
  {
    road: LIST,
    step: 'books a teacher from the list',
    act: async (page) => {
      await page.locator('[data-testid^="listTeacher.book."]:not([aria-disabled="true"])').first().click();
      await page.getByTestId('listTeacher.confirm.ok').click();
    },
    method: 'POST',
    path: '/room/classroom/student/book',
    faults: ANSWER_FAULTS,
    failure: 'shown',
    lands: ['ListTeacher'],
    changes: true,
    // Booked all the same: the app finds the class, tells the success and leads to it.
    lost: { lands: ['ListTeacher', 'ClassInfo'], dismiss: (page) => waitForScreen(page, 'ClassInfo') },
    dismiss: (page) => page.getByTestId('listTeacher.failure.back').click(),
  },
  ...[
    ['GET', '/user/user/teacherProfile*'],
    ['GET', '/feedback/feedback/classFeedback/*'],
    ['GET', '/user/userMedia/allMediaUser*'],
  ].map(([method, path]): Row => ({
    road: LIST,
    step: 'opens a teacher profile',
    act: (page) => page.locator('[data-testid^="listTeacher.row."]').first().click(),
    method,
    path,
    failure: 'silent',
    lands: ['TeacherInfor'],
  })),
  {
    road: { setup: (page) => LIST.setup(page).then(() => openProfile(page)) },
    step: 'likes the teacher',
    act: (page) => page.getByTestId('teacherInfor.like').click(),
    method: 'POST',
    path: '/user/teacherLikeInfo/changeStatusLike',
    changes: true,
    failure: 'silent',
    lands: ['TeacherInfor'],
  },
  // the class information
  ...[
    ['GET', '/auth/auth/time'],
    ['POST', '/room/classroom/user/search'],
  ].map(([method, path]): Row => ({
    road: CLASS,
    step: 'opens the app again',
    act: (page) => page.reload().then(() => undefined),
    method,
    path,
    failure: 'silent',
    lands: path === '/auth/auth/time' ? ['ClassInfo'] : ['Home'],
  })),
  {
    road: CLASS,
    step: 'joins the class',
    act: (page) => page.getByTestId('classInfo.join').click(),
    method: 'POST',
    path: '/room/classroom/talk/joinRoom',
    faults: ANSWER_FAULTS,
    delay: true,
    // An answer without credentials leaves the student where they are, free to try again.
    failure: (kind) => (failing(kind) ? 'shown' : 'silent'),
    lands: ['Home', 'ClassInfo'],
  },
  {
    road: CLASS,
    step: 'opens the cancellation',
    act: (page) => page.getByTestId('classInfo.cancel').click(),
    method: 'GET',
    path: '/room/config/getRoomConfigInfo*',
    // The dialog opens all the same; without reasons it can only be closed.
    failure: 'shown',
    lands: ['ClassInfo'],
    dismiss: (page) => page.getByTestId('cancelCall.back').click(),
  },
  {
    road: CLASS,
    step: 'cancels the class',
    act: async (page) => {
      await page.getByTestId('classInfo.cancel').click();
      await page.locator('[data-testid^="cancelCall.reason."]').first().click();
      await page.getByTestId('cancelCall.confirm').click();
    },
    method: 'PUT',
    path: '/room/classroom/cancel/*',
    changes: true,
    failure: 'silent',
    lands: ['Home', 'ClassInfo'],
  },
];

ROWS.push(
  {
    road: SETTINGS,
    step: 'signs out',
    act: (page) => page.getByRole('button', { name: 'Log out' }).click(),
    method: 'POST',
    path: '/user/userDevice/device/delete',
    changes: true,
    failure: 'silent',
    lands: ['Login'],
  },
  ...[
    ['GET', '/user/user/stu-*'],
    ['GET', '/user/user/getStudentLevelMessage'],
  ].map(([method, path]): Row => ({
    road: SETTINGS,
    step: 'opens the personal information',
    act: (page) => page.getByRole('button', { name: 'View your personal information' }).click(),
    method,
    path,
    failure: 'silent',
    lands: ['PersonalInformation'],
  })),
  {
    road: PERSONAL,
    step: 'changes the name',
    act: async (page, round) => {
      await typeInto(page.getByTestId('personal.fullName'), `Minh ${round}`);
      await page.getByTestId('personal.email').click();
    },
    method: 'PUT',
    path: '/user/user/updateInfoUser',
    changes: true,
    failure: 'silent',
    lands: ['PersonalInformation'],
  },
  {
    road: PERSONAL,
    step: 'uploads a picture',
    act: async (page) => {
      await page.getByTestId('personal.picture').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from Library' }).click();
      await (await chooser).setFiles(PICTURE);
    },
    method: 'POST',
    path: '/static/file/upload/*',
    changes: true,
    // A record without the stored picture's path changes nothing.
    failure: (kind) => (kind === 'record' ? 'silent' : 'shown'),
    lands: ['PersonalInformation'],
  },
  {
    road: SETTINGS,
    step: 'changes the password',
    act: async (page) => {
      if (!(await isOnScreen(page, 'ChangePassword'))) {
        await page.getByRole('button', { name: 'Change password' }).click();
        await waitForScreen(page, 'ChangePassword');
      }
      await typeInto(page.getByTestId('changePassword.currentPassword'), DEMO_PASSWORD);
      await typeInto(page.getByTestId('changePassword.newPassword'), 'minh-new-pass');
      await typeInto(page.getByTestId('changePassword.retypeNewPassword'), 'minh-new-pass');
      await page.getByRole('button', { name: 'Save' }).click();
    },
    method: 'PUT',
    path: '/user/user/changePass',
    changes: true,
    // Any answer with a success status is a changed password, told until the screen moves on.
    failure: 'shown',
    lands: ['ChangePassword', 'Settings'],
    dismiss: async (page) => {
      if (await page.getByTestId('changePassword.success').isVisible()) await waitForScreen(page, 'Settings');
      else await page.getByTestId('changePassword.error').getByRole('button').first().click();
    },
  },
  {
    road: FIRST_PASSWORD,
    step: 'changes the password of the first sign-in',
    act: async (page) => {
      await typeInto(page.getByTestId('changePassword.newPassword'), 'lan-new-pass-1');
      await typeInto(page.getByTestId('changePassword.retypeNewPassword'), 'lan-new-pass-1');
      await page.getByRole('button', { name: 'Next' }).click();
    },
    method: 'PUT',
    path: '/user/user/changePass',
    changes: true,
    // Any answer with a success status is a changed password, told until the app goes on (Home, the
    // technical check having been done on this device).
    failure: 'shown',
    lands: ['ChangePassword', 'Home'],
    dismiss: async (page) => {
      const success = page.getByTestId('changePassword.success');
      if (await success.isVisible()) await waitForScreen(page, 'Home');
      else await page.getByTestId('changePassword.error').getByRole('button').first().click();
    },
  },
  {
    road: FIRST_SIGN_IN,
    step: 'chooses a level',
    act: async (page) => {
      await page.getByRole('radio', { name: 'Pre-Intermediate', exact: true }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
    },
    method: 'PUT',
    path: '/user/user/updateStudentLevel',
    changes: true,
    // Any answer with a success status takes the level: the first password change follows.
    failure: (kind) => (failing(kind) ? 'shown' : 'silent'),
    lands: ['SelectLevel', 'ChangePassword'],
  },
  {
    road: { ...HOME, recover: (page) => tab(page, 'Home') },
    step: 'opens the notifications',
    act: (page) => tab(page, 'Notifications'),
    method: 'POST',
    path: '/user/notifications/findAllNotificationsUser',
    delay: true,
    failure: 'silent',
    lands: ['Notification'],
  },
);

ROWS.push(
  ...[
    ['GET', '/user/transaction/getTransactionByUser*'],
    ['POST', '/room/classroom/user/search'],
  ].map(([method, path]): Row => ({
    road: { ...HOME, recover: (page) => tab(page, 'Home') },
    step: 'opens the history',
    // The history loads when it is first shown: later rounds start the app again.
    act: async (page, round) => {
      if (round > 0) {
        await page.reload();
        await waitForScreen(page, 'Home');
      }
      await tab(page, 'History');
    },
    method,
    path,
    delay: path.startsWith('/user/transaction'),
    failure: 'silent',
    lands: ['History'],
  })),
  {
    road: RATING_OWED,
    step: 'sends the rating of the last class',
    act: rateAll,
    method: 'POST',
    path: '/feedback/feedback/studentFeedbackTeacher',
    changes: true,
    // Only an answer that carries the saved rating confirms it; every other one is told, and the screen left,
    // save a lost answer: the rating is found stored on the server.
    failure: 'shown',
    lost: { failure: 'silent' },
    lands: ['Home', 'DetailRating'],
  },
);

ROWS.push(
  {
    road: SHORT_RATING,
    step: 'sends the rating of a class the teacher cancelled late',
    act: async (page) => {
      await page
        .getByRole('radiogroup', { name: 'Please rate our service' })
        .getByRole('radio', { name: '3/5' })
        .click();
      await typeInto(
        page.getByRole('textbox', { name: 'Send us some feedback to improve our quality' }),
        'The teacher left early.',
      );
      await page.getByRole('button', { name: 'Send now' }).click();
    },
    method: 'POST',
    path: '/feedback/feedback/teacher',
    changes: true,
    // A failure is told and the screen left; an answer with content confirms the rating, an empty one
    // leaves the student free to send again. A lost answer is found stored on the server: no failure told.
    failure: (kind) => (failing(kind) ? 'shown' : 'silent'),
    lost: { failure: 'silent', lands: ['Home'] },
    lands: ['Home', 'Rating'],
  },
  {
    road: { ...HOME, recover: (page) => tab(page, 'Home') },
    step: 'reads the notifications down to the oldest',
    act: async (page) => {
      await tab(page, 'Notifications');
      await waitForScreen(page, 'Notification');
      const list = page.getByTestId('notification.list');
      await list.locator('[data-testid^="notification.item."]').first().waitFor();
      await readToTheEnd(page, list);
    },
    method: 'POST',
    path: '/user/notifications/findAllNotificationsUser',
    only: ['repeat'],
    failure: 'silent',
    lands: ['Notification'],
    unique: 'notification.item.',
  },
  {
    // One kind only: nothing to come back from.
    road: { setup: HOME.setup },
    step: 'opens the script of a past class',
    act: async (page) => {
      await tab(page, 'History');
      await waitForScreen(page, 'History');
      await page.getByTestId('history.viewDetail').first().click();
      await page.getByTestId('history.detail.script').click();
      await waitForScreen(page, 'ViewScript');
      await shownScreen(page, 'ViewScript').getByText('Order a coffee, please').first().waitFor();
    },
    method: 'POST',
    path: '/room/classroom/user/search',
    only: ['script'],
    failure: 'silent',
    lands: ['ViewScript'],
  },
  {
    road: { ...HOME, recover: (page) => tab(page, 'Home') },
    step: 'reads the history down to the oldest',
    act: async (page) => {
      await tab(page, 'History');
      await waitForScreen(page, 'History');
      const list = page.getByTestId('history.list');
      await list.locator('[id^="history.entry."]').first().waitFor();
      await readToTheEnd(page, list);
    },
    method: 'GET',
    path: '/user/transaction/getTransactionByUser*',
    only: ['repeat'],
    failure: 'silent',
    lands: ['History'],
    unique: 'history.entry.',
  },
  {
    road: {
      ...CLASS,
      async recover(page) {
        if (await isOnScreen(page, 'Learning')) {
          await page.getByRole('button', { name: 'Back to the class information' }).click();
        }
        await CLASS.recover?.(page);
      },
    },
    step: 'opens the app again and joins the class',
    act: async (page) => {
      await page.reload();
      await waitForScreen(page, 'ClassInfo');
      await page.getByTestId('classInfo.join').click();
      await waitForScreen(page, 'Learning');
      await page.getByText('Order a coffee, please').first().waitFor();
    },
    method: 'POST',
    path: '/room/classroom/user/search',
    only: ['script'],
    failure: 'silent',
    lands: ['Learning'],
    spinnerMayStay: true,
  },
);

/**
 * Scrolls a list down as a person reads it, a turn of the wheel and a look, until it no longer moves (its
 * end, with no further page coming). The look waits for the page to be idle: the web list draws the rows
 * past its first dozen on an idle callback, and a stream of wheel turns leaves it none, so a list scrolled
 * without a pause stops at those rows and never asks for its next page.
 */
async function readToTheEnd(page: Page, list: Locator): Promise<void> {
  let top = -1;
  for (let turn = 0, still = 0; turn < 60 && still < 3; turn += 1) {
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.evaluate(IDLE);
    const now = await list.evaluate((element) => element.scrollTop);
    still = now === top ? still + 1 : 0;
    top = now;
  }
}

// As text: a function handed to `page.evaluate` would be rewritten by the test's loader.
const IDLE = 'new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 5000 }))';

async function openProfile(page: Page): Promise<void> {
  await page.locator('[data-testid^="listTeacher.row."]').first().click();
  await waitForScreen(page, 'TeacherInfor');
  await page.getByTestId('teacherInfor.like').waitFor();
}

// ---- the run ----

const SEED = Number(process.env.E2E_FAULT_SEED ?? Math.floor(Date.now() / 86400000));
const ALL = process.env.E2E_FAULTS === 'all';
const SAMPLE = 3;

/** A small deterministic generator, so that a seed names the same sample on every machine. */
function sample<T>(items: readonly T[], n: number, seed: number): T[] {
  let s = seed >>> 0 || 1;
  const next = () => {
    s = (s * 1103515245 + 12345) >>> 0;
    return s / 2 ** 32;
  };
  const pool = [...items];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, n);
}

function kindsOf(row: Row, index: number): FaultKind[] {
  if (row.only) return [...row.only];
  const answers = ALL ? ANSWER_FAULTS : (row.faults ?? sample(ANSWER_FAULTS, SAMPLE, SEED + index * 7919));
  // A lost answer comes last: the server has acted, so the step cannot be taken again as it was.
  return [...answers, ...(row.delay ? ['delay' as const] : []), ...(row.changes ? ['lost' as const] : [])];
}

/** One line of the closing table: what each row met and how it went. */
type Tried = { row: string; kind: FaultKind; survived: boolean; note: string };
const tried: Tried[] = [];

async function meet(app: AppPage, row: Row, kind: FaultKind, round: number): Promise<void> {
  const { page } = app;
  const errorsBefore = app.consoleErrors.length;
  const fault = await inject(page, { method: row.method, path: row.path }, kind);
  let state: PageState;
  try {
    await row.act(page, round);
    await waitForHit(fault, `${row.method} ${row.path}`, kind === 'delay' ? 30000 : 20000);
    const failure = (kind === 'lost' && row.lost?.failure) || row.failure;
    const lands = (kind === 'lost' && row.lost?.lands) || row.lands;
    const outcome = typeof failure === 'function' ? failure(kind) : failure;
    // The answer has been sent; give the screen a moment to take it in before judging it.
    await page.waitForTimeout(400);
    state = await settled(page, lands, {
      dialog: outcome === 'shown',
      spinnerMayStay: row.spinnerMayStay,
      timeoutMs: kind === 'delay' ? 20000 : 15000,
    });
    assert.deepEqual(state.unreachable, [], 'every button of a dialog is on the screen');
    if (outcome === 'silent') {
      assert.deepEqual(state.dialogs, [], 'the failure is kept silent');
    } else {
      assert.ok(state.dialogs.length > 0, 'the failure is told');
      const dismiss = (kind === 'lost' && row.lost?.dismiss) || row.dismiss;
      if (dismiss) await dismiss(page);
      else
        await page
          .locator('[role="alertdialog"] [role="button"], [aria-modal="true"] [role="button"]')
          .first()
          .click();
      await settled(page, lands);
    }
    if (row.unique) {
      const ids = await page
        .locator(`[data-testid^="${row.unique}"], [id^="${row.unique}"]`)
        .evaluateAll(
          (elements, prefix) =>
            elements.map((element) =>
              element.id.startsWith(prefix) ? element.id : (element.getAttribute('data-testid') ?? ''),
            ),
          row.unique,
        );
      assert.ok(ids.length > 0, 'the list shows its records');
      const twice = ids.filter((id, at) => ids.indexOf(id) !== at);
      assert.deepEqual([...new Set(twice)], [], 'each record is shown once');
    }
  } finally {
    await fault.clear();
  }
  assert.deepEqual(crashes(app, errorsBefore), [], 'no uncaught exception');
  tried.push({
    row: `${row.method} ${row.path} (${row.step})`,
    kind,
    survived: true,
    note: state.dialogs[0] ?? '',
  });
}

// E2E_FAULT_ROWS=history,login runs only the rows whose request or step names one of the words.
const ONLY = (process.env.E2E_FAULT_ROWS ?? '').split(',').filter(Boolean);

for (const [index, row] of ROWS.entries()) {
  const kinds = kindsOf(row, index);
  if (ONLY.length && !ONLY.some((word) => `${row.path} ${row.step}`.includes(word))) continue;
  if (!inThisPart(index)) continue;
  test(`${row.method} ${row.path} while the student ${row.step}: ${kinds.join(', ')} (seed ${SEED})`, async () => {
    const app = await roads.open();
    await row.road.setup(app.page);
    for (const [round, kind] of kinds.entries()) {
      try {
        await meet(app, row, kind, round);
      } catch (error) {
        tried.push({
          row: `${row.method} ${row.path} (${row.step})`,
          kind,
          survived: false,
          note: String(error).slice(0, 200),
        });
        throw new Error(`${kind}: ${error instanceof Error ? error.message : String(error)}`, {
          cause: error,
        });
      }
      // After a lost answer the server has acted (the class cancelled, the password changed): the road
      // cannot be taken again as it was, and it is the last kind.
      if (kind !== 'lost') await row.road.recover?.(app.page);
    }
    // With the faults gone, the step works again: nothing was left stuck.
  });
}

after(() => {
  if (tried.length === 0) return;
  console.log(
    `\nfaults (seed ${SEED}): ${tried.filter((t) => t.survived).length} of ${tried.length} survived`,
  );
  for (const t of tried)
    console.log(
      `  ${t.survived ? 'ok  ' : 'FAIL'} ${t.kind.padEnd(9)} ${t.row}${t.note ? ` | ${t.note.slice(0, 90)}` : ''}`,
    );
});
