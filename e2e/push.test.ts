// Pushes delivered through the dev server's push stream to a signed-in browser: the notice each kind
// shows, where a cancellation takes the student, the credit a payment push refreshes, and the maintenance
// screen a request answered 405 leads to.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { isOnScreen, unexpectedErrors, waitForScreen } from './app';
import type { AppPage } from './browser';
import { setMaintenance, type Push } from './devserver';
import {
  classesOf,
  dialogMessage,
  lastSeen,
  movePoints,
  openSignedIn,
  pushToUser,
  recordDialogTexts,
  tab,
  withinViewport,
} from './pushHelpers';
import { roadFrame } from './roads';
import { seedStudent } from './seed';
import { shot } from './shots';
import { STUDENT as SEED_STUDENT } from '../devserver/fixtures/names';

/**
 * The seed record gives the tests the user id to push to and the credit the balance starts from.
 */
const STUDENT = seedStudent(SEED_STUDENT.minh.username);
/**
 * Not the pushed body, which reads 'Your teacher cancelled the conversation.': the difference
 * shows that the dialog's words depend on the push's type.
 */
const CANCELLED_BY_TEACHER = 'This conversation is cancelled by your teacher.';
const SYSTEM_UPGRADE = 'Our system is being upgraded. Please try again.';
/** The account read (`getAuthInfo`). */
const ACCOUNT_PATH = '/auth/auth/detail';

const roads = roadFrame();

/** Signs the student in and moves to the Settings tab, away from Home. */
async function signedInOnSettings(): Promise<AppPage> {
  // Starting on Settings makes movement visible: a case that expects Home would pass without any
  // navigation if it began there.
  const app = await openSignedIn(await roads.open(), STUDENT.username);
  await tab(app.page, 'Settings').click();
  await waitForScreen(app.page, 'Settings');
  return app;
}

/**
 * One row of the table below: what to push, and what the student must then see. The loop in 'push
 * notices' turns each row into a test.
 */
type PushCase = {
  name: string;
  /**
   * A function, so a row can read the server's state when its test runs. The user id is left out
   * because `pushToUser` adds it.
   */
  push: (studentId: string) => Promise<Omit<Push, 'userId' | 'deviceToken'>>;
  /** The dialog's text, or null when the push shows nothing. */
  dialog: string | null;
  /** The screen under the dialog. */
  screen: string;
  /**
   * Screenshot name; a row without one takes no picture.
   */
  shot?: string;
};

const notice = (body: string) => ({ title: 'Lumora', body });

const PUSH_CASES: PushCase[] = [
  {
    name: 'TEACHER_CANCEL tells the student and takes them Home',
    push: async () => ({
      notification: notice('Your teacher cancelled the conversation.'),
      data: { type: 'TEACHER_CANCEL', classroomId: 'cls-1' },
    }),
    dialog: CANCELLED_BY_TEACHER,
    screen: 'Home',
    shot: 'push-teacher-cancel-over-home',
  },
  {
    name: 'TEACHER_CANCEL_T_10 tells the student and opens the rating of that class',
    // The class is looked up at run time, so its id, teacher and start time agree with the server.
    // The numeric start time is sent as text.
    push: async (studentId) => {
      const [lesson] = await classesOf(studentId);
      assert.ok(lesson, 'the student has a class in the seed');
      return {
        notification: notice('Your teacher left the conversation.'),
        data: {
          type: 'TEACHER_CANCEL_T_10',
          classroomId: lesson.id,
          teacherId: lesson.teacherId,
          startTime: String(lesson.startTime),
          teacherName: 'Nguyễn Thu Hà',
        },
      };
    },
    dialog: CANCELLED_BY_TEACHER,
    screen: 'Rating',
    shot: 'push-teacher-cancel-late-over-rating',
  },
  {
    name: 'SYSTEM_CANCEL tells the student about the upgrade and takes them Home',
    // Ends on the same screen as TEACHER_CANCEL, so only the dialog's text tells the two apart.
    push: async () => ({
      notification: notice('The conversation was cancelled.'),
      data: { type: 'SYSTEM_CANCEL', classroomId: 'cls-1' },
    }),
    dialog: SYSTEM_UPGRADE,
    screen: 'Home',
  },
  {
    name: 'a push whose record has no type shows its own text and leaves the student where they are',
    // Here the expected dialog equals the pushed body, unlike in the cancellations.
    push: async () => ({
      notification: notice('Happy Lunar New Year from all of us at Lumora!'),
      // The phones' shape: the record travels as JSON text under "data" (the control's own `type` entry is
      // left empty and is not part of the record).
      data: { type: '', data: JSON.stringify({ sender: 'LUMORA' }) },
    }),
    dialog: 'Happy Lunar New Year from all of us at Lumora!',
    screen: 'Settings',
  },
  {
    name: 'NORMAL shows nothing and moves nobody',
    // Carries a body on purpose: with `dialog` null, the test proves that this text never appears.
    push: async () => ({
      notification: notice('A new teacher joined Lumora.'),
      data: { type: 'NORMAL' },
    }),
    dialog: null,
    screen: 'Settings',
  },
];

describe('push notices', () => {
  for (const c of PUSH_CASES) {
    test(c.name, async () => {
      const app = await signedInOnSettings();
      const { page } = app;
      // Must start before the push, or a dialog shown only briefly would go unrecorded. The record
      // lives in the page, so a reload would lose it.
      const shown = await recordDialogTexts(page);
      await pushToUser(STUDENT.userId, await c.push(STUDENT.userId));

      if (c.dialog === null) {
        // Pushes arrive in order on one stream: once a later plain push shows, the silent one has been
        // handled, and the record of every dialog text tells whether it showed anything on the way.
        await page.waitForTimeout(300);
        const marker = 'marker: the earlier push has been handled';
        // The marker has an empty type and therefore shows its own text, which gives the test
        // something to wait for.
        await pushToUser(STUDENT.userId, { notification: notice(marker), data: { type: '' } });
        await dialogMessage(page).getByText(marker, { exact: true }).waitFor();
        // Had the silent push shown its text, the record would hold two entries: 'A new teacher
        // joined Lumora.' and then the marker.
        assert.deepEqual(await shown(), [marker]);
        await waitForScreen(page, c.screen);
        assert.equal(await tab(page, 'Settings').getAttribute('aria-selected'), 'true');
        assert.deepEqual(unexpectedErrors(app), []);
        // The rest checks and closes the case's own dialog, which a silent push does not have.
        return;
      }

      await dialogMessage(page).getByText(c.dialog, { exact: true }).waitFor();
      await waitForScreen(page, c.screen);
      // Reaching the new screen is not enough: Settings must also have gone. Rows that expect
      // Settings skip this.
      if (c.screen !== 'Settings') assert.equal(await isOnScreen(page, 'Settings'), false);
      if (c.shot) await shot(page, c.shot);
      // The whole record is compared, so another text flashing by first would fail. The recorder
      // drops a text equal to the one before it, so this does not count repeats.
      assert.deepEqual(await shown(), [c.dialog]);

      await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Checked again after "Ok": closing the dialog must not move the student on.
      await waitForScreen(page, c.screen);
      assert.deepEqual(unexpectedErrors(app), []);
    });
  }

  test('a second cancellation replaces the notice, and one "Ok" closes it', async () => {
    const { page } = await signedInOnSettings();
    await pushToUser(STUDENT.userId, {
      notification: notice('Your teacher cancelled the conversation.'),
      data: { type: 'TEACHER_CANCEL', classroomId: 'cls-1' },
    });
    await dialogMessage(page).getByText(CANCELLED_BY_TEACHER, { exact: true }).waitFor();
    // Sent while the first dialog is still open, so the two notices meet.
    await pushToUser(STUDENT.userId, {
      notification: notice('The conversation was cancelled.'),
      data: { type: 'SYSTEM_CANCEL', classroomId: 'cls-2' },
    });
    await dialogMessage(page).getByText(SYSTEM_UPGRADE, { exact: true }).waitFor();
    // The new text alone could also come from a second dialog on top of the first; the count rules
    // that out.
    assert.equal(await page.getByRole('dialog').count(), 1);

    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    // If a notice were left underneath, a dialog would remain and this wait would fail.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await waitForScreen(page, 'Home');
  });
});

describe('payment pushes', () => {
  test('a recharge shows its text and the header shows the new number of cups', async () => {
    const app = await openSignedIn(await roads.open(), STUDENT.username);
    const { page } = app;
    const credit = page.getByTestId('userInfoHeader.credit');
    // Confirms that the header starts from the seed's credit, on which the sums below rest.
    assert.equal(await credit.innerText(), String(STUDENT.currentCredit));

    const recharge = await movePoints(STUDENT.userId, 'RECHARGE', 50);
    // The server's own answer is checked before the page: a seed credit of 100 must give 150 here,
    // so a later mismatch points at the app.
    assert.equal(recharge.currentCredit, STUDENT.currentCredit + 50);
    assert.equal(recharge.delivered, 1);

    await dialogMessage(page).getByText('50 points were added to your account.', { exact: true }).waitFor();
    // Waits for the number instead of reading it once, because the dialog and the refreshed credit
    // need not appear together.
    await credit.getByText(String(STUDENT.currentCredit + 50), { exact: true }).waitFor();
    await shot(page, 'push-recharge-over-home');
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await credit.innerText(), String(STUDENT.currentCredit + 50));
    assert.deepEqual(unexpectedErrors(app), []);
  });
});

describe('pushes that make a list stale', () => {
  test('a recharge while History is shown adds its movement to the list, no refresh asked for', async () => {
    const app = await openSignedIn(await roads.open(), STUDENT.username);
    const { page } = app;
    await tab(page, 'History').click();
    await waitForScreen(page, 'History');
    // The list must have loaded first; otherwise a count of zero would only mean that nothing is
    // drawn yet.
    await page.getByTestId('history.movement').first().waitFor();
    // Anchored at the start and closed by a space, so '37 cups' matches but '370 cups' and '137
    // cups' do not. The locator is evaluated at each use, so it serves both before and after the
    // recharge.
    const added = page.getByTestId('history.points').filter({ hasText: /^37 / });
    assert.equal(await added.count(), 0, 'no movement of 37 cups yet');

    await movePoints(STUDENT.userId, 'RECHARGE', 37);
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await added.first().waitFor();
    assert.equal(await isOnScreen(page, 'History'), true);
    assert.deepEqual(unexpectedErrors(app), []);
  });
});

describe('maintenance', () => {
  test('after sign-in, the next request answered 405 shows the maintenance screen', async () => {
    const app = await openSignedIn(await roads.open(), STUDENT.username);
    const { page } = app;
    // `lastSeen` holds only the latest read of a path, so the sign-in's read is taken now as the
    // mark to compare with.
    const signInRead = await lastSeen('GET', ACCOUNT_PATH);
    assert.ok(signInRead);
    // Switched on only after sign-in, whose own account read has to succeed first.
    await setMaintenance(true);
    // A payment push makes the app read the account again; under maintenance that read is answered 405.
    await movePoints(STUDENT.userId, 'RECHARGE', 50);

    const title = page.getByText('Maintenance Notification', { exact: true });
    await title.waitFor();
    const pushRead = await lastSeen('GET', ACCOUNT_PATH);
    // A strictly later time proves a new read, not the one left over from sign-in.
    assert.ok(pushRead && pushRead.at > signInRead.at, 'the push made the app read the account');
    // The maintenance screen is a root member: the tab bar and Home are gone.
    await page.getByRole('tablist').waitFor({ state: 'detached' });
    assert.equal(await isOnScreen(page, 'Home'), false);
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await shot(page, 'maintenance');
    // The whole notice fits on a phone's screen, the apology included.
    const body = page.getByText(/Lumora is under system upgrade/);
    // Half a pixel of overhang is allowed on the right and at the bottom: on a screen 800 high, a
    // lower edge at 800.4 passes and one at 801 fails.
    assert.equal(await withinViewport(title), true);
    assert.equal(await withinViewport(body), true, 'the maintenance text is on the screen');
  });

  test('a 405 met at start, while the login screen still counts as current, ends on Login', async () => {
    const app = await openSignedIn(await roads.open(), STUDENT.username);
    const { page } = app;
    const signInRead = await lastSeen('GET', ACCOUNT_PATH);
    assert.ok(signInRead);
    // On before the reload, so that the very first account read of the new start meets the 405.
    await setMaintenance(true);
    await page.reload();
    await page.getByTestId('login.username').waitFor({ timeout: 20000 });
    // `count` does not wait, so it is read only once the login field is there and the start has
    // come to its end.
    assert.equal(await page.getByText('Maintenance Notification', { exact: true }).count(), 0);
    // The session outlived the reload: the splash read the account with it, and that read met the 405.
    const startRead = await lastSeen('GET', ACCOUNT_PATH);
    // Without this, Login could also mean that the session was lost and no read was made.
    assert.ok(startRead && startRead.at > signInRead.at, 'the splash read the account again');
    // The server reports session values in reduced form, so this proves that a bearer session was
    // sent, not which one.
    assert.equal(startRead.headers.authentication, 'Bearer [redacted]');
  });
});
