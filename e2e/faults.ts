// Broken answers for the fault roads: each kind is put on the dev server (which answers the matching
// requests itself until the fault is cleared) or, for a delay, on the browser's request routing, which holds
// the request past the app's time-out without holding the dev server. Also the checks that a screen stays
// usable whatever it was answered.
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { shownScreen } from './app';
import { API_URL, type AppPage } from './browser';
import { REQUEST_TIMEOUT_MS } from '../src/api/transport';
import { dev } from './devserver';

export type FaultKind =
  | 'malformed'
  | 'null'
  | 'text'
  | 'list'
  | 'record'
  | 'html'
  | '500'
  | '502'
  | 'empty'
  | 'delay'
  // The server acts on the request, then the connection drops before its answer.
  | 'lost'
  // The server answers a later page with an earlier one (its offset drifting while rows arrive).
  | 'repeat'
  // A lesson script built to break the view that draws it: 700 elements deep.
  | 'script';

/** About 8 KB of elements nested 700 deep around the script's words. */
export const HOSTILE_SCRIPT = `${'<div><b>'.repeat(350)}Order a coffee, please${'</b></div>'.repeat(350)}`;

/** Every kind a row meets unless it names its own. */
export const ANSWER_FAULTS: readonly FaultKind[] = [
  'malformed',
  'null',
  'text',
  'list',
  'record',
  'html',
  '500',
  '502',
  'empty',
];

type ServerFault = { status?: number; body?: unknown; lose?: boolean };

const SERVER_FAULTS: Record<Exclude<FaultKind, 'delay' | 'repeat' | 'script'>, ServerFault> = {
  lost: { lose: true },
  malformed: { status: 200, body: 'malformed' },
  null: { status: 200, body: 'null' },
  text: { status: 200, body: 'text' },
  list: { status: 200, body: [{ code: '200', message: 'Injected fault' }] },
  // A record where a list belongs (and, where a record belongs, one that has none of its fields).
  record: { status: 200, body: { code: '200', message: 'Injected fault' } },
  // A captive portal or a misrouted proxy: a web page with a success status.
  html: { status: 200, body: 'html' },
  500: { status: 500 },
  // A proxy in front of a server that is down.
  502: { status: 502, body: 'html' },
  empty: { status: 200, body: 'empty' },
};

/** Past the app's time-out, by a margin that a loaded machine does not eat. */
export const DELAY_MS = REQUEST_TIMEOUT_MS + 1500;

export type Target = { method: string; path: string };

function routePattern(path: string): RegExp {
  const source = path
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${API_URL.replace(/[.+?^${}()|[\]\\]/g, '\\$&')}${source}(\\?.*)?$`);
}

/** A fault in place: how many requests it has answered, and its removal. */
export type Injected = { hits(): Promise<number>; clear(): Promise<void> };

/** Puts `kind` on every request matching `target` until cleared. */
export async function inject(page: Page, target: Target, kind: FaultKind): Promise<Injected> {
  if (kind === 'delay') {
    let hits = 0;
    const pattern = routePattern(target.path);
    const held = new Set<Promise<void>>();
    const handler = async (route: Route) => {
      if (route.request().method() !== target.method) return route.fallback();
      hits += 1;
      const wait = new Promise<void>((resolve) => setTimeout(resolve, DELAY_MS));
      held.add(wait);
      await wait;
      held.delete(wait);
      // By now the app has given up on it; the server never sees it.
      await route.abort('timedout').catch(() => undefined);
    };
    await page.route(pattern, handler);
    return {
      hits: async () => hits,
      clear: async () => {
        await page.unroute(pattern, handler);
        await Promise.all(held);
      },
    };
  }
  if (kind === 'repeat' || kind === 'script') return rewrite(page, target, kind);
  const { id } = (await dev.call('POST', '/faults', { ...target, ...SERVER_FAULTS[kind] })) as { id: string };
  return {
    hits: async () => {
      const all = (await dev.get('/faults')) as { id: string; hits: number }[];
      return all.find((f) => f.id === id)?.hits ?? 0;
    },
    clear: async () => {
      await dev.call('DELETE', `/faults/${id}`);
    },
  };
}

/** Every text under a key naming a script or description, replaced by the hostile script. */
function withHostileScript(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withHostileScript);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      typeof item === 'string' && /description|script/i.test(key) ? HOSTILE_SCRIPT : withHostileScript(item),
    ]),
  );
}

/**
 * Kinds made from the server's own answer, on the browser's request routing: `repeat` passes the first
 * answer and gives it again for every later request (it counts the repeats); `script` gives each answer
 * with its scripts replaced (it counts every answer).
 */
async function rewrite(page: Page, target: Target, kind: 'repeat' | 'script'): Promise<Injected> {
  let hits = 0;
  let first: { status: number; body: string; headers: Record<string, string> } | undefined;
  const pattern = routePattern(target.path);
  const handler = async (route: Route) => {
    if (route.request().method() !== target.method) return route.fallback();
    if (kind === 'repeat' && first) {
      hits += 1;
      return route.fulfill(first);
    }
    const response = await route.fetch();
    const text = await response.text();
    if (kind === 'repeat') {
      first = { status: response.status(), body: text, headers: response.headers() };
      return route.fulfill(first);
    }
    hits += 1;
    let body = text;
    try {
      body = JSON.stringify(withHostileScript(JSON.parse(text)));
    } catch {
      // Not JSON: passed on as it came.
    }
    return route.fulfill({ response, body });
  };
  await page.route(pattern, handler);
  return { hits: async () => hits, clear: () => page.unroute(pattern, handler) };
}

/** Resolves once the fault has answered a request (the road's step reached the server). */
export async function waitForHit(fault: Injected, what: string, timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await fault.hits()) === 0) {
    if (Date.now() > deadline) throw new Error(`no request reached ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// The page's side, as text (functions handed to `page.evaluate` would be rewritten by the test's loader).
const PAGE_CHECKS = String.raw`(() => {
  const seen = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const DIALOG = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';
  const dialogs = [...document.querySelectorAll(DIALOG)].filter(seen)
    .filter((el, _, all) => !all.some((other) => other !== el && other.contains(el)));
  const vw = window.innerWidth, vh = window.innerHeight;
  const unreachable = [];
  for (const dialog of dialogs) {
    const buttons = [...dialog.querySelectorAll('[role="button"], button')].filter(seen);
    for (const b of buttons) {
      const r = b.getBoundingClientRect();
      if (r.top < 0 || r.left < 0 || r.bottom > vh + 1 || r.right > vw + 1) {
        unreachable.push((b.getAttribute('aria-label') || b.innerText || '?').slice(0, 40) + ' lies outside the screen');
      }
    }
  }
  return {
    spinners: [...document.querySelectorAll('[role="progressbar"]')].filter(seen).length,
    dialogs: dialogs.map((d) => (d.innerText || '').trim().replace(/\s+/g, ' ').slice(0, 160)),
    unreachable,
  };
})()`;

export type PageState = { spinners: number; dialogs: string[]; unreachable: string[] };

export const pageState = (page: Page) => page.evaluate(PAGE_CHECKS) as Promise<PageState>;

/** Uncaught exceptions and console errors other than the browser's lines about failed resources. */
export function crashes(app: AppPage, from = 0): string[] {
  return app.consoleErrors.slice(from).filter((line) => !line.startsWith('Failed to load resource'));
}

/**
 * Waits until the page has settled after a broken answer: no spinner and the screen of one of `routes`
 * shown with something in it (or, with `dialog`, an open dialog). Fails with what the page shows instead.
 */
export async function settled(
  page: Page,
  routes: readonly string[],
  options: { dialog?: boolean; spinnerMayStay?: boolean; timeoutMs?: number } = {},
): Promise<PageState> {
  const deadline = Date.now() + (options.timeoutMs ?? 15000);
  let state: PageState = { spinners: 0, dialogs: [], unreachable: [] };
  let shown: string[] = [];
  for (;;) {
    state = await pageState(page);
    shown = [];
    for (const route of routes) {
      const root = shownScreen(page, route).first();
      // Only a screen that is there is read: a read waits for its element, and most routes are not shown.
      if ((await root.count()) === 0) continue;
      // The screen may go between the two looks (a screen that moves on by itself).
      const text = await root.innerText({ timeout: 1000 }).catch(() => '');
      if (text.trim() !== '') shown.push(route);
    }
    const spinnerDone = options.spinnerMayStay || state.spinners === 0 || state.dialogs.length > 0;
    const dialogDone = options.dialog ? state.dialogs.length > 0 : true;
    if ((shown.length > 0 || state.dialogs.length > 0) && spinnerDone && dialogDone) return state;
    if (Date.now() > deadline) break;
    await page.waitForTimeout(150);
  }
  assert.fail(
    `expected ${routes.join(' or ')}${options.dialog ? ' with a dialog' : ''}; shown: ${shown.join(', ') || 'no screen'}, ` +
      `${state.spinners} spinner(s), dialogs: ${JSON.stringify(state.dialogs)}`,
  );
}
