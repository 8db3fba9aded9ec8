import assert from 'node:assert/strict';
import { after, afterEach, beforeEach } from 'node:test';
import type { Browser } from 'playwright-core';
import { issuedSecrets, leaks, RoadAudit, saveFindings, watchedPage, type Finding } from './audit';
import { launch, openApp, type AppPage } from './browser';
import { resetServer } from './devserver';

/**
 * The frame of a file of roads: one browser for the file, the dev server back to its seed before each
 * road, and every app a road opened closed after it, whatever happened. Call it once at the top of the file.
 *
 * Every road is also checked on its way, whatever it is about: when the run asks for axe (`E2E_AXE=1`),
 * each screen and dialog it shows is looked at once, with the designed palette and with the browser asking
 * for more contrast; at its end, no password or token may be left in the browser's storage, cookies,
 * caches, addresses, history, console or the dev server's request log.
 */
export function roadFrame(): { open: (pathname?: string) => Promise<AppPage> } {
  let browser: Browser | undefined;
  const opened: AppPage[] = [];
  const raw = new Map<AppPage, AppPage['page']>();
  const findings: Finding[] = [];
  let road = '';
  let audit = new RoadAudit(() => road);

  // The browser starts with the first road, not in a \`before\` hook: a file whose roads were all filtered
  // out runs its \`before\` hooks but never its \`after\` ones, and the browser would keep it from ending.
  let launching: Promise<Browser> | undefined;
  after(async () => {
    saveFindings(process.argv[1] ?? 'roads', findings);
    await browser?.close();
  });
  beforeEach(async (t) => {
    road = t.name;
    audit = new RoadAudit(() => road);
    await resetServer();
  });
  afterEach(async () => {
    const apps = opened.splice(0);
    try {
      for (const app of apps) {
        const page = raw.get(app) ?? app.page;
        if (!page.isClosed()) await audit.checkpoint(page);
      }
      findings.push(...audit.findings);
      const secrets = await issuedSecrets();
      const left = await leaks(
        apps.map((app) => ({ context: app.context, page: raw.get(app) ?? app.page, traces: app.traces })),
        secrets,
      );
      assert.deepEqual(left, [], 'passwords and tokens stay out of storage, addresses and logs');
      const failing = audit
        .failures()
        .map((f) => `${f.palette} ${f.where}: ${f.rule} (${f.impact}) ${f.detail}`);
      assert.deepEqual(failing, [], 'no serious accessibility finding');
    } finally {
      await Promise.all(apps.map((app) => app.context.close()));
      raw.clear();
    }
  });

  return {
    /** The app on a fresh phone-sized context: nothing stored, no session. */
    async open(pathname) {
      launching ??= launch();
      browser = await launching;
      const app = await openApp(browser, pathname);
      const shown = { ...app, page: watchedPage(app.page, audit) };
      raw.set(shown, app.page);
      opened.push(shown);
      return shown;
    },
  };
}

/**
 * Whether the row at `index` of a file's table of roads is this run's: the runner splits a long file into
 * parts that run at once (E2E_PART=k/n takes every n-th row from the k-th); without it, every row is.
 */
export function inThisPart(index: number): boolean {
  const part = /^(\d+)\/(\d+)$/.exec(process.env.E2E_PART ?? '');
  if (!part) return true;
  return index % Number(part[2]) === Number(part[1]);
}
