import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DETAILS_WITHOUT_SESSION, unexpectedErrors } from './app';
import { WEB_URL } from './browser';
import { roadFrame } from './roads';

const roads = roadFrame();

test('the web build starts on the login screen without errors or missing files', async () => {
  const app = await roads.open();
  const { page } = app;
  await page.getByTestId('login.username').waitFor({ timeout: 20000 });
  // The background picture, fonts and icons load after the form shows.
  await page.waitForLoadState('networkidle');

  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  assert.ok(icon, 'the page names a favicon');
  const favicon = await page.request.get(new URL(icon, WEB_URL).href);
  assert.equal(favicon.status(), 200, `favicon ${icon}`);

  // The details request without a session is the one refusal a fresh start meets.
  assert.ok(
    app.failedResources.some((r) => new URL(r.url).pathname === DETAILS_WITHOUT_SESSION.path),
    'the start asked for the account details',
  );
  assert.deepEqual(unexpectedErrors(app, [DETAILS_WITHOUT_SESSION]), []);
});
