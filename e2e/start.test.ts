import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('the web build loads and shows the first member of the root switcher without console errors', async () => {
  const { page, context, consoleErrors } = await openApp(browser);
  await page.getByText('Splash', { exact: true }).waitFor({ timeout: 20000 });
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
