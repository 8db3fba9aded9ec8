// Nothing lost, no one locked out: a lesson script built to break the view, a password change whose answer
// is lost after the server made it (both modes), and a session the server refuses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO_PASSWORD,
  setStoredValue,
  shownScreen,
  signIn,
  typeInto,
  unexpectedErrors,
  waitForScreen,
} from './app';
import { API_URL } from './browser';
import { dev } from './devserver';
import { roadFrame } from './roads';
import { seedStudent } from './seed';
import { shot } from './shots';
import { STUDENT } from '../devserver/fixtures/names';

const { open } = roadFrame();

const control = dev.call;

/** About 8 KB of elements nested 700 deep around the words of the script. */
const HOSTILE_SCRIPT = `${'<div><b>'.repeat(350)}Order a coffee, please${'</b></div>'.repeat(350)}`;

const apiSignIn = (username: string, password: string) =>
  fetch(`${API_URL}/auth/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password, appCode: 'STUDENT' }),
  }).then((res) => res.status);

/** The server makes the next password change, and its answer never arrives. */
const loseNextPasswordAnswer = () =>
  control('POST', '/faults', { path: '/user/user/changePass', method: 'PUT', lose: true, times: 1 });

/**
 * Presses the button whose change loses its answer. The app finds out at once (the browser's own copy of the
 * request was answered "wrong current password", and the app asks whether the new password is held) or on
 * the student's next try; either way it goes on with the password the server holds.
 */
async function changeLosingTheAnswer(page: Page, button: string, retyped: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  const done = page.getByText('Password changed successfully');
  const dialog = page.getByTestId('changePassword.error');
  await done.or(dialog).first().waitFor();
  if (await dialog.isVisible()) {
    await shot(page, 'resilience-password-lost-answer');
    assert.doesNotMatch(await dialog.innerText(), /Current password is not correct/);
    await dialog.getByRole('button').first().click();
    // As a student would: the password typed again, then the same button.
    await typeInto(page.getByTestId('changePassword.retypeNewPassword'), retyped);
    await page.getByRole('button', { name: button }).click();
  }
  await done.waitFor();
}

describe('a lesson script built to break the view', () => {
  it('leaves the class running, the script readable and every other screen as it was', async () => {
    await control('POST', '/lessons/les-food/script', { script: HOSTILE_SCRIPT });
    await control('POST', `/video/cls-tuan-1/teacher`, { present: true });
    const app = await open();
    const { page } = app;
    await page.getByTestId('login.username').waitFor({ timeout: 20000 });
    await setStoredValue(page, 'first_open_app', 'FALSE');
    await signIn(page, STUDENT.tuan.username);
    await waitForScreen(page, 'ClassInfo');
    await page.getByRole('button', { name: 'Start your conversation' }).click();
    await waitForScreen(page, 'Learning');
    await page.getByTestId('video.teacherStream').waitFor({ timeout: 15000 });
    await page.getByText('Order a coffee, please').first().waitFor();
    await shot(page, 'resilience-hostile-script-class');
    assert.equal(await page.getByTestId('screen.failure').count(), 0);
    await page.getByRole('button', { name: 'Back to the class information' }).click();
    await waitForScreen(page, 'ClassInfo');
    // Rejoining draws it again, as often as the student comes back.
    await page.getByRole('button', { name: 'Start your conversation' }).click();
    await waitForScreen(page, 'Learning');
    await page.getByText('Order a coffee, please').first().waitFor();
    assert.deepEqual(unexpectedErrors(app), []);
  });
});

/** A formatted script with a link out, and markup that would run or load a page if drawn as a page. */
const RICH_SCRIPT = [
  '<h2>Ordering at a caf&eacute;</h2>',
  '<p><b>Warm-up.</b> Look the words up in <a href="https://dictionary.example/cafe"><i>the</i> dictionary</a>.</p>',
  '<ol start="3"><li>Coffee or tea?</li><li>How often?</li></ol>',
  '<table><tr><th>Word</th><td>latte</td></tr></table>',
  '<p><a href="javascript:alert(1)">Tap me</a><img src="x" onerror="alert(2)"></p>',
  '<script>alert(3)</script><iframe src="https://evil.example/"></iframe>',
].join('');

describe('a lesson script with formatting, a link and markup that would run', () => {
  it('draws it formatted, opens only the web link, outside the app, and runs nothing', async () => {
    await control('POST', '/lessons/les-food/script', { script: RICH_SCRIPT });
    const app = await open();
    const { page } = app;
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByTestId('login.username').waitFor({ timeout: 20000 });
    await setStoredValue(page, 'first_open_app', 'FALSE');
    await signIn(page, STUDENT.tuan.username);
    await waitForScreen(page, 'ClassInfo');
    await page.getByRole('button', { name: 'Read the script' }).click();
    await waitForScreen(page, 'ViewScript');
    const script = shownScreen(page, 'ViewScript').getByTestId('script.text');
    for (const text of ['Ordering at a café', 'Warm-up.', '3.', 'Coffee or tea?', '4.', 'Word', 'latte']) {
      await script.getByText(text, { exact: true }).waitFor();
    }
    await shot(page, 'resilience-rich-script');

    // The link's site answers here, so that the page it opens can be read.
    await page.context().route('https://dictionary.example/**', (route) => route.fulfill({ body: 'entry' }));
    const popup = page.context().waitForEvent('page', { timeout: 10000 });
    await script.getByRole('link', { name: 'the dictionary' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://dictionary.example/cafe');
    await script.getByText('Tap me').click();
    await page.waitForTimeout(500);
    assert.equal(page.context().pages().length, 2, 'the javascript: link opens nothing');
    assert.deepEqual(alerts, []);
    assert.equal(await page.locator('iframe, script:not([src]), img[src="x"]').count(), 0);
    assert.equal(await shownScreen(page, 'ViewScript').count(), 1);
  });
});

describe('a password change whose answer is lost after the server made it', () => {
  it('first-time mode: the next try goes on, and the new password is the one that signs in', async () => {
    const { page } = await open();
    await signIn(page, STUDENT.lan.username);
    await waitForScreen(page, 'SelectLevel');
    await page.getByRole('radio', { name: 'Pre-Intermediate', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForScreen(page, 'ChangePassword');
    await typeInto(page.getByTestId('changePassword.newPassword'), 'lan-new-pass-1');
    await typeInto(page.getByTestId('changePassword.retypeNewPassword'), 'lan-new-pass-1');
    await loseNextPasswordAnswer();
    await changeLosingTheAnswer(page, 'Next', 'lan-new-pass-1');
    await waitForScreen(page, 'TechnicalCheck');
    assert.equal(await apiSignIn(STUDENT.lan.username, 'lan-new-pass-1'), 200);
    assert.notEqual(await apiSignIn(STUDENT.lan.username, DEMO_PASSWORD), 200);
  });

  it('settings mode: the same try again goes on, and the new password is the one that signs in', async () => {
    const { page } = await open();
    await page.getByTestId('login.username').waitFor({ timeout: 20000 });
    await setStoredValue(page, 'first_open_app', 'FALSE');
    await signIn(page, STUDENT.minh.username);
    await waitForScreen(page, 'Home');
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Change password' }).click();
    await waitForScreen(page, 'ChangePassword');
    await typeInto(page.getByTestId('changePassword.currentPassword'), DEMO_PASSWORD);
    await typeInto(page.getByTestId('changePassword.newPassword'), 'minh-new-pass');
    await typeInto(page.getByTestId('changePassword.retypeNewPassword'), 'minh-new-pass');
    await loseNextPasswordAnswer();
    await changeLosingTheAnswer(page, 'Save', 'minh-new-pass');
    await waitForScreen(page, 'Settings');
    assert.equal(await apiSignIn(STUDENT.minh.username, 'minh-new-pass'), 200);
    assert.notEqual(await apiSignIn(STUDENT.minh.username, DEMO_PASSWORD), 200);
  });
});

describe('a session the server refuses', () => {
  it('ends on the device like a sign-out, and Login says why', async () => {
    const minh = seedStudent(STUDENT.minh.username);
    const { page } = await open();
    await page.getByTestId('login.username').waitFor({ timeout: 20000 });
    await setStoredValue(page, 'first_open_app', 'FALSE');
    await signIn(page, STUDENT.minh.username);
    await waitForScreen(page, 'Home');
    // The server forgets every session (as after a restart); the next request is refused.
    await control('POST', '/reset');
    // Home may still be asking when the server forgets, and its own refused request may end the session
    // before the tab is tapped: either way the next screen is Login.
    const login = waitForScreen(page, 'Login');
    await Promise.race([
      page
        .getByRole('tab', { name: 'History', exact: true })
        .click({ timeout: 10000 })
        .catch(() => undefined),
      login,
    ]);
    await login;
    await page.getByText('Session expired').waitFor();
    await shot(page, 'resilience-session-refused');
    const { record, session } = await page.evaluate(() => ({
      record: window.localStorage.getItem('persist:root') ?? '',
      session: JSON.stringify({ ...window.sessionStorage }),
    }));
    for (const kept of [minh.fullName, minh.email, minh.phone, minh.userId, `"currentCredit"`]) {
      assert.ok(!record.includes(kept), `${kept} is gone from the stored record: ${record}`);
    }
    assert.ok(
      !/accessToken|uploadToken/.test(session),
      `no token is left in the session storage: ${session}`,
    );
    await page.reload();
    await page.getByTestId('login.username').waitFor({ timeout: 20000 });
  });
});
