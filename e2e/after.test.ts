// The roads after a class: the detail rating, the short rating a late cancellation opens, and the history
// with its feedback, recordings and script.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  computedColor,
  devControl,
  receivedRatings,
  resetAppRoot,
  screenRoot,
  waitForRoot,
  withRootsHook,
} from './afterHelpers';
import { openSignedIn, pageFaults, shot, tab } from './pushHelpers';
import { roadFrame } from './roads';

const roads = roadFrame();

const GREEN = 'rgb(129, 200, 61)';
const RED = 'rgb(247, 112, 98)';

/** Clicks into a text field and types with key presses. */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.page().keyboard.type(text);
}

function star(page: Page, group: string, n: number): Locator {
  return page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: `${n}/5` });
}

describe('detail rating', () => {
  // Mai's class of yesterday with James Smith, twenty minutes long and not rated yet (devserver/README.md).
  const MAI = {
    userName: 'mai',
    classroomId: 'cls-mai-1',
    teacherId: 'tea-au-2',
    teacherName: 'James Smith',
  };

  test('after a class longer than three minutes: network, material and teacher reach the server', async () => {
    const { page, consoleErrors } = await openSignedIn(await roads.open(), MAI.userName);
    await withRootsHook(page);
    await tab(page, 'Home').waitFor();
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
    await waitForRoot(page, 'DetailRating');
    const next = page.getByRole('button', { name: 'Next' });
    assert.equal(await next.isDisabled(), true, 'no stars: "Next" waits');

    await star(page, 'How was the Network connection status of the conversation?', 2).click();
    assert.equal(await next.isDisabled(), true, 'two stars and no complaint');
    await page.getByRole('checkbox', { name: 'Image and audio are delayed' }).click();
    await page.getByRole('checkbox', { name: 'Can not see the teacher' }).click();
    await shot(page, 'detail-rating-network');
    await next.click();

    await star(page, 'How was the material of the conversation?', 3).click();
    await page.getByRole('checkbox', { name: 'The material is too long' }).click();
    await shot(page, 'detail-rating-material');
    await next.click();

    const submit = page.getByRole('button', { name: 'Submit' });
    await star(page, 'Rate on teacher qualifications', 5).click();
    assert.equal(await submit.isDisabled(), true, 'stars without a comment');
    await page.getByRole('button', { name: 'Write a comment' }).click();
    const box = page.getByRole('textbox', { name: 'Rate on teacher qualifications' });
    await typeInto(box, 'Very patient, thank you!');
    await shot(page, 'detail-rating-comment');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('detailRating.comment').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('detailRating.teacher.comment').textContent(), 'Very patient, thank you!');
    await shot(page, 'detail-rating-teacher');
    await submit.click();

    await waitForRoot(page, 'Home');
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
    assert.deepEqual(pageFaults(consoleErrors), []);
  });
});

describe('short rating', () => {
  // Vy's class with Nguyễn Thu Hà starts half an hour after the reset.
  const VY = { userName: 'vy', classroomId: 'cls-vy-1' };

  test('a late cancellation by the teacher opens the rating; three stars say sorry; sending returns Home', async () => {
    const { page, consoleErrors } = await openSignedIn(await roads.open(), VY.userName);
    await devControl('POST', `/classrooms/${VY.classroomId}/cancel`, { by: 'TEACHER', late: true });
    await page.getByRole('dialog').getByText('This conversation is cancelled by your teacher.').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await waitForRoot(page, 'Rating');
    await page.getByText('Nguyễn Thu Hà').waitFor();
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

    await waitForRoot(page, 'Home');
    const [rating] = (await receivedRatings()).filter((r) => r.classroomId === VY.classroomId);
    assert.deepEqual(
      { star: rating?.star, comment: rating?.comment },
      { star: 3, comment: 'The teacher left early.' },
    );
    assert.equal(await screenRoot(page, 'Rating').count(), 0);
    assert.deepEqual(pageFaults(consoleErrors), []);
  });
});
