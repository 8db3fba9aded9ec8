import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** Where screenshots go when E2E_SHOTS names a folder; without it none are taken. */
const SHOTS_DIR = process.env.E2E_SHOTS;

/** A picture of the page to look at, not something a test compares; taken only when E2E_SHOTS is set. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS_DIR) return;
  // Dialogs fade in over 300 ms; the picture is of the settled screen.
  await page.waitForTimeout(500);
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`) });
}
