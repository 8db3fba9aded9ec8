import type { Page } from 'playwright-core';

/** Every account of the dev server's seed shares this password (devserver/README.md). */
export const DEMO_PASSWORD = process.env.DEVSERVER_DEMO_PASSWORD ?? 'cuppa123';

/** Waits for the login screen, types the account and password and presses "Log in". */
export async function signIn(page: Page, userName: string, password = DEMO_PASSWORD): Promise<void> {
  const account = page.getByTestId('login.username');
  await account.waitFor({ timeout: 20000 });
  await account.fill(userName);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** Resolves once the screen of `routeName` shows (a screen still to be built shows its route name). */
export async function waitForScreen(page: Page, routeName: string, timeout = 20000): Promise<void> {
  await page.getByLabel(routeName, { exact: true }).first().waitFor({ timeout });
}
