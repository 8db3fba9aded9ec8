// Shared steps of the booking roads: a signed-in student, the server clock placed in the device's day, the
// four choices on Home, and reading the dev server's view of the classes.
import type { Page } from 'playwright-core';
import { setStoredValue, signIn, waitForScreen } from './app';
import { dev } from './devserver';

const control = dev.call;

/**
 * Sets the server clock to a wall time of today as the browser sees it (the browser and this process share
 * the machine's zone), so that a road runs inside or outside the booking hours whenever it is run.
 */
export async function setServerClockToday(hour: number, minute = 0): Promise<number> {
  const target = new Date();
  target.setHours(hour, minute, 0, 0);
  const { now } = await control<{ now: number }>('POST', '/clock', {
    offsetMs: target.getTime() - Date.now(),
  });
  return now;
}

export const advanceServerClock = (ms: number) =>
  control<{ now: number }>('POST', '/clock', { advanceMs: ms }).then((c) => c.now);

export const serverNow = () => control<{ now: number }>('GET', '/clock').then((c) => c.now);

export type ClassView = {
  id: string;
  studentId: string;
  teacherId: string;
  status: string;
  startTime: number;
};

export async function classesOf(studentId: string): Promise<ClassView[]> {
  const state = await control<{ classes: ClassView[] }>('GET', '/state');
  return state.classes.filter((c) => c.studentId === studentId);
}

export async function bookedClassOf(studentId: string): Promise<ClassView | undefined> {
  return (await classesOf(studentId)).find((c) => c.status === 'BOOKED');
}

/** Signs in past the first-start technical check and waits for the screen the app opens on. */
export async function signInAs(page: Page, userName: string, landsOn: 'Home' | 'ClassInfo' = 'Home') {
  await page.getByTestId('login.username').waitFor({ timeout: 20000 });
  await setStoredValue(page, 'first_open_app', 'FALSE');
  await signIn(page, userName);
  await waitForScreen(page, landsOn);
}

export type Selector = 'topic' | 'lesson' | 'nationality' | 'classLength';

/** Opens a selector's list with its arrow and taps the item showing `text`. */
export async function choose(page: Page, selector: Selector, text: string): Promise<void> {
  await page.getByTestId(`home.${selector}.toggle`).click();
  await page.locator(`[data-testid^="home.${selector}.item."]`).filter({ hasText: text }).first().click();
}

/** The items a selector's list shows now, as their texts. */
export async function listedItems(page: Page, selector: Selector): Promise<string[]> {
  const items = page.locator(`[data-testid^="home.${selector}.item."]`);
  return (await items.allInnerTexts()).map((t) => t.trim());
}

/** "mm:ss" (hours dropped) as seconds. */
export function countDownSeconds(text: string): number {
  const match = /(\d{2}):(\d{2})/.exec(text);
  if (!match) throw new Error(`no count-down in ${JSON.stringify(text)}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/** What a phone does when the student switches away from the app and back: the page is hidden, then shown. */
export async function backgroundAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // Written as page source: the test runner's compiler would add helpers the page does not have.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => '${state}' === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

/** The test id of the element the keyboard focus is on. */
export const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the control with `testId` has the focus, as a keyboard user moves through a screen. */
export async function tabTo(page: Page, testId: string, maxStops = 40): Promise<void> {
  for (let i = 0; i < maxStops; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  throw new Error(
    `${maxStops} Tab presses never reached ${testId}; the focus is on ${await focusedTestId(page)}`,
  );
}
