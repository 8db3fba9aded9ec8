// The roads after a class: the detail rating, the short rating a late cancellation opens, and the history
// with its feedback, recordings and script.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  computedColor,
  devControl,
  people,
  receivedRatings,
  resetAppRoot,
  withRootsHook,
} from './afterHelpers';
import { setStoredValue, shownScreen, signIn, typeInto, unexpectedErrors, waitForScreen } from './app';
import type { AppPage } from './browser';
import { openSignedIn, tab } from './pushHelpers';
import { roadFrame } from './roads';
import { seedStudent } from './seed';
import { shot } from './shots';
import { transactions } from '../devserver/fixtures/history';
import { units } from '../devserver/fixtures/lessons';
import { STUDENT } from '../devserver/fixtures/names';

const roads = roadFrame();

const GREEN = 'rgb(129, 200, 61)';
const RED = 'rgb(247, 112, 98)';

/**
 * Signs a student in who has passed the first-start check, and waits for the screen the app leads them to
 * (Home moves on by itself to a class still to rate or a booked class). `beforeSignIn` runs on the login
 * screen.
 */
async function signedIn(
  userName: string,
  landing: string,
  beforeSignIn?: (page: Page) => Promise<void>,
): Promise<AppPage> {
  const app = await roads.open();
  await app.page.getByTestId('login.username').waitFor({ timeout: 20000 });
  await beforeSignIn?.(app.page);
  await app.page.getByTestId('login.username').waitFor({ timeout: 20000 });
  await setStoredValue(app.page, 'first_open_app', 'FALSE');
  await signIn(app.page, userName);
  await waitForScreen(app.page, landing);
  return app;
}

function star(page: Page, group: string, n: number): Locator {
  return page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: `${n}/5` });
}

describe('detail rating', () => {
  // Mai's class of yesterday, twenty minutes long and not rated yet (devserver/README.md).
  const MAI = people.pastClassOf(STUDENT.mai.username);

  test('after a class longer than three minutes: network, material and teacher reach the server', async () => {
    // Home first opens the rating of that class in its own stack; the live class opens it as a member of the
    // root switcher instead, which is the road taken here.
    const app = await signedIn(MAI.userName, 'DetailRating', withRootsHook);
    const { page } = app;
    // The live class leaves for the rating as a member of the root switcher, with the class it was.
    await resetAppRoot(page, {
      index: 0,
      routes: [
        {
          name: 'DetailRating',
          params: {
            params: {
              classroomId: MAI.classroomId,
              teacherId: MAI.teacherId,
              startTime: Date.now() - 86_400_000,
              teacherName: MAI.teacherName,
            },
          },
        },
      ],
    });
    await waitForScreen(page, 'DetailRating');
    const next = page.getByRole('button', { name: 'Next' });
    assert.equal(await next.isDisabled(), true, 'no stars: "Next" waits');

    await star(page, 'How was the Network connection status of the conversation?', 2).click();
    assert.equal(await next.isDisabled(), true, 'two stars and no complaint');
    // Space ticks a complaint as it does a browser's own check box.
    const delayed = page.getByRole('checkbox', { name: 'Image and audio are delayed' });
    await delayed.focus();
    await page.keyboard.press('Space');
    assert.equal(await delayed.getAttribute('aria-checked'), 'true', 'Space ticks the complaint');
    await page.getByRole('checkbox', { name: 'Can not see the teacher' }).click();
    await shot(page, 'detail-rating-network');
    await next.click();
    // "Next" starts the new step switched off; the focus moves on to the new step's question.
    await page.locator('[data-testid="detailRating.material.question"]:focus').waitFor({ timeout: 5000 });

    // Space chooses a star too.
    const threeStars = star(page, 'How was the material of the conversation?', 3);
    await threeStars.focus();
    await page.keyboard.press('Space');
    assert.equal(await threeStars.getAttribute('aria-checked'), 'true', 'Space chooses the star');
    await page.getByRole('checkbox', { name: 'The material is too long' }).click();
    await shot(page, 'detail-rating-material');
    await next.click();
    await page.locator('[data-testid="detailRating.teacher.question"]:focus').waitFor({ timeout: 5000 });

    const submit = page.getByRole('button', { name: 'Submit' });
    await star(page, 'Rate on teacher qualifications', 5).click();
    assert.equal(await submit.isDisabled(), true, 'stars without a comment');
    await page.getByRole('button', { name: 'Write a comment' }).click();
    const box = page.getByRole('textbox', { name: 'Rate on teacher qualifications' });
    await typeInto(box, 'Very patient, thank you!');
    await shot(page, 'detail-rating-comment');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('detailRating.comment').waitFor({ state: 'detached' });
    // The popup's field had the focus; "Write a comment" takes it back.
    await page.locator('[data-testid="detailRating.teacher.write"]:focus').waitFor({ timeout: 5000 });
    assert.equal(
      await page.getByTestId('detailRating.teacher.comment').textContent(),
      'Very patient, thank you!',
    );
    await shot(page, 'detail-rating-teacher');
    await submit.click();

    await waitForScreen(page, 'Home');
    const [rating] = (await receivedRatings()).filter((r) => r.classroomId === MAI.classroomId);
    assert.ok(rating, 'the server received the rating');
    assert.deepEqual(
      {
        star: rating.star,
        comment: rating.comment,
        teacherId: rating.teacherId,
        ...rating.detail,
      },
      {
        star: 5,
        comment: 'Very patient, thank you!',
        teacherId: MAI.teacherId,
        commentNetwork: '4,0',
        starNetwork: 2,
        commentMaterial: '1',
        starMaterial: 3,
      },
    );
    assert.deepEqual(unexpectedErrors(app), []);
  });
});

describe('short rating', () => {
  // Vy's class starts half an hour after the reset.
  const VY = people.bookedClassOf(STUDENT.vy.username);

  test('a late cancellation by the teacher opens the rating; three stars say sorry; sending returns Home', async () => {
    // Home leads a student with a booked class on to its information.
    const app = await signedIn(VY.userName, 'ClassInfo');
    const { page } = app;
    await devControl('POST', `/classrooms/${VY.classroomId}/cancel`, { by: 'TEACHER', late: true });
    await page.getByRole('dialog').getByText('This conversation is cancelled by your teacher.').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await waitForScreen(page, 'Rating');
    assert.equal(await page.getByRole('button', { name: 'Close' }).count(), 1, 'the cross says what it does');
    assert.equal(await page.getByTestId('rating.teacher').textContent(), `Teacher: ${VY.teacherName}`);
    await page
      .getByText('We are happy that you had a full conversation. Do you have any comments?')
      .waitFor();

    await star(page, 'Please rate our service', 3).click();
    await page
      .getByText('We are sorry that your conversation did not go as expected.', { exact: false })
      .waitFor();
    const box = page.getByRole('textbox', { name: 'Send us some feedback to improve our quality' });
    await typeInto(box, 'The teacher left early.');
    await shot(page, 'rating-sorry');
    await page.getByRole('button', { name: 'Send now' }).click();

    await waitForScreen(page, 'Home');
    const [rating] = (await receivedRatings()).filter((r) => r.classroomId === VY.classroomId);
    assert.deepEqual(
      { star: rating?.star, comment: rating?.comment },
      { star: 3, comment: 'The teacher left early.' },
    );
    assert.equal(await shownScreen(page, 'Rating').count(), 0);
    assert.deepEqual(unexpectedErrors(app), []);
  });
});

describe('history', () => {
  const MINH = { userName: STUDENT.minh.username, userId: seedStudent(STUDENT.minh.username).userId };
  // His latest class: completed, with the teacher's comment and both recordings.
  const completed = people.pastClassOf(STUDENT.minh.username).seed;
  const lessonName = units.flatMap((u) => u.lessons).find((l) => l.id === completed.lessonId)!.name;
  const mine = transactions
    .filter((t) => t.userId === MINH.userId)
    .sort((a, b) => a.minutesAgo - b.minutesAgo);
  const movements = mine.filter((t) => t.type !== 'CHARGE' || !t.roomId);
  const oldest = movements[movements.length - 1];
  const totalPages = Math.ceil(mine.length / 20);

  /** The row of the newest transaction of `type` with this description. */
  const movement = (page: Page, description: string) =>
    page.getByTestId('history.movement').filter({ hasText: description }).first();

  async function openDetail(page: Page, lesson: string) {
    await page
      .getByRole('button', { name: `View detail: ${lesson}` })
      .first()
      .click();
    await page.getByTestId('history.detail').waitFor();
  }

  test('lists movements and classes in colour, pages on, and a class leads to its feedback, videos and script', async () => {
    const app = await openSignedIn(await roads.open(), MINH.userName);
    const { page } = app;
    const pagesAsked: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/user/transaction/getTransactionByUser')) {
        pagesAsked.push(Number(url.searchParams.get('pageIndex')));
      }
    });
    await tab(page, 'History').click();
    await waitForScreen(page, 'History');

    // Money in is green and counted in "Points"; a charge without a class is red.
    const topUp = mine.find((t) => t.type === 'RECHARGE' && t.credit > 1)!;
    const fee = mine.find((t) => t.type === 'CHARGE' && !t.roomId)!;
    const topUpPoints = movement(page, topUp.description).getByTestId('history.points');
    assert.equal(await topUpPoints.textContent(), `${topUp.credit} Points`);
    assert.equal(await computedColor(topUpPoints), GREEN);
    const feePoints = movement(page, fee.description).getByTestId('history.points');
    assert.equal(await computedColor(feePoints), RED);
    // A class shows its charge in red, always as "Point".
    const classRow = page.getByTestId('history.class').filter({ hasText: lessonName }).first();
    await classRow.getByText('Completed', { exact: true }).waitFor();
    const classPoints = classRow.getByTestId('history.points');
    assert.match((await classPoints.textContent()) ?? '', /^\d+ Point$/);
    assert.equal(await computedColor(classPoints), RED);
    await shot(page, 'history');

    // Escape closes the class's popup at once, even as it appears.
    await openDetail(page, lessonName);
    await page.keyboard.press('Escape');
    await page.getByTestId('history.detail').waitFor({ state: 'hidden', timeout: 250 });

    // The completed class offers everything.
    await openDetail(page, lessonName);
    await shot(page, 'history-detail');
    const offered = await page.getByTestId('history.detail').getByRole('button').allTextContents();
    assert.deepEqual(offered, [
      'View teacher’s feedbacks',
      "View conversation's video",
      'View video preview',
      'View scripts',
      'Cancel',
    ]);
    await page.getByRole('button', { name: 'View teacher’s feedbacks' }).click();
    await waitForScreen(page, 'TeacherFeedback');
    await page.getByText(completed.teacherFeedback!.comment).waitFor();
    await shot(page, 'teacher-feedback');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'History');

    await openDetail(page, lessonName);
    await page.getByRole('button', { name: "View conversation's video" }).click();
    await waitForScreen(page, 'VideoHistory');
    await page.setViewportSize({ width: 844, height: 390 });
    // One set of controls plays both recordings of the class, in step.
    await page.getByTestId('videoHistory.player').waitFor();
    const videos = () =>
      page.evaluate(() =>
        ['teacher', 'student'].map((who) => {
          const video = document.querySelector(`[data-testid="videoHistory.${who}"] video`);
          return video instanceof HTMLVideoElement
            ? { paused: video.paused, time: video.currentTime, controls: video.controls }
            : null;
        }),
      );
    assert.deepEqual(
      (await videos()).map((v) => v?.controls),
      [false, false],
      'neither recording draws controls of its own',
    );
    await page.getByRole('button', { name: 'Play the class' }).click();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="videoHistory."] video')].every(
          (v) => v instanceof HTMLVideoElement && !v.paused && v.currentTime > 0.3,
        ),
      undefined,
      { timeout: 10000 },
    );
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="videoHistory."] video')].every(
        (v) => v instanceof HTMLVideoElement && v.paused,
      ),
    );
    const [teacherAt, studentAt] = await videos();
    assert.ok(teacherAt && studentAt);
    assert.ok(Math.abs(teacherAt.time - studentAt.time) < 0.5, 'the two recordings play in step');
    // The track's arrow key moves both recordings on together (past the short fixtures' end: to it).
    await page.getByRole('slider', { name: 'Position in the class' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="videoHistory."] video')].every(
        (v) => v instanceof HTMLVideoElement && v.duration > 0 && v.currentTime >= v.duration - 0.1,
      ),
    );
    await shot(page, 'video-history-landscape');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.setViewportSize({ width: 390, height: 844 });
    await waitForScreen(page, 'History');

    await openDetail(page, lessonName);
    await page.getByRole('button', { name: 'View video preview' }).click();
    await waitForScreen(page, 'VideoPreview');
    const frame = page.getByTestId('videoPreview.frame');
    assert.match((await frame.getAttribute('src')) ?? '', /^http:\/\/.*\/videos\/preview\.mp4$/);
    assert.doesNotMatch((await frame.getAttribute('allow')) ?? '', /autoplay/, 'the video waits for a tap');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'History');

    // Scrolling down brings the later pages, down to the oldest movement.
    const last = movement(page, oldest.description);
    const list = page.getByTestId('history.list');
    const allAsked = () => pagesAsked.includes(totalPages);
    for (let i = 0; i < 80 && !(allAsked() && (await last.isVisible())); i += 1) {
      await list.hover();
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(100);
    }
    await last.waitFor();
    assert.equal(await last.getByTestId('history.points').textContent(), `${oldest.credit} Points`);
    const bonus = mine.find((t) => t.type === 'RECHARGE' && t.credit === 1)!;
    assert.equal(
      await movement(page, bonus.description).getByTestId('history.points').textContent(),
      '1 Point',
    );
    // Every page once, and once more the page after the last, which adds nothing.
    assert.deepEqual(
      pagesAsked,
      Array.from({ length: totalPages + 1 }, (_, i) => i),
    );
    await shot(page, 'history-end');

    // A browser list cannot be pulled down: the title band's button starts again from the first page.
    const firstPage = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname.endsWith('/getTransactionByUser') && url.searchParams.get('pageIndex') === '0';
    });
    await page.getByRole('button', { name: 'Refresh' }).click({ timeout: 5000 });
    await firstPage;
    await page.getByTestId('history.class').first().waitFor();

    // A class's script is always offered.
    await page.getByTestId('history.viewDetail').last().click();
    await page.getByTestId('history.detail').waitFor();
    await page.getByRole('button', { name: 'View scripts' }).click();
    await waitForScreen(page, 'ViewScript');
    assert.deepEqual(unexpectedErrors(app), []);
  });
});
