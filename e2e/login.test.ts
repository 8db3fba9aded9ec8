import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { LOGIN_REFUSED, seenRequests, setStoredValue, signIn, unexpectedErrors, waitForScreen } from './app';
import type { AppPage } from './browser';
import { roadFrame } from './roads';
import { shot } from './shots';
import { STUDENT } from '../devserver/fixtures/names';

const LOGIN_PATH = '/auth/auth/login';

const roads = roadFrame();

/** Runs a road on a fresh browser context (nothing stored, no session) and closes it whatever happens. */
async function onFreshApp(road: (app: AppPage) => Promise<void>): Promise<void> {
  await road(await roads.open());
}

/** The sign-in requests the page sends from now on. */
function recordSignIns(page: Page): Request[] {
  // The same array is returned at once and goes on filling, so call this before the sign-in and
  // read it afterwards; requests sent earlier are not in it.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === LOGIN_PATH) sent.push(request);
  });
  return sent;
}

async function waitForMainTabs(page: Page): Promise<void> {
  await waitForScreen(page, 'Home');
  await page.getByRole('tab', { name: 'History', exact: true }).waitFor();
  // count does not wait, so it follows the two waits; zero means the field is out of the page, not
  // merely hidden.
  assert.equal(await page.getByTestId('login.username').count(), 0, 'the login screen is gone');
}

/**
 * One Escape closes an open menu, even while it is still fading in. A menu that let the press go never
 * closes at all, so the wait leaves room for a busy machine rather than timing the fade.
 */
async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'hidden', timeout: 2000 });
}

test('a returning student lands on the technical check first, then on the tab bar, and stays signed in', () =>
  onFreshApp(async (app) => {
    const { page } = app;
    await signIn(page, STUDENT.minh.username);
    await waitForScreen(page, 'TechnicalCheck');

    await setStoredValue(page, 'first_open_app', 'FALSE');
    // From here on the session is known, so even the start-up details request must succeed.
    app.consoleErrors.length = 0;
    app.failedResources.length = 0;
    for (const start of ['after the technical check', 'on a later start']) {
      await page.reload();
      await waitForMainTabs(page).catch((error: unknown) => {
        throw new Error(`${start}: ${String(error)}`);
      });
    }
    assert.deepEqual(unexpectedErrors(app), []);
  }));

test('refused credentials show the sign-in error dialog', () =>
  onFreshApp(async (app) => {
    const { page } = app;
    await signIn(page, STUDENT.minh.username, 'not-the-password');
    const dialog = page.getByText('Please check your login information again', { exact: true });
    await dialog.waitFor();
    await shot(page, 'login-refused');
    await page.getByText('Try again', { exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('login.username').isVisible(), true);
    assert.deepEqual(unexpectedErrors(app, [LOGIN_REFUSED]), []);
  }));

test('an account name with "_" is refused on the screen and nothing is sent', () =>
  onFreshApp(async (app) => {
    const { page } = app;
    const sent = recordSignIns(page);
    await signIn(page, 'minh_1');
    await page.getByText('Login account must not contain special characters').waitFor();
    await shot(page, 'login-special-characters');
    // Give a request that would have gone out the time to reach the server.
    await page.waitForTimeout(500);
    assert.deepEqual(
      sent.map((r) => r.url()),
      [],
    );
    const seen = Object.keys(await seenRequests()).filter((key) => key.endsWith(` ${LOGIN_PATH}`));
    assert.deepEqual(seen, []);
    assert.deepEqual(unexpectedErrors(app), []);
  }));

test('a first sign-in of an account goes to the level selection even after the technical check', () =>
  onFreshApp(async (app) => {
    const { page } = app;
    await page.getByTestId('login.username').waitFor();
    await setStoredValue(page, 'first_open_app', 'FALSE');
    await signIn(page, STUDENT.lan.username);
    await waitForScreen(page, 'SelectLevel');
    assert.deepEqual(unexpectedErrors(app), []);
  }));

// What the login screen reads in each language (the catalogues' login texts).
const SCREEN_TEXTS = {
  en: {
    picked: 'English (United States)',
    username: 'Login account',
    password: 'Password',
    forgot: 'Forgot password',
    submit: 'Log in',
  },
  th: {
    picked: 'ภาษาไทย',
    username: 'บัญชีผู้ใช้',
    password: 'รหัสผ่าน',
    forgot: 'ลืมรหัสผ่าน',
    submit: 'เข้าสู่ระบบ',
  },
};
const THAI_OPTIONS = ['ภาษาอังกฤษ (สหรัฐอเมริกา)', 'ภาษาเวียดนาม', 'ภาษาไทย'];

test('picking Thai on the login screen turns every text Thai at once and signs in in Thai', () =>
  onFreshApp(async (app) => {
    const { page } = app;
    await page.getByTestId('login.username').waitFor();
    for (const text of Object.values(SCREEN_TEXTS.en)) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await page.waitForLoadState('networkidle');
    await shot(page, 'login-en');

    await page.getByTestId('language-picker.select').click();
    await page.getByRole('menuitem', { name: 'Thai', exact: true }).click();

    // One text has turned: every other one must already have turned with it.
    await page.getByText(SCREEN_TEXTS.th.username, { exact: true }).waitFor();
    for (const [element, text] of Object.entries(SCREEN_TEXTS.th)) {
      assert.equal(await page.getByText(text, { exact: true }).count(), 1, `${element} in Thai`);
    }
    for (const [element, text] of Object.entries(SCREEN_TEXTS.en)) {
      assert.equal(await page.getByText(text, { exact: true }).count(), 0, `${element} no longer in English`);
    }
    assert.equal(await page.getByTestId('language-picker.flag.th').count(), 1, 'the Thai flag');
    await shot(page, 'login-th');

    await page.getByTestId('language-picker.select').click();
    const options = await page.getByRole('menuitem').allTextContents();
    assert.deepEqual(
      options.map((o) => o.trim()),
      THAI_OPTIONS,
    );
    await closeMenu(page);
    // Pressed the moment the menu shows, while it is still fading in.
    await page.getByTestId('language-picker.select').click();
    await page.getByRole('menu').waitFor();
    await closeMenu(page);

    const sent = recordSignIns(page);
    await signIn(page, STUDENT.somchai.username);
    await waitForScreen(page, 'TechnicalCheck');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].postDataJSON().language, 'th');
    const login = (await seenRequests())[`POST ${LOGIN_PATH}`];
    assert.equal(login?.headers['accept-language'], 'th-TH');
    assert.deepEqual(unexpectedErrors(app), []);
  }));
