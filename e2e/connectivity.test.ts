// The browser losing and regaining its network: the snack bar slides up on every screen but the login
// screen, and goes again when the network returns.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { AppPage } from './browser';
import { waitForScreen } from './app';
import { openSignedIn, tab, withinViewport } from './pushHelpers';
import { roadFrame } from './roads';
import { shot } from './shots';
import { STUDENT } from '../devserver/fixtures/names';

const NETWORK_ERROR = 'Your networking is unstable. Please check and retry';

const roads = roadFrame();

const snackBar = (page: Page) => page.getByTestId('network-snack-bar');

/**
 * Takes the browser offline and resolves once the app has judged the loss: the network-state service's
 * report of no connection is only believed after the app's own probe request has failed.
 */
async function goOffline(app: AppPage): Promise<void> {
  const probeFailed = app.page.waitForEvent('requestfailed', {
    predicate: (request) => new URL(request.url()).pathname === '/generate_204',
    timeout: 10000,
  });
  await app.context.setOffline(true);
  await probeFailed;
}

async function expectBarShown(page: Page): Promise<void> {
  const bar = snackBar(page);
  await bar.waitFor({ state: 'visible' });
  assert.equal(await bar.innerText(), NETWORK_ERROR);
  // Slid all the way up: resting on the tab bar where one is shown, else on the bottom edge; wholly on the
  // screen either way.
  await page.waitForFunction(
    () => {
      const node = document.querySelector('[data-testid="network-snack-bar"]');
      if (!node) return false;
      const box = node.getBoundingClientRect();
      const tabs = document.querySelector('[role="tablist"]');
      const tabsTop = tabs ? tabs.getBoundingClientRect().top : 0;
      const foot = tabs && tabsTop > 0 ? tabsTop : window.innerHeight;
      return Math.abs(box.bottom - foot) <= 12;
    },
    undefined,
    { timeout: 2000 },
  );
  assert.equal(await withinViewport(bar), true);
}

test('offline after sign-in: the bar slides up on Home, stays on another tab, and goes when the network returns', async () => {
  const app = await openSignedIn(await roads.open(), STUDENT.minh.username);
  const { page, context } = app;
  assert.equal(await snackBar(page).count(), 0);

  await goOffline(app);
  await expectBarShown(page);
  await shot(page, 'snack-bar-home');

  await tab(page, 'Settings').click();
  await waitForScreen(page, 'Settings');
  await expectBarShown(page);

  await context.setOffline(false);
  // It slides below the screen and is then taken out of the page.
  await snackBar(page).waitFor({ state: 'detached', timeout: 5000 });
  await waitForScreen(page, 'Settings');
});

test('offline on the login screen: no bar', async () => {
  const app = await roads.open();
  const { page } = app;
  await page.getByTestId('login.username').waitFor({ timeout: 20000 });
  // The network watcher arrives a moment after the first screen; a student reading Login gives it that moment.
  await page.waitForLoadState('networkidle');

  await goOffline(app);
  // The verdict follows the failed probe at once; give the bar more than its slide to appear.
  await page.waitForTimeout(800);
  assert.equal(await snackBar(page).count(), 0);
  await page.getByTestId('login.username').waitFor();
});
