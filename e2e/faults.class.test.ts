// A class on a flapping network: the browser goes offline and back several times in quick succession, as a
// phone on a weak signal does. Each return restarts the reconnection from its first attempt, possibly while
// the previous attempt is still pausing or connecting; the class must end up on one live connection to the
// teacher, not on none, and not on two.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { setStoredValue, signIn, unexpectedErrors, waitForScreen } from './app';
import { dev } from './devserver';
import { roadFrame } from './roads';
import { shot } from './shots';
import { STUDENT, CLASS } from '../devserver/fixtures/names';

const { open } = roadFrame();

const CLASS_ID = CLASS.tuan1;
const FLAPS = 4;

type SessionView = { sessionId: string; kind: string; connections: number };

const control = dev.call;

/** The open connections of every class session on the simulated video service. */
async function classConnections(): Promise<number> {
  const sessions = await control<SessionView[]>('GET', '/video/sessions');
  return sessions.filter((s) => s.kind === 'class').reduce((sum, s) => sum + s.connections, 0);
}

/** A small seeded generator, so that a failing schedule of flaps can be replayed as it was. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

async function joinClass(page: Page): Promise<void> {
  await page.getByTestId('login.username').waitFor({ timeout: 20000 });
  await setStoredValue(page, 'first_open_app', 'FALSE');
  await signIn(page, STUDENT.tuan.username);
  await waitForScreen(page, 'ClassInfo');
  await page.getByRole('button', { name: 'Start your conversation' }).click();
  await waitForScreen(page, 'Learning');
}

describe('a class on a flapping network', () => {
  it('comes back to the teacher on one connection after the network drops and returns four times', async () => {
    const seed = Number(process.env.E2E_FLAP_SEED ?? 20261224);
    const random = seeded(seed);
    const app = await open();
    const { page, context } = app;
    const loading = page.getByTestId('learning.loading');
    const teacherStream = page.getByTestId('video.teacherStream');
    await control('POST', `/video/${CLASS_ID}/teacher`, { present: true });
    await joinClass(page);
    await teacherStream.waitFor({ timeout: 15000 });
    await loading.waitFor({ state: 'detached' });

    const schedule: string[] = [];
    for (let i = 0; i < FLAPS; i += 1) {
      const offlineMs = 1000 + Math.round(random() * 2000);
      const onlineMs = 200 + Math.round(random() * 1000);
      schedule.push(`off ${offlineMs} ms, on ${onlineMs} ms`);
      await context.setOffline(true);
      await loading.waitFor({ state: 'visible', timeout: 5000 });
      await page.waitForTimeout(offlineMs);
      // Still down after the time offline: no attempt got through without a network.
      assert.ok(
        await loading.isVisible(),
        `loading shown while offline (seed ${seed}: ${schedule.join('; ')})`,
      );
      await context.setOffline(false);
      await page.waitForTimeout(onlineMs);
    }

    const where = `seed ${seed}: ${schedule.join('; ')}`;
    await loading.waitFor({ state: 'detached', timeout: 30000 });
    await teacherStream.waitFor({ timeout: 5000 });
    await shot(page, 'learning-after-flaps');
    await waitForScreen(page, 'Learning', 1000);

    // A connection the browser gave up reaches the server as a closed stream a moment later.
    let connections = await classConnections();
    for (let i = 0; i < 50 && connections !== 1; i += 1) {
      await page.waitForTimeout(100);
      connections = await classConnections();
    }
    assert.equal(connections, 1, `one live connection to the class at the end (${where})`);
    // Nothing left pending reconnects once more behind the settled call.
    await page.waitForTimeout(2000);
    assert.equal(await classConnections(), 1, `still one connection a moment later (${where})`);
    assert.ok(await teacherStream.isVisible(), `the teacher is still shown (${where})`);
    assert.equal(await loading.count(), 0, `no loading dialog (${where})`);

    // Whatever the app asked for while the browser was offline could not go out.
    const offline = /ERR_INTERNET_DISCONNECTED/;
    assert.deepEqual(
      unexpectedErrors(app).filter((line) => !offline.test(line)),
      [],
      where,
    );
  });
});
