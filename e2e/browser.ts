import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// The road runner hands each worker its addresses; a tool run on its own (the screenshot sheets) takes the
// same ports the runner's first worker would.
export const WEB_URL = process.env.E2E_WEB_URL ?? `http://127.0.0.1:${process.env.E2E_WEB_PORT ?? 4101}`;
export const API_URL = process.env.E2E_API_URL ?? `http://127.0.0.1:${process.env.E2E_API_PORT ?? 4100}`;

/** Debian's chromium on PATH, or the one CHROMIUM_PATH names; a browser is never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error("no chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A camera and a microphone that need no device and no permission prompt (the class and the check).
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

/** What the page has shown or sent on its way: every console line, request address and page address. */
export type Traces = { console: string[]; requests: string[]; addresses: string[] };

function traceSecrets(page: Page): Traces {
  const traces: Traces = { console: [], requests: [], addresses: [] };
  page.on('console', (msg) => traces.console.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (err) => traces.console.push(`pageerror: ${String(err)}\n${err.stack ?? ''}`));
  page.on('request', (req) => traces.requests.push(`${req.method()} ${req.url()}`));
  page.on('framenavigated', (frame) => traces.addresses.push(frame.url()));
  return traces;
}

/** A response of 400 or more, or a request that got no answer at all (status null). */
export type FailedResource = { method: string; url: string; status: number | null; reason?: string };

export type AppPage = {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions; a console line about a resource ends with the resource's URL. */
  consoleErrors: string[];
  failedResources: FailedResource[];
  /** Every console line, request address and page address, for the check that no secret is among them. */
  traces: Traces;
};

/**
 * A fresh phone-sized context whose console errors and failed resources are collected for the test to check.
 * Chromium words a refused resource only as "Failed to load resource: ... 403", so the resource's URL is added.
 */
export async function openApp(browser: Browser, pathname = '/'): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const failedResources: FailedResource[] = [];
  const traces = traceSecrets(page);
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const { url } = msg.location();
    consoleErrors.push(
      url && msg.text().startsWith('Failed to load resource') ? `${msg.text()} (${url})` : msg.text(),
    );
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  page.on('response', (res) => {
    if (res.status() >= 400) {
      failedResources.push({ method: res.request().method(), url: res.url(), status: res.status() });
    }
  });
  page.on('requestfailed', (req) => {
    failedResources.push({
      method: req.method(),
      url: req.url(),
      status: null,
      reason: req.failure()?.errorText,
    });
  });
  await page.goto(WEB_URL + pathname);
  return { context, page, consoleErrors, failedResources, traces };
}
