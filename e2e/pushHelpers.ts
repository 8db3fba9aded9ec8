import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { setStoredValue, signIn, waitForScreen } from './app';
import { type AppPage } from './browser';
import { dev, sendPush, type Push } from './devserver';

/**
 * Signs `userName` in on a freshly opened app as a student who has already passed the first-start
 * technical check, so the sign-in lands on the main tab bar ("Home").
 */
export async function openSignedIn(app: AppPage, userName: string): Promise<AppPage> {
  await app.page.getByTestId('login.username').waitFor({ timeout: 20000 });
  // The login screen reads the flag after sign-in.
  await setStoredValue(app.page, 'first_open_app', 'FALSE');
  await signIn(app.page, userName);
  await waitForScreen(app.page, 'Home');
  return app;
}

/** The tab button of a main tab, as the tab bar draws it. */
export function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** Whether the element lies wholly inside the page's viewport (present in the page is not enough). */
export async function withinViewport(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = locator.page().viewportSize();
  if (!box || !viewport) return false;
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5
  );
}

/** The notice dialog's message (the dialog holds one alert region: its text). */
export function dialogMessage(page: Page): Locator {
  return page.getByRole('dialog').getByRole('alert');
}

/**
 * Records, from now on, every text the notice dialog shows, so a test can tell that a push showed nothing
 * even when a later push replaces the dialog's text.
 */
export async function recordDialogTexts(page: Page): Promise<() => Promise<string[]>> {
  // Handed over as source text: the test runner's transpiler would otherwise add helpers to the
  // functions that do not exist in the page.
  await page.evaluate(`(() => {
    const seen = [];
    window.__dialogTexts = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[role="dialog"] [role="alert"]').forEach((node) => {
        // textContent: while the dialog fades in, the page hides it, and innerText would read nothing.
        const text = node.textContent;
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  })()`);
  return () => page.evaluate<string[]>('[...window.__dialogTexts]');
}

/** Sends a push to every device the user registered and checks that it reached this browser's stream. */
export async function pushToUser(userId: string, push: Omit<Push, 'userId' | 'deviceToken'>): Promise<void> {
  const { delivered } = await sendPush({ userId, ...push });
  assert.equal(delivered, 1, 'the push reaches the one signed-in browser');
}

type DevCredit = { userId: string; currentCredit: number; delivered: number };

/** A payment event on the server: the balance moves and the student's devices get the payment push. */
export async function movePoints(
  userId: string,
  type: 'RECHARGE' | 'CHARGE' | 'CASHBACK',
  credit: number,
): Promise<DevCredit> {
  return dev.post<DevCredit>('/credit', { userId, type, credit });
}

export type DevClass = { id: string; studentId: string; teacherId: string; startTime: number };

/** The dev server's classes of one student. */
export async function classesOf(userId: string): Promise<DevClass[]> {
  const state = await dev.get<{ classes: DevClass[] }>('/state');
  return state.classes.filter((c) => c.studentId === userId);
}

export type SeenRequest = { at: number; headers: Record<string, string> };

/** The last request the server saw for `method path` (session values reduced to their form), if any. */
export async function lastSeen(method: string, requestPath: string): Promise<SeenRequest | undefined> {
  const seen = await dev.get<Record<string, SeenRequest>>('/requests');
  return seen[`${method} ${requestPath}`];
}
