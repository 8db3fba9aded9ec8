// A class on a weak network: Tuấn's link is capped by the dev server until it cannot carry video. The call
// pauses the teacher's video, then his own, and goes on with the sound; the connection badge says how the
// network is; when the link is free again the videos come back, his own first.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setStoredValue, signIn, unexpectedErrors, waitForScreen } from './app';
import { dev } from './devserver';
import { roadFrame } from './roads';
import { shot } from './shots';
import { STUDENT, CLASS } from '../devserver/fixtures/names';

const { open } = roadFrame();

const CLASS_ID = CLASS.tuan1;
const TEACHER_PAUSED = 'Weak network: the teacher’s video is paused, the sound goes on';
const AUDIO_ONLY = 'Weak network: video is paused on both sides, the sound goes on';
/** Four to six quality reports, one every 5 s, make a step of the ladder. */
const STEP_MS = 40000;

const control = (path: string, body: unknown) =>
  dev.post<Record<string, unknown>>(`/video/${CLASS_ID}${path}`, body);

describe('a class on a weak network', () => {
  it('falls back to audio step by step, with the badge following, and brings the video back', async () => {
    const app = await open();
    const { page } = app;
    await control('/teacher', { present: true });
    await page.getByTestId('login.username').waitFor({ timeout: 20000 });
    await setStoredValue(page, 'first_open_app', 'FALSE');
    await signIn(page, STUDENT.tuan.username);
    await waitForScreen(page, 'ClassInfo');
    await page.getByRole('button', { name: 'Start your conversation' }).click();
    await waitForScreen(page, 'Learning');
    const teacherStream = page.getByTestId('video.teacherStream');
    await teacherStream.waitFor({ timeout: 15000 });
    // Read by its whole label, as a screen reader hears it, not by the level alone.
    const badge = (level: string) => page.getByRole('img', { name: `Connection: ${level}`, exact: true });
    await badge('Good').waitFor({ timeout: 20000 });
    assert.match(await page.getByTestId('call.view').ariaSnapshot(), /img "Connection: Good"/);
    await shot(page, 'network-good');

    // 300 kbit/s: not even the student's own video fits beside the sound.
    await control('/network', { kbps: 300 });
    await badge('Poor').waitFor({ timeout: STEP_MS });
    await page.getByText(TEACHER_PAUSED).waitFor({ timeout: STEP_MS });
    await page.getByTestId('call.teacherCard').waitFor({ state: 'visible' });
    await shot(page, 'network-teacher-paused');
    await page.getByText(AUDIO_ONLY).waitFor({ timeout: STEP_MS });
    await page.getByTestId('call.ownCameraOff').waitFor();
    // The line covers nothing of the teacher's card on a low landscape phone, and keeps to one line on a
    // portrait one where it fits.
    const line = page.getByText(AUDIO_ONLY);
    for (const [width, height] of [
      [568, 320],
      [390, 844],
    ]) {
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(300);
      const words = await line.boundingBox();
      const card = await page.getByTestId('call.teacherCard').getByText('Teacher Philippines').boundingBox();
      assert.ok(
        words && card && card.y + card.height <= words.y,
        `at ${width}x${height}: ${JSON.stringify([card, words])}`,
      );
      if (width === 390) assert.ok(words.height < 24, `one line at ${width}: ${words.height}`);
    }
    // Without either video the link carries the sound cleanly, but the badge says no better than the line
    // that video is paused for the network; the dev server was told what was dropped.
    await badge('Weak').waitFor({ timeout: STEP_MS });
    const view = await control('/network', { kbps: 0 });
    assert.deepEqual(
      (view.media as Array<{ receiveVideo: boolean; sendVideo: boolean }>).map((m) => [
        m.receiveVideo,
        m.sendVideo,
      ]),
      [[false, false]],
    );
    await shot(page, 'network-audio-only');
    // The camera button still says what the student chose: his camera is on, only paused.
    assert.ok(await page.getByRole('button', { name: 'Turn the camera off' }).isVisible());

    await page.getByText(TEACHER_PAUSED).waitFor({ timeout: STEP_MS });
    await page.getByTestId('call.ownCameraOff').waitFor({ state: 'detached' });
    await page.getByTestId('call.audioOnly').waitFor({ state: 'detached', timeout: STEP_MS });
    await page.getByTestId('call.teacherCard').waitFor({ state: 'hidden' });
    assert.ok(await teacherStream.isVisible());
    assert.ok(await badge('Good').isVisible());
    await shot(page, 'network-back');
    const connects = app.traces.requests.filter((r) => r.endsWith('/video/session/connect')).length;
    assert.equal(connects, 1, 'the sound went on over the one connection all along');
    assert.deepEqual(unexpectedErrors(app), []);
  });
});
