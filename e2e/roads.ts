import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, openApp, type AppPage } from './browser';
import { resetServer } from './devserver';

/**
 * The frame of a file of roads: one browser for the file, the dev server back to its seed before each
 * road, and every app a road opened closed after it, whatever happened. Call it once at the top of the file.
 */
export function roadFrame(): { open: (pathname?: string) => Promise<AppPage> } {
  let browser: Browser | undefined;
  const opened: AppPage[] = [];

  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetServer();
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((app) => app.context.close()));
  });

  return {
    /** The app on a fresh phone-sized context: nothing stored, no session. */
    async open(pathname) {
      if (!browser) throw new Error('the browser starts before the first road');
      const app = await openApp(browser, pathname);
      opened.push(app);
      return app;
    },
  };
}
