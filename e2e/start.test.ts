import assert from 'node:assert/strict';
import { test } from 'node:test';
import { unexpectedErrors } from './app';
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

  // Without a stored session there are no details to ask for: the server could only refuse them.
  const details = app.traces.requests.filter(
    (r) => new URL(r.split(' ')[1]).pathname === '/auth/auth/detail',
  );
  assert.deepEqual(details, [], 'a start without a session does not ask for the account details');
  assert.deepEqual(unexpectedErrors(app), []);
});
