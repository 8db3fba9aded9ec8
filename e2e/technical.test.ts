/*
 * These browser tests walk a student through the device check of the running app: once passing at
 * first start, once failing and retried, once left half-way from the settings. Each test opens its
 * own app, signs in and answers the questions by button, then compares what the page shows with
 * what the dev server or the browser recorded. The helpers that record sounds and streams patch
 * the page through init scripts, so they are called before a reload and have no effect on a
 * document already loaded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setStoredValue, signIn, unexpectedErrors, waitForScreen } from './app';
import { dev } from './devserver';
import { roadFrame } from './roads';
import { seedStudent } from './seed';
import { shot } from './shots';
import { STUDENT } from '../devserver/fixtures/names';

const roads = roadFrame();
/** A returning student whose phone has never run the check. */
const student = seedStudent(STUDENT.minh.username);

/**
 * The part of a stored report that these tests read. The sub-details stay unknown because their
 * number is checked, not their content.
 */
type Report = {
  userId: string;
  report: {
    status: string;
    technicalCheckType: string;
    lstTechnicalCheckDetail: {
      typeDeviceCheck: string;
      status: string;
      lstTechnicalCheckSubDetailReq: unknown[];
    }[];
  };
};

/**
 * Asks the dev server for its state, so the tests see what was received and not what the app
 * believes it sent. It reads once without polling: callers first wait for the result text on the
 * screen.
 */
async function technicalReports(): Promise<Report[]> {
  return (await dev.get<{ technicalCheckReports: Report[] }>('/state')).technicalCheckReports;
}

/**
 * The exact match matters for a short name such as "No", which would otherwise also match longer
 * names containing it. The locator is resolved at the click, so it can be made before the button
 * shows.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Counts the sound files the page starts playing (the test sound plays through an audio element). */
async function recordSoundPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    // The window is the meeting point: functions passed to waitForFunction run in the page and
    // cannot see variables of this closure. Each new document starts with an empty list.
    (window as unknown as { soundsPlayed: string[] }).soundsPlayed = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, because "this" has to be the element that is being played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The current source is empty until the browser has picked one, so the src attribute's
      // address stands in for it. Video elements, such as the camera preview, are left out.
      if (this instanceof HTMLAudioElement) played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
}

/** Keeps every camera and microphone stream the page asks for, to see whether each is closed again. */
async function recordMediaStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { mediaStreams: MediaStream[] }).mediaStreams = streams;
    const media = navigator.mediaDevices;
    // Bound to its owner, since the browser rejects this method when it is called detached.
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // A refused request throws at the await above, so the list holds granted streams and the app
      // still gets the error.
      streams.push(stream);
      return stream;
    };
  });
}

async function addFault(fault: { path: string; status: number; times: number }): Promise<void> {
  await dev.post('/faults', fault);
}

test('first start after sign-in: the four checks pass with the fake camera and microphone, the report is sent and the tab bar follows', async () => {
  const app = await roads.open();
  const { page } = app;
  await recordSoundPlays(page);
  await page.reload();
  await signIn(page, student.username);
  await waitForScreen(page, 'TechnicalCheck');
  await page.getByText('Start checking', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('technical.back').count(), 0, 'no way back at first start');
  await shot(page, 'technical-1-start');
  await button(page, 'Start checking').click();

  // Camera: the browser's fake camera plays in the square.
  await page.getByText('Can you see the video from your camera?').waitFor();
  await page.locator('[data-testid="technical.camera"] video').waitFor();
  // The element alone proves little. Ready state 2 means a frame is there to draw, and a width
  // above 0 means the stream has a picture size.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="technical.camera"] video');
    return !!video && video.readyState >= 2 && video.videoWidth > 0;
  });
  await shot(page, 'technical-2-camera');
  // "No" shows the failure texts; "Try again" comes back to the question with the camera.
  await button(page, 'No').click();
  await page.getByText('Camera is unstable.').waitFor();
  await shot(page, 'technical-2-camera-failure');
  await button(page, 'Try again').click();
  await page.locator('[data-testid="technical.camera"] video').waitFor();
  await button(page, 'Yes').click();

  await page.getByText('Can you hear the sound?').waitFor();
  // The camera was first answered "No" and then "Yes", so the PASS mark shows that the retry
  // replaced the earlier answer.
  await page.getByTestId('technical.mark.CAMERA_INPUT.PASS').waitFor();
  await page.waitForFunction(() =>
    (window as unknown as { soundsPlayed: string[] }).soundsPlayed.some((src) => src.includes('test-sound')),
  );
  await shot(page, 'technical-3-sound');
  await button(page, 'Yes').click();

  // Microphone: the fake microphone's beeps move the bars away from their starting level (all lit).
  await page.getByText('Can you see the sound changing?').waitFor();
  await page.getByTestId('technical.bar.3.off').waitFor({ timeout: 10000 });
  await shot(page, 'technical-4-microphone');
  await button(page, 'Yes').click();

  // Network: measured through the simulated session, about ten seconds.
  await page.getByTestId('technical.networkBar').waitFor();
  await page.locator('[data-testid="technical.networkBar"][aria-valuenow="3"]').waitFor({ timeout: 20000 });
  await shot(page, 'technical-5-network');
  await page.getByText('Test successfully', { exact: true }).waitFor({ timeout: 30000 });
  await shot(page, 'technical-6-success');

  const reports = await technicalReports();
  assert.equal(reports.length, 1);
  const [{ userId, report }] = reports;
  assert.equal(userId, student.userId);
  assert.equal(report.status, 'COMPLETED');
  assert.equal(report.technicalCheckType, 'TEACHER');
  // The comparison covers the order as well, which is why index 3 below is the network entry.
  assert.deepEqual(
    report.lstTechnicalCheckDetail.map((d) => [d.typeDeviceCheck, d.status]),
    [
      ['CAMERA_INPUT', 'PASS'],
      ['AUDIO_PLAYBACK', 'PASS'],
      ['MICROPHONE', 'PASS'],
      ['NETWORK_CONNECTION', 'PASS'],
    ],
  );
  assert.equal(report.lstTechnicalCheckDetail[3].lstTechnicalCheckSubDetailReq.length, 3);

  // Without pressing "NEXT" the tab bar follows, and the check is not asked for again.
  await waitForScreen(page, 'Home', 15000);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('first_open_app')), 'FALSE');
  assert.deepEqual(unexpectedErrors(app), []);
});

test('a failed network test offers "Try again"; a step answered "No" ends in the warning and "Test failed"', async () => {
  const app = await roads.open();
  const { page } = app;
  await recordSoundPlays(page);
  await page.reload();
  await signIn(page, student.username);
  await waitForScreen(page, 'TechnicalCheck');
  // The first test session is refused; the second one is given.
  await addFault({ path: '/room/classroom/talk/technical/*', status: 500, times: 1 });
  await button(page, 'Start checking').click();

  // "Continue" accepts the failure and moves on, where "Try again" would ask the camera question
  // again.
  await button(page, 'No').click();
  await button(page, 'Continue').click();
  await page.getByTestId('technical.mark.CAMERA_INPUT.FAIL').waitFor();
  await page.getByText('Can you hear the sound?').waitFor();
  await button(page, 'Yes').click();
  await page.getByText('Can you see the sound changing?').waitFor();
  await button(page, 'Yes').click();

  await page.getByText('Network connection does not meet minimum requirements').waitFor();
  // The second line reads with its worst-case values: a failed test has no measurement to show.
  await page
    .getByText('Current specification: Speed: 0 Kbit/s Ping: 1000 ms Packet Loss: 100%.', { exact: true })
    .waitFor();
  await shot(page, 'technical-7-network-failure');
  await button(page, 'Try again').click();
  await page.getByTestId('technical.networkBar').waitFor();

  const warning = page.getByRole('alertdialog');
  // The long wait covers the whole second network measurement, which runs before the warning
  // appears.
  await warning
    .getByText('Technical conditions does not meet the minimum requirements', { exact: false })
    .waitFor({
      timeout: 30000,
    });
  await shot(page, 'technical-8-warning');
  await warning.getByRole('button', { name: 'Yes', exact: true }).click();
  await warning.waitFor({ state: 'hidden' });
  await page.getByText('Test failed', { exact: true }).waitFor();
  await page.getByText('Please check your device or contact technicians for support:').waitFor();
  await shot(page, 'technical-9-failed');

  const [{ report }] = await technicalReports();
  assert.equal(report.status, 'FAILED');
  // One FAIL among the four is enough for a FAILED report. The network reads PASS because the
  // second attempt counts, not the refused one.
  assert.deepEqual(
    report.lstTechnicalCheckDetail.map((d) => d.status),
    ['FAIL', 'PASS', 'PASS', 'PASS'],
  );
  // No move on after a failure: "NEXT" leads on.
  await button(page, 'NEXT').click();
  await waitForScreen(page, 'Home');
  // The refused session is the one error allowed here; the fault's wildcard path shows up with the
  // student's id in it.
  assert.deepEqual(
    unexpectedErrors(app, [
      { method: 'GET', path: `/room/classroom/talk/technical/${student.userId}`, status: 500 },
    ]),
    [],
  );
});

test('from the settings: a way back, and leaving mid-check lets the camera go', async () => {
  const app = await roads.open();
  const { page } = app;
  await recordMediaStreams(page);
  // Stored before the reload so that the app starts with it and sign-in leads to Home instead of
  // the check. It is the value the first test finds after a completed check.
  await setStoredValue(page, 'first_open_app', 'FALSE');
  await page.reload();
  await signIn(page, student.username);
  await waitForScreen(page, 'Home');
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await waitForScreen(page, 'Settings');
  await page.getByTestId('settings.technical').click();
  await waitForScreen(page, 'TechnicalCheck');
  await button(page, 'Start checking').click();
  // Leaves only once the camera is delivering frames, so that there is an open stream to let go.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="technical.camera"] video');
    return !!video && video.readyState >= 2;
  });
  await shot(page, 'technical-10-from-settings');

  await button(page, 'Back').click();
  await waitForScreen(page, 'Settings');
  // Every camera and microphone the page opened is closed again.
  await page.waitForFunction(() => {
    const streams = (window as unknown as { mediaStreams: MediaStream[] }).mediaStreams;
    // The length test is needed because "every" is true for an empty list: with no stream
    // recorded, the wait would otherwise pass at once.
    return streams.length > 0 && streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended'));
  });
  assert.equal(await page.evaluate(() => window.localStorage.getItem('first_open_app')), 'FALSE');
  assert.deepEqual(unexpectedErrors(app), []);
});
