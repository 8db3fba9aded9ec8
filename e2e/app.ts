import type { Locator, Page } from 'playwright-core';
import { type AppPage } from './browser';
import { dev } from './devserver';
import { DEMO_PASSWORD } from './seed';

export { DEMO_PASSWORD };

/**
 * Types into a field as a person does: a real click into it, then key presses (what it held is selected and
 * deleted first). A field that a click does not focus, or that drops keys, fails here with what it holds,
 * rather than later as a screen that never came.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.press('Backspace');
  await keyboard.type(text);
  const held = await field.inputValue();
  if (held !== text) {
    throw new Error(
      `typed ${JSON.stringify(text)} into ${String(field)}, which holds ${JSON.stringify(held)}`,
    );
  }
}

/** Waits for the login screen, types the account and password and clicks "Log in". */
export async function signIn(page: Page, userName: string, password = DEMO_PASSWORD): Promise<void> {
  const account = page.getByTestId('login.username');
  await account.waitFor({ timeout: 20000 });
  await typeInto(account, userName);
  await typeInto(page.getByTestId('login.password'), password);
  await page.getByTestId('login.submit').click();
}

/**
 * The screen of `routeName` as the one shown: its root carries the test id `screen.<route>`, and a screen still loading its code shows no id. Screens of other tabs, and those under the top
 * of a stack, stay in the page behind the shown one, hidden from assistive technology only, so a root
 * inside an `aria-hidden` subtree does not count.
 */
export function shownScreen(page: Page, routeName: string): Locator {
  const id = JSON.stringify(`screen.${routeName}`);
  return page.locator(`xpath=//*[@data-testid=${id} and not(ancestor-or-self::*[@aria-hidden="true"])]`);
}

/** Resolves once the screen of `routeName` is the one shown. */
export async function waitForScreen(page: Page, routeName: string, timeout = 20000): Promise<void> {
  await shownScreen(page, routeName).first().waitFor({ state: 'visible', timeout });
}

export async function isOnScreen(page: Page, routeName: string): Promise<boolean> {
  return (await shownScreen(page, routeName).count()) > 0;
}

/** Writes a value of the app's key-value storage (localStorage on the web); the app reads it at its next start. */
export async function setStoredValue(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, value] as const);
}

/** A refused request a road expects, so that its "Failed to load resource" line is not an error. */
export type ExpectedFailure = { path: string; status: number; method?: string };

/** Refused credentials: the server's business error (a 400 with "Username or password invalid!"). */
export const LOGIN_REFUSED: ExpectedFailure = { method: 'POST', path: '/auth/auth/login', status: 400 };

const RESOURCE_LINE = /^Failed to load resource: .*status of (\d{3})\b.* \((\S+)\)$/;

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function isExpected(expected: readonly ExpectedFailure[], path: string, status: number, method?: string) {
  return expected.some(
    (e) => e.path === path && e.status === status && (!e.method || !method || e.method === method),
  );
}

/**
 * The console errors and failed resources of a page that the road did not expect, as readable lines.
 * A request the browser itself cancelled (a reload while it was under way) is not a failure.
 */
export function unexpectedErrors(
  app: Pick<AppPage, 'consoleErrors' | 'failedResources'>,
  expected: readonly ExpectedFailure[] = [],
): string[] {
  const fromConsole = app.consoleErrors.filter((line) => {
    const resource = RESOURCE_LINE.exec(line);
    return !resource || !isExpected(expected, pathOf(resource[2]), Number(resource[1]));
  });
  const fromNetwork = app.failedResources
    .filter((r) =>
      r.status === null
        ? r.reason !== 'net::ERR_ABORTED'
        : !isExpected(expected, pathOf(r.url), r.status, r.method),
    )
    .map((r) => `${r.method} ${r.url} ${r.status ?? r.reason ?? 'failed'}`);
  return [...fromConsole, ...fromNetwork];
}

export type SeenRequest = { method: string; path: string; headers: Record<string, string>; at: number };

/** The last request the dev server saw for each "METHOD /path" since its last reset. */
export async function seenRequests(): Promise<Record<string, SeenRequest>> {
  return dev.get<Record<string, SeenRequest>>('/requests');
}
