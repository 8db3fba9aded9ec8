// The live class on the web build: Tuấn joins his booked class from the class information, the dev server
// plays the teacher's side of the simulated session, and the class ends on the server.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { setStoredValue, signIn, unexpectedErrors, waitForScreen, type ExpectedFailure } from './app';
import { dev } from './devserver';
import { roadFrame } from './roads';
import { shot } from './shots';
import { STUDENT, CLASS } from '../devserver/fixtures/names';

const { open } = roadFrame();

/**
 * The controls and classStatus below act on this one class, so the tests hold only while Tuấn's
 * sign-in leads to the class information of this same class.
 */
const CLASS_ID = CLASS.tuan1;
const MINUTE = 60000;
/**
 * The apostrophe is the typographic one. getByText compares characters, so a straight quote here
 * would not find the notice.
 */
const WAITING = 'Teacher isn’t in the conversation';
const LOST = 'Teacher has lost the connection';
/** The simulated service refuses reconnection while its network is "cut". */
const VIDEO_REFUSED: ExpectedFailure = { method: 'POST', path: '/video/session/connect', status: 503 };

const control = dev.call;

/**
 * These switches resolve when the dev server has answered, not when the page has reacted, so a
 * test that flips one during a call then waits for the change on the screen.
 */
const teacher = (present: boolean) => control('POST', `/video/${CLASS_ID}/teacher`, { present });
const camera = (on: boolean) => control('POST', `/video/${CLASS_ID}/camera`, { on });
const stall = (on: boolean) => control('POST', `/video/${CLASS_ID}/stall`, { on });
const drop = (refuseMs = 0) => control('POST', `/video/${CLASS_ID}/drop`, { refuseMs });
/**
 * Gives undefined when the state holds no class with this id, so a missing class fails the
 * caller's assertion instead of throwing here.
 */
const classStatus = async () =>
  (await control<{ classes: { id: string; status: string }[] }>('GET', '/state')).classes.find(
    (c) => c.id === CLASS_ID,
  )?.status;

/** Signs Tuấn in past the first-start check, onto his class information, and joins the class. */
async function joinClass(page: Page): Promise<void> {
  await page.getByTestId('login.username').waitFor({ timeout: 20000 });
  // Must come before the sign-in: without this flag the student lands on TechnicalCheck and the
  // wait for ClassInfo runs out.
  await setStoredValue(page, 'first_open_app', 'FALSE');
  await signIn(page, STUDENT.tuan.username);
  await waitForScreen(page, 'ClassInfo');
  await page.getByRole('button', { name: 'Start your conversation' }).click();
  // Returning means only that the screen is shown. The call may still be connecting, so tests that
  // need it wait for the loading view to go.
  await waitForScreen(page, 'Learning');
}

const loading = (page: Page) => page.getByTestId('learning.loading');

describe('the live class', () => {
  it('waits for the teacher, shows the camera-off card and a stall, and goes on when packets flow', async () => {
    const app = await open();
    const { page } = app;
    // Set before joining, so the page never sees a teacher first and the waiting notice is certain
    // to be its opening state.
    await teacher(false);
    await joinClass(page);

    await page.getByText(WAITING).waitFor({ timeout: 15000 });
    // The loading view goes even though no teacher is there: being connected and having a teacher
    // are separate states.
    await loading(page).waitFor({ state: 'detached' });
    await page.getByTestId('video.ownCamera').waitFor();
    await shot(page, 'learning-waiting');
    // isVisible answers at once without waiting; the waits above have already settled the screen.
    assert.ok(await page.getByText('MARIA REYES', { exact: true }).isVisible());

    await teacher(true);
    await page.getByText(WAITING).waitFor({ state: 'hidden' });
    await page.getByTestId('video.teacherStream').waitFor();

    await camera(false);
    await page.getByTestId('call.teacherCard').waitFor({ state: 'visible' });
    assert.ok(await page.getByText('Teacher Philippines', { exact: true }).isVisible());
    await shot(page, 'learning-camera-off');
    await camera(true);
    await page.getByTestId('call.teacherCard').waitFor({ state: 'hidden' });

    await stall(true);
    // The notice comes only once the app has noticed that the stream stopped, hence the longer
    // wait than for the camera card.
    await page.getByText(LOST).waitFor({ state: 'visible', timeout: 20000 });
    await shot(page, 'learning-stall');
    await stall(false);
    await page.getByText(LOST).waitFor({ state: 'hidden', timeout: 10000 });

    // The student's own switches act on the running publisher.
    await page.getByRole('button', { name: 'Turn the camera off' }).click();
    // The label names what the next press does, so "Turn the camera on" shows that the camera is
    // now off. The microphone button below is read the same way.
    await page.getByRole('button', { name: 'Turn the camera on' }).waitFor();
    await page.getByTestId('call.ownCameraOff').waitFor();
    await shot(page, 'learning-own-camera-off');
    await page.getByRole('button', { name: 'Turn the microphone off' }).click();
    await page.getByRole('button', { name: 'Turn the microphone on' }).waitFor();

    assert.deepEqual(unexpectedErrors(app), []);
  });

  it('turning the phone lays the class out anew without a new connection to the call', async () => {
    const app = await open();
    const { page } = app;
    await teacher(true);
    await joinClass(page);
    await page.getByTestId('video.teacherStream').waitFor({ timeout: 15000 });
    await loading(page).waitFor({ state: 'detached' });
    // A function rather than a number, so that each call counts the requests traced up to that
    // moment.
    const connects = () =>
      app.traces.requests.filter((r) => r.startsWith('POST ') && r.endsWith('/video/session/connect')).length;
    assert.equal(connects(), 1);

    // This button exists only in the upright layout, so its going and coming back tell when each
    // turn has been laid out. The locator is looked up afresh on each use and survives the
    // remount.
    const back = page.getByRole('button', { name: 'Back to the class information' });
    await page.setViewportSize({ width: 844, height: 390 });
    await back.waitFor({ state: 'detached' });
    await page.getByTestId('video.teacherStream').waitFor();
    await shot(page, 'learning-landscape');
    await page.setViewportSize({ width: 390, height: 844 });
    await back.waitFor();
    await page.getByTestId('video.teacherStream').waitFor();
    // A connection made by a remounted call view would have gone out by now: the stream it shows is its own.
    assert.equal(connects(), 1, 'the call is never connected again on a turn');
    assert.deepEqual(unexpectedErrors(app), []);
  });

  it('on a small phone the script, taller than its panel, is reached and scrolled with the keyboard alone', async () => {
    const app = await open();
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    await joinClass(page);
    await loading(page).waitFor({ state: 'detached', timeout: 15000 });
    const script = page.getByTestId('learning.script.body');
    const focused = () => script.evaluate((el) => el === document.activeElement);
    // Focus is checked before each press, so the loop stops on the script and never tabs past it.
    // If the third Tab reaches it, i ends at 3; after 12 presses without success the assertion
    // below fails.
    for (let i = 0; i < 12 && !(await focused()); i += 1) await page.keyboard.press('Tab');
    assert.ok(await focused(), 'Tab reaches the script');
    await page.keyboard.press('End');
    // Scrolling may finish after the key press returns, so the position is polled. A script that
    // fitted its panel would stay at 0 and time out here.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="learning.script.body"]')?.scrollTop ?? 0) > 0,
    );
    assert.deepEqual(unexpectedErrors(app), []);
  });

  it('drops the call when the browser goes offline and connects again when it is back', async () => {
    const app = await open();
    const { page, context } = app;
    await teacher(true);
    await joinClass(page);
    await page.getByTestId('video.teacherStream').waitFor({ timeout: 15000 });
    await loading(page).waitFor({ state: 'detached' });

    await context.setOffline(true);
    // Both signs of the lost call are awaited before the network returns. Otherwise the waits
    // after it could be met by the old call, still on screen.
    await loading(page).waitFor({ state: 'visible' });
    await page.getByTestId('video.teacherStream').waitFor({ state: 'detached' });
    await context.setOffline(false);
    await loading(page).waitFor({ state: 'detached', timeout: 30000 });
    await page.getByTestId('video.teacherStream').waitFor();
    // Whatever the app asked for while the browser was offline could not go out.
    const offline = /ERR_INTERNET_DISCONNECTED/;
    assert.deepEqual(
      unexpectedErrors(app).filter((line) => !offline.test(line)),
      [],
    );
  });

  it('finishes the class on the server when the count-down ends and opens the detail rating', async () => {
    const app = await open();
    const { page } = app;
    // Tuấn's 20-minute class starts 4 minutes after the reset: put the clock 12 s before its end.
    await control('POST', '/clock', { advanceMs: 24 * MINUTE - 12000 });
    await joinClass(page);
    // The class ends 24 minutes after the reset, at 1440000 ms, and the clock was put at 1428000.
    // Signing in uses part of those 12 seconds; the 30 allowed here cover the rest and the
    // closing.
    await waitForScreen(page, 'DetailRating', 30000);
    assert.equal(await classStatus(), 'COMPLETED');
    assert.deepEqual(unexpectedErrors(app), []);
  });

  it('hangs up with a reason: the class is cancelled on the server and, five minutes in, rated', async () => {
    const app = await open();
    const { page } = app;
    // The class starts at minute 4, so minute 9 is five minutes in, with 15 of its 20 minutes
    // left.
    await control('POST', '/clock', { advanceMs: 9 * MINUTE });
    await joinClass(page);
    // Escape answers "Don't cancel"; the class goes on.
    await page.getByRole('button', { name: 'End the conversation' }).click();
    await page.getByText('CONFIRM YOUR CANCELLATION').waitFor();
    await page.keyboard.press('Escape');
    // The first dialog must be gone before the button is pressed again, or the next wait for this
    // title could be met by the old one.
    await page.getByText('CONFIRM YOUR CANCELLATION').waitFor({ state: 'detached' });
    await waitForScreen(page, 'Learning');
    await page.getByRole('button', { name: 'End the conversation' }).click();
    await page.getByText('CONFIRM YOUR CANCELLATION').waitFor();
    await shot(page, 'learning-cancel');
    await page.getByText('Something urgent came up').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await waitForScreen(page, 'DetailRating');
    // String() turns a missing status into "undefined", which fails the match like any wrong
    // status.
    assert.match(String(await classStatus()), /CANCEL/);
    assert.deepEqual(unexpectedErrors(app), []);
  });

  it('on a phone turned on its side, a reason is picked and confirmed with the buttons in sight', async () => {
    const app = await open();
    const { page } = app;
    await control('POST', '/clock', { advanceMs: 9 * MINUTE });
    await joinClass(page);
    await page.setViewportSize({ width: 568, height: 320 });
    await page.getByRole('button', { name: 'End the conversation' }).click();
    await page.getByText('CONFIRM YOUR CANCELLATION').waitFor();
    await shot(page, 'learning-cancel-landscape');
    // At least two reasons show whole inside the scrolling body, above the buttons.
    const body = await page.getByTestId('cancelCall.body').boundingBox();
    const confirm = page.getByRole('button', { name: 'Confirm' });
    const buttons = await confirm.boundingBox();
    // boundingBox gives null for an element that is not visible, so this also proves that both are
    // shown.
    assert.ok(body && buttons);
    let whole = 0;
    for (const reason of await page.locator('[data-testid^="cancelCall.reason."]').all()) {
      const box = await reason.boundingBox();
      // Half a pixel is allowed for rounding. With a body from 60 to 210, a reason ending at 210.4
      // counts as whole and one ending at 211 does not.
      if (box && box.y >= body.y - 0.5 && box.y + box.height <= body.y + body.height + 0.5) whole += 1;
    }
    assert.ok(whole >= 2, `${whole} reason(s) show whole`);
    // 320 is the viewport height set above, so the two must change together.
    assert.ok(buttons.y + buttons.height <= 320, 'the buttons are on the screen');
    // Confirm stays disabled until a reason is picked; the same check after the click expects the
    // opposite.
    assert.equal(await confirm.isEnabled(), false);
    await page.getByText('My network connection is unstable').click();
    assert.equal(await confirm.isEnabled(), true);
    await confirm.click();
    await waitForScreen(page, 'DetailRating');
    assert.match(String(await classStatus()), /CANCEL/);
    assert.deepEqual(unexpectedErrors(app), []);
  });

  it('reconnects after the session is dropped, and gives up when the network stays cut', async () => {
    const app = await open();
    const { page } = app;
    await teacher(true);
    await joinClass(page);
    await page.getByTestId('video.teacherStream').waitFor({ timeout: 15000 });
    await loading(page).waitFor({ state: 'detached' });

    await drop();
    // The loading view must be seen first: it was already gone before the drop, so waiting only
    // for its absence would pass at once.
    await loading(page).waitFor({ state: 'visible' });
    await loading(page).waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('video.teacherStream').waitFor();

    // Cut for longer than the whole cycle (four attempts, about a minute).
    await drop(5 * MINUTE);
    await loading(page).waitFor({ state: 'visible' });
    // The message comes after the last attempt fails, so 80 seconds leave room beyond the cycle of
    // about a minute. The refusal lasts 300000 ms, so no attempt in between can succeed.
    await page.getByText('Your networking is unstable. Please check and retry').waitFor({ timeout: 80000 });
    await page.getByRole('button', { name: 'Ok' }).click();
    // Home opens the class information again for the class that is still booked.
    await waitForScreen(page, 'ClassInfo');
    assert.equal(await classStatus(), 'BOOKED', 'giving up does not end the class on the server');
    // The refused connects are expected in this test alone, so only here are they excused.
    assert.deepEqual(unexpectedErrors(app, [VIDEO_REFUSED]), []);
  });
});
