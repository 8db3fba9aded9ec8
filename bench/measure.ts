// One cold load of a web build in a fresh browser context: when a given text is first visible, the first
// contentful paint, and what was requested before the text showed.
import type { Browser } from 'playwright-core';

export type NetworkName = 'loopback' | '4g' | 'slow4g';
export type Network = {
  name: NetworkName;
  label: string;
  /** DevTools' throttling presets (bytes per second); none on loopback. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
};

export const NETWORKS: Network[] = [
  { name: 'loopback', label: 'loopback' },
  {
    name: '4g',
    label: 'DevTools "4g" (165 ms RTT, 8.1 Mbit/s)',
    conditions: { latency: 165, downloadThroughput: 1_012_500, uploadThroughput: 168_750 },
  },
  {
    name: 'slow4g',
    label: 'DevTools "slow4g" (562.5 ms RTT, 1.44 Mbit/s)',
    conditions: { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 },
  },
];

export type Bytes = { files: number; raw: number; gzip: number };

export type Load = {
  /** Milliseconds from the start of navigation until the text was visible. */
  shownMs: number;
  fcpMs: number | null;
  /** Every request started before the text showed, the page itself included. */
  requestsBefore: number;
  /** Their addresses, the page's own origin left out. */
  requestedBefore: string[];
  /** Scripts and fonts fetched before the text showed: decoded size and size on the wire (gzip when served so). */
  before: { js: Bytes; fonts: Bytes };
  errors: string[];
};

declare global {
  interface Window {
    __shownAt?: number;
  }
}

/**
 * Runs in the page before its scripts: notes performance.now() (milliseconds since navigation start) when a
 * text node that reads `target` (any text when null) first sits in a visible box. Plain JavaScript in a
 * string, so that nothing the TypeScript loader adds to functions reaches the page.
 */
const WATCH_FOR_TEXT = `(target) => {
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (!box.width || !box.height) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
  };
  const check = () => {
    if (window.__shownAt !== undefined || !document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue && node.nodeValue.trim();
      if (!text || (target !== null && text !== target)) continue;
      const parent = node.parentElement;
      if (!parent || parent.closest('noscript,script,style,template')) continue;
      if (visible(parent)) {
        window.__shownAt = performance.now();
        return;
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  const frame = () => {
    check();
    if (window.__shownAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

type Entry = { name: string; startTime: number; encodedBodySize: number; decodedBodySize: number };

const FONT = /\.(woff2?|ttf|otf)(\?|$)/;
const SCRIPT = /\.js(\?|$)/;

function sum(entries: Entry[]): Bytes {
  return {
    files: entries.length,
    raw: entries.reduce((n, e) => n + e.decodedBodySize, 0),
    gzip: entries.reduce((n, e) => n + e.encodedBodySize, 0),
  };
}

export async function coldLoad(
  browser: Browser,
  url: string,
  target: string | null,
  network: Network,
  timeoutMs = 60000,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network.conditions) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
    }
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e.message).slice(0, 200)));
    await page.addInitScript({ content: `(${WATCH_FOR_TEXT})(${JSON.stringify(target)});` });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shownAt !== undefined, null, {
      timeout: timeoutMs,
      polling: 'raf',
    });
    // Requests still under way when the text showed are listed once they have finished.
    await page.waitForLoadState('load');
    await page.waitForLoadState('networkidle', { timeout: timeoutMs }).catch(() => undefined);
    const seen = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        shownAt: window.__shownAt ?? NaN,
        fcp: paint ? paint.startTime : null,
        entries: resources.map((r) => ({
          name: r.name,
          startTime: r.startTime,
          encodedBodySize: r.encodedBodySize,
          decodedBodySize: r.decodedBodySize,
        })),
      };
    });
    const early = seen.entries.filter((e) => e.startTime < seen.shownAt);
    const ours = early.filter((e) => e.name.startsWith(new URL(url).origin));
    return {
      shownMs: seen.shownAt,
      fcpMs: seen.fcp,
      requestsBefore: early.length + 1,
      requestedBefore: early.map((e) => e.name.replace(new URL(url).origin, '')),
      before: {
        js: sum(ours.filter((e) => SCRIPT.test(e.name))),
        fonts: sum(ours.filter((e) => FONT.test(e.name))),
      },
      errors,
    };
  } finally {
    await context.close();
  }
}

export type Spread = { median: number; min: number; max: number };

export function spread(values: number[]): Spread {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, min: NaN, max: NaN };
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const round = (v: number) => Math.round(v * 10) / 10;
  return { median: round(median), min: round(sorted[0]), max: round(sorted[sorted.length - 1]) };
}
