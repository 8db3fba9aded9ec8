// What every road checks on its way, whatever it is about: accessibility of each screen and dialog it shows
// (when the run asks for it) and, at its end, that no password or token was left anywhere a browser keeps
// or shows things.
import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import type { Result } from 'axe-core';
import { DESIGNED } from '../src/ui/palette';
import { type Traces } from './browser';
import { dev } from './devserver';

/** `E2E_AXE=1` runs axe on every screen and dialog the roads show; `npm test` asks for it. */
export const AXE_ON = process.env.E2E_AXE === '1';
/** A folder where each test file leaves its findings for the run's closing table. */
const REPORT_DIR = process.env.E2E_AUDIT_DIR;

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING = new Set(['serious', 'critical']);

// react-native-web keeps `aria-modal` on a modal layer but drops its dialog role while another modal lies over
// it (a dialog opening as the previous one fades out): the covered layer is inert and about to go, and no
// code of ours can reach the attribute, so that one finding is not the app's.
const COVERED_MODAL = /^<div(?![^>]*\brole=)[^>]*\baria-modal="true"/;
function isCoveredModal(rule: string, html: string): boolean {
  return rule === 'aria-allowed-attr' && COVERED_MODAL.test(html);
}
const SETTLE_MS = 2000;
/** Marks the element axe is asked to look at; removed again right after. */
const TARGET_ATTR = 'data-audit-target';

export type Palette = 'designed' | 'more-contrast';

export type Finding = {
  road: string;
  /** The screen or dialog, e.g. "screen.Home" or "dialog in screen.Home: Notice". */
  where: string;
  palette: Palette;
  rule: string;
  impact: string;
  help: string;
  /** For colour contrast: "#dbac69 (brown) on #ffffff (white) 2.08:1, needs 4.5:1"; else the element. */
  detail: string;
};

type Shown = { kind: 'screen' | 'dialog'; key: string; label: string; index: number };

const NAME_OF_COLOUR = new Map<string, string[]>();
for (const [name, value] of Object.entries(DESIGNED)) {
  if (!value.startsWith('#')) continue;
  const hex = value.toLowerCase();
  NAME_OF_COLOUR.set(hex, [...(NAME_OF_COLOUR.get(hex) ?? []), name]);
}

function named(hex: unknown): string {
  if (typeof hex !== 'string') return String(hex);
  const names = NAME_OF_COLOUR.get(hex.toLowerCase());
  return names ? `${hex} (${names.join('/')})` : `${hex} (not a palette colour)`;
}

function describe(result: Result): string[] {
  return result.nodes.map((node) => {
    const data = node.any.find((check) => check.id === 'color-contrast')?.data as
      | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
      | undefined;
    const element = node.target.join(' ');
    if (data?.fgColor) {
      return `${named(data.fgColor)} on ${named(data.bgColor)} ${data.contrastRatio}:1, needs ${data.expectedContrastRatio}: ${element}`;
    }
    return `${node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? ''}: ${element} ${node.html.slice(0, 120)}`;
  });
}

// The page's side, written as text: functions handed to `page.evaluate` are rewritten by the TypeScript
// loader with helpers the page does not have.
const IN_PAGE = String.raw`
window.__audit = window.__audit || (() => {
  const SCREEN = '[data-testid^="screen."]';
  const DIALOG = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';
  const outermost = (all) => all.filter((el) => !all.some((other) => other !== el && other.contains(el)));
  const element = (kind, index) =>
    kind === 'screen' ? document.querySelectorAll(SCREEN)[index] : outermost([...document.querySelectorAll(DIALOG)])[index];
  const seen = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  let lastBox = '';
  return {
    shown() {
      const out = [];
      [...document.querySelectorAll(SCREEN)].forEach((el, index) => {
        if (!seen(el)) return;
        const id = el.getAttribute('data-testid');
        out.push({ kind: 'screen', key: id, label: id, index });
      });
      const current = out.map((s) => s.label).join(', ') || 'no screen';
      outermost([...document.querySelectorAll(DIALOG)]).forEach((el, index) => {
        if (!seen(el)) return;
        const id = el.getAttribute('data-testid') || (el.getAttribute('aria-label') || '').slice(0, 60);
        const text = (el.innerText || '').trim().split(/\n/)[0].slice(0, 40);
        // Each dialog once per road, by its name or first line; in the report, by its name only.
        out.push({ kind: 'dialog', key: 'dialog ' + (id || text), label: 'dialog in ' + current + (id ? ': ' + id : ''), index });
      });
      return out;
    },
    settled(kind, index) {
      const el = element(kind, index);
      if (!el) return true;
      let opacity = 1;
      for (let node = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      const box = el.getBoundingClientRect();
      const key = [kind, index, box.x, box.y, box.width, box.height].join(',');
      const still = key === lastBox;
      lastBox = key;
      return opacity > 0.999 && still;
    },
    // Controls a keyboard cannot reach, and Tab stops that are no control: a person on a keyboard meets
    // both, and a screen reader names neither.
    keyboard(kind, index) {
      const root = element(kind, index);
      if (!root) return [];
      const ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'menuitemcheckbox',
        'menuitemradio', 'combobox', 'option', 'slider', 'spinbutton', 'textbox', 'searchbox'];
      const NATIVE = ['A', 'BUTTON', 'INPUT', 'TEXTAREA', 'SELECT'];
      const out = [];
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!seen(el) || el.closest('[aria-disabled="true"], [disabled]')) continue;
        // Chromium makes a video or audio element a Tab stop for its own controls (play, seek, volume).
        const media = el.tagName === 'VIDEO' || el.tagName === 'AUDIO';
        const control = ROLES.includes(el.getAttribute('role')) || NATIVE.includes(el.tagName) || media;
        const stop = el.tabIndex >= 0 && !el.closest('[inert]');
        const name = el.getAttribute('data-testid') || el.getAttribute('aria-label') ||
          (el.innerText || '').trim().split(/\n/)[0].slice(0, 40) || el.outerHTML.slice(0, 80);
        if (control && !stop && el.getAttribute('role') !== 'option') out.push(name + ': a control the Tab key never reaches');
        if (stop && !control && !['dialog', 'alertdialog', 'menu', 'listbox', 'tablist'].includes(el.getAttribute('role')) &&
            el.getAttribute('aria-modal') !== 'true' && el.tagName !== 'IFRAME' && el.scrollHeight <= el.clientHeight) {
          out.push(name + ': a Tab stop that is no control');
        }
      }
      return out;
    },
    mark(kind, index, attr, on) {
      const el = element(kind, index);
      if (!el) return;
      if (on) el.setAttribute(attr, '1');
      else el.removeAttribute(attr);
    },
  };
})();
`;

async function inPage<T>(page: Page, call: string): Promise<T> {
  return page.evaluate(`${IN_PAGE}; ${call}`) as Promise<T>;
}

/**
 * The screens (their `screen.<Route>` roots) and open dialogs a person sees now: not under an
 * `aria-hidden` subtree and with a box on the page. A dialog inside another dialog counts once.
 */
const shownNow = (page: Page) => inPage<Shown[]>(page, 'window.__audit.shown()');

/** Waits until the element is fully faded in and has stopped moving, so colours are read as drawn. */
async function settle(page: Page, shown: Shown): Promise<void> {
  await page
    .waitForFunction(
      `${IN_PAGE}; window.__audit.settled(${JSON.stringify(shown.kind)}, ${shown.index})`,
      null,
      {
        polling: 'raf',
        timeout: SETTLE_MS,
      },
    )
    .catch(() => undefined);
}

async function mark(page: Page, shown: Shown, on: boolean): Promise<void> {
  await inPage(
    page,
    `window.__audit.mark(${JSON.stringify(shown.kind)}, ${shown.index}, '${TARGET_ATTR}', ${on})`,
  );
}

/** The accessibility findings of one road: each screen and dialog is looked at once. */
export class RoadAudit {
  readonly findings: Finding[] = [];
  private readonly done = new Set<string>();
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly road: () => string) {}

  /** Looks at whatever is shown now and was not looked at yet on this road. Never throws. */
  checkpoint(page: Page): Promise<void> {
    if (!AXE_ON || page.isClosed()) return Promise.resolve();
    this.queue = this.queue.then(() =>
      this.lookAt(page).catch((error: unknown) => {
        if (!page.isClosed()) console.error(`axe could not look at the page: ${String(error)}`);
      }),
    );
    return this.queue;
  }

  private async lookAt(page: Page): Promise<void> {
    for (const shown of await shownNow(page)) {
      if (this.done.has(shown.key)) continue;
      this.done.add(shown.key);
      await settle(page, shown);
      for (const problem of await inPage<string[]>(
        page,
        `window.__audit.keyboard(${JSON.stringify(shown.kind)}, ${shown.index})`,
      )) {
        this.findings.push({
          road: this.road(),
          where: shown.label,
          palette: 'designed',
          rule: 'keyboard',
          impact: 'serious',
          help: 'Every control can be reached and used with the keyboard',
          detail: problem,
        });
      }
      await mark(page, shown, true);
      try {
        await page.emulateMedia({ contrast: 'no-preference' });
        this.add(shown, 'designed', await this.axe(page, ['color-contrast']));
        await page.emulateMedia({ contrast: 'more' });
        this.add(shown, 'more-contrast', await this.axe(page));
      } finally {
        await page.emulateMedia({ contrast: 'no-preference' }).catch(() => undefined);
        await mark(page, shown, false).catch(() => undefined);
      }
    }
  }

  private async axe(page: Page, rules?: string[]): Promise<Result[]> {
    let builder = new AxeBuilder({ page }).setLegacyMode(true).include(`[${TARGET_ATTR}]`);
    builder = rules ? builder.withRules(rules) : builder.withTags(WCAG_TAGS);
    return (await builder.analyze()).violations;
  }

  private add(shown: Shown, palette: Palette, violations: Result[]): void {
    for (const found of violations) {
      // With more contrast asked for, every finding counts, whatever its weight.
      if (palette === 'designed' && !FAILING.has(found.impact ?? '')) continue;
      const v = { ...found, nodes: found.nodes.filter((node) => !isCoveredModal(found.id, node.html)) };
      if (v.nodes.length === 0) continue;
      for (const detail of describe(v)) {
        this.findings.push({
          road: this.road(),
          where: shown.label,
          palette,
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          detail,
        });
      }
    }
  }

  /**
   * What fails the road: any finding with more contrast; without, anything serious or critical but colour
   * contrast.
   */
  failures(): Finding[] {
    return this.findings.filter((f) => f.palette === 'more-contrast' || f.rule !== 'color-contrast');
  }
}

/** Leaves this file's findings for the run's closing table. */
export function saveFindings(file: string, findings: readonly Finding[]): void {
  if (!REPORT_DIR || findings.length === 0) return;
  fs.mkdirSync(REPORT_DIR, { recursive: true });
  const name = `${path.basename(file).replace(/\W+/g, '-')}-${process.pid}.json`;
  fs.writeFileSync(path.join(REPORT_DIR, name), JSON.stringify(findings));
}

// ----- secrets -----

export type Secrets = { passwords: string[]; accessTokens: string[]; uploadTokens: string[] };

export async function issuedSecrets(): Promise<Secrets> {
  return dev.get<Secrets>('/secrets');
}

const KEPT_IN_PAGE = String.raw`(async () => {
  const out = {};
  const dump = (s) => JSON.stringify(Array.from({ length: s.length }, (_, i) => [s.key(i), s.getItem(s.key(i))]));
  out.localStorage = dump(localStorage);
  out.sessionStorage = dump(sessionStorage);
  out['history.state'] = JSON.stringify(history.state ?? null);
  const idb = [];
  for (const info of (indexedDB.databases ? await indexedDB.databases() : [])) {
    if (!info.name) continue;
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open(info.name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const rows = await new Promise((resolve) => {
        const req = db.transaction(store, 'readonly').objectStore(store).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => resolve([]);
      });
      idb.push(info.name + '/' + store + ': ' + JSON.stringify(rows));
    }
    db.close();
  }
  out.IndexedDB = idb.join(String.fromCharCode(10));
  const cached = [];
  if ('caches' in window) {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        const res = await cache.match(req);
        cached.push(name + ' ' + req.url + ' ' + (res ? (await res.text()).slice(0, 200000) : ''));
      }
    }
  }
  out['Cache Storage'] = cached.join(String.fromCharCode(10));
  return out;
})()`;

/** What the browser keeps for the page: each place with its text. */
async function keptByBrowser(context: BrowserContext, page: Page): Promise<Record<string, string>> {
  const kept = (await page.evaluate(KEPT_IN_PAGE)) as Record<string, string>;
  kept.cookies = JSON.stringify(await context.cookies());
  const cdp = await context.newCDPSession(page);
  try {
    const history = (await cdp.send('Page.getNavigationHistory')) as {
      entries: { url: string; title: string }[];
    };
    kept['history entries'] = history.entries.map((e) => `${e.url} ${e.title}`).join('\n');
  } finally {
    await cdp.detach().catch(() => undefined);
  }
  return kept;
}

/** A secret as it may be written down: as is, and encoded for an address or a form. */
function spellings(secret: string): string[] {
  return [
    ...new Set([
      secret,
      encodeURIComponent(secret),
      Buffer.from(secret).toString('base64').replace(/=+$/, ''),
    ]),
  ];
}

/**
 * Every place where a password or a token of `secrets` shows up although it must not: the browser's
 * storage (tokens may sit in the tab's session storage, passwords nowhere), cookies, caches, addresses,
 * history, the console and the dev server's request log.
 */
export async function leaks(
  apps: readonly { context: BrowserContext; page: Page; traces: Traces }[],
  secrets: Secrets,
): Promise<string[]> {
  const found: string[] = [];
  const tokens = [...secrets.accessTokens, ...secrets.uploadTokens];
  // Short demo words would match by chance; every real secret here is longer.
  const passwords = secrets.passwords.filter((p) => p.length >= 6);
  const look = (place: string, text: string, allowTokens = false) => {
    const kinds: [string, string[]][] = [['password', passwords]];
    if (!allowTokens) kinds.push(['token', tokens]);
    for (const [kind, values] of kinds) {
      for (const value of values) {
        if (spellings(value).some((s) => text.includes(s))) found.push(`a ${kind} in ${place}`);
      }
    }
  };
  for (const [n, app] of apps.entries()) {
    const tag = apps.length > 1 ? ` (app ${n + 1})` : '';
    if (!app.page.isClosed()) {
      const kept = await keptByBrowser(app.context, app.page).catch((e: unknown) => ({
        error: `could not read the browser's storage: ${String(e)}`,
      }));
      for (const [place, text] of Object.entries(kept)) look(place + tag, text, place === 'sessionStorage');
      look(`the address${tag}`, app.page.url());
    }
    app.traces.console.forEach((line) => look(`the console${tag}: ${line.slice(0, 100)}`, line));
    app.traces.requests.forEach((url) => look(`a request address${tag}`, url));
    app.traces.addresses.forEach((url) => look(`a page address${tag}`, url));
  }
  const log = JSON.stringify(await dev.get('/requests'));
  look("the dev server's request log", log);
  return [...new Set(found)];
}

// ----- where a road stops to be looked at -----

/** Calls a person makes on a page or an element: the page is looked at just before each. */
const ACTIONS = new Set([
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'hover',
  'dragTo',
  'insertText',
]);
/** Calls that wait for something to show: the page is looked at right after. */
const WAITS = new Set(['waitFor', 'waitForSelector']);
/** Calls that give another element to act on. */
const MAKERS = new Set([
  'locator',
  'getByText',
  'getByRole',
  'getByTestId',
  'getByLabel',
  'getByPlaceholder',
  'getByAltText',
  'getByTitle',
  'first',
  'last',
  'nth',
  'filter',
  'and',
  'or',
]);

function watched<T extends object>(target: T, look: () => Promise<void>): T {
  return new Proxy(target, {
    get(obj, prop, receiver) {
      const value: unknown = Reflect.get(obj, prop, receiver);
      if (typeof value !== 'function' || typeof prop !== 'string') return value;
      const call = value as (...args: unknown[]) => unknown;
      if (ACTIONS.has(prop)) {
        return async (...args: unknown[]) => {
          await look();
          return call.apply(obj, args);
        };
      }
      if (WAITS.has(prop)) {
        return async (...args: unknown[]) => {
          const result = await call.apply(obj, args);
          await look();
          return result;
        };
      }
      if (MAKERS.has(prop)) return (...args: unknown[]) => watched(call.apply(obj, args) as object, look);
      return call.bind(obj);
    },
  });
}

/**
 * The page as a road drives it: before each click, key press or typing and after each wait, whatever newly
 * shows is looked at. Nothing changes for the road when axe is off.
 */
export function watchedPage(page: Page, audit: RoadAudit): Page {
  if (!AXE_ON) return page;
  const look = () => audit.checkpoint(page);
  const keyboard = watched(page.keyboard, look);
  const mouse = watched(page.mouse, look);
  const proxy = watched(page, look);
  return new Proxy(proxy, {
    get(obj, prop, receiver) {
      if (prop === 'keyboard') return keyboard;
      if (prop === 'mouse') return mouse;
      return Reflect.get(obj, prop, receiver);
    },
  });
}
