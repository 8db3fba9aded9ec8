// Where a cold load's time goes, up to the moment a text shows: one Chromium performance trace of a web export
// served as the bench serves it (precompressed), split into the page and script fetches, compiling, running
// scripts, timers, animation frames, idle callbacks and layout, with the main thread's busiest source files
// (self time, from a sampling profile mapped through the export's source maps where it has them).
//   node --import tsx bench/trace.ts <web export dir> [text ("": any)] [port]
// The export needs `--source-maps` for the file names; a dev server for the API must already be running at
// the address the export was built with, if the page asks it for anything.
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';
import { launch } from '../e2e/browser';
import { serveStatic } from '../e2e/serveStatic';

/**
 * Times are in microseconds, which is why the report divides by 1000 wherever it prints
 * milliseconds. `dur` is optional because only events recorded with a length carry it.
 */
type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; [key: string]: unknown };
};
type ProfileNode = {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
};
/**
 * `samples[i]` holds a node's id and `timeDeltas[i]` the microseconds since the sample before it,
 * so a sample's time is known only by adding up the deltas from `startTime`.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };

/**
 * The defaults apply only to missing arguments, so an explicit "" survives and means any text.
 * Port 0 lets the system choose a free port, which `main` reads back from the server's address.
 */
const [dir, text = 'Forgot password', portText = '0'] = process.argv.slice(2);
if (!dir) throw new Error('usage: bench/trace.ts <web export dir> [text] [port]');

// What the main thread did, by the trace event that covers it; the innermost known one counts.
const KINDS: Record<string, string> = {
  ParseHTML: 'parse HTML',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  EvaluateScript: 'run script',
  'v8.evaluateModule': 'run script',
  FunctionCall: 'callbacks (microtasks, events, loader)',
  TimerFire: 'timer',
  FireAnimationFrame: 'animation frame',
  FireIdleCallback: 'idle callback',
  ParseAuthorStyleSheets: 'style',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  'V8.GC_SCAVENGER': 'garbage collection',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
};

async function main(): Promise<void> {
  const server = await serveStatic(dir, Number(portText), { gzip: true, precompressed: true });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so 100 asks for about ten samples a millisecond. It has to
    // be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    // Runs in the page before its own scripts. The observer catches text as it is added, and the
    // frame loop catches text that only gains a size later, through styles or layout. The first
    // match wins: `__shownAt` is set once, which also ends the loop. The text has to equal a whole
    // trimmed text node, not a part of one.
    await page.addInitScript({
      content: `(() => { const target = ${JSON.stringify(text)}; const check = () => {
        if (window.__shownAt !== undefined || !document.body) return;
        const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = w.nextNode(); n; n = w.nextNode()) {
          const t = n.nodeValue && n.nodeValue.trim();
          if (!t || (target !== '' && t !== target)) continue;
          if (n.parentElement.closest('noscript,script,style,template,title')) continue;
          const box = n.parentElement.getBoundingClientRect();
          if (box.width && box.height) { window.__shownAt = performance.now(); performance.mark('shown'); return; }
        }
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
      const frame = () => { check(); if (window.__shownAt === undefined) requestAnimationFrame(frame); };
      requestAnimationFrame(frame); })();`,
    });
    // Tracing starts before `goto`, since the report needs the `navigationStart` event as its zero
    // point.
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'v8.execute',
        'blink.user_timing',
        'loading',
        'navigation',
      ],
    });
    // Returns as soon as the navigation commits; the wait for `__shownAt` below decides when the
    // load counts as done.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, null, {
      polling: 'raf',
      timeout: 60000,
    });
    const shownAt = await page.evaluate(() => (window as { __shownAt?: number }).__shownAt ?? NaN);
    // Both recordings run a little past the moment the text showed, so `report` has to cut them
    // off at that time itself.
    const raw = await browser.stopTracing();
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const events = (JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    await report(events, profile, shownAt);
    await context.close();
  } finally {
    // Reached on failure too, such as the 60-second timeout; a browser or server left open could
    // keep the process from ending.
    await browser.close();
    server.close();
  }
}

async function report(events: TraceEvent[], profile: Profile, shownAt: number): Promise<void> {
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  if (!nav) throw new Error('no navigationStart in the trace');
  const zero = nav.ts;
  // `shownAt` is in milliseconds from the page's time origin and the trace in microseconds, so
  // 850.5 becomes `zero` + 850500.
  const end = zero + shownAt * 1000;
  const ms = (us: number) => (us / 1000).toFixed(1);
  // The navigation event's process and thread identify the page's main thread. Phase `X` marks
  // complete events, which carry their own duration; the stack below can't work without one.
  const main = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && e.dur);
  console.log(`shown at ${shownAt.toFixed(1)} ms after navigation start`);

  // Requests: sent, first byte, finished (relative to navigation start).
  const sent = new Map<string, { url: string; at: number; response?: number; done?: number }>();
  // A response or finish counts only once the send with the same id has been read. A second send
  // with that id starts its entry afresh.
  for (const e of events) {
    const data = e.args?.data as { requestId?: string; url?: string; finishTime?: number } | undefined;
    if (!data?.requestId) continue;
    if (e.name === 'ResourceSendRequest') sent.set(data.requestId, { url: data.url ?? '', at: e.ts });
    const entry = sent.get(data.requestId);
    if (!entry) continue;
    if (e.name === 'ResourceReceiveResponse') entry.response = e.ts;
    if (e.name === 'ResourceFinish') entry.done = e.ts;
  }
  console.log('\nrequests started before the text showed (ms: sent, response, finished):');
  for (const r of sent.values()) {
    if (r.at > end) continue;
    const f = (t?: number) => (t === undefined ? '-' : ms(t - zero));
    console.log(`  ${f(r.at)}\t${f(r.response)}\t${f(r.done)}\t${r.url.replace(/^https?:\/\/[^/]+/, '')}`);
  }

  // Main thread, by kind: each microsecond goes to the innermost event covering it.
  const within = main.filter((e) => e.ts < end && e.ts + (e.dur ?? 0) > zero && KINDS[e.name]);
  const byKind = new Map<string, number>();
  // On equal starts the longer event goes first, so an enclosing event is on the stack before the
  // ones inside it.
  const sorted = within.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { e: TraceEvent; child: number }[] = [];
  // Pops the events that have ended by `upTo`, innermost first, so a parent's `child` total is
  // complete when its turn comes. A script from 0 to 10 ms with a layout from 4 to 7 ms gives
  // layout 3 ms and script 10 - 3 = 7 ms.
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= upTo) {
      const top = stack.pop()!;
      const self = Math.min(top.e.ts + (top.e.dur ?? 0), end) - Math.max(top.e.ts, zero) - top.child;
      const kind = KINDS[top.e.name];
      byKind.set(kind, (byKind.get(kind) ?? 0) + self);
      if (stack.length) {
        const parent = stack[stack.length - 1];
        parent.child += Math.min(top.e.ts + (top.e.dur ?? 0), end) - Math.max(top.e.ts, zero);
      }
    }
  };
  for (const e of sorted) {
    close(e.ts);
    stack.push({ e, child: 0 });
  }
  // Flushes the events still open after the last start.
  close(Infinity);
  // Self times don't overlap, so their sum counts nested work once. The idle figure is the
  // remainder, and includes time spent only in events that `KINDS` doesn't name.
  const busy = [...byKind.values()].reduce((a, b) => a + b, 0);
  console.log(`\nmain thread up to the text: busy ${ms(busy)} ms, idle ${ms(end - zero - busy)} ms`);
  for (const [kind, us] of [...byKind].sort((a, b) => b[1] - a[1])) console.log(`  ${ms(us)}\t${kind}`);

  console.log('\nmain thread events over 2 ms (start, duration, what):');
  // Durations here are whole, neither clipped nor reduced by nested events, so this list doesn't
  // add up to the busy time.
  for (const e of within.filter((x) => (x.dur ?? 0) > 2000).sort((a, b) => a.ts - b.ts)) {
    const data = e.args?.data as { url?: string; functionName?: string; timerId?: number } | undefined;
    const what = data?.url ? String(data.url).replace(/^https?:\/\/[^/]+/, '') : (data?.functionName ?? '');
    console.log(`  ${ms(e.ts - zero)}\t${ms(e.dur ?? 0)}\t${e.name} ${what}`);
  }
  for (const name of ['TimerInstall', 'RequestAnimationFrame', 'RequestIdleCallback']) {
    // Counts from `events`, because `main` has dropped whatever has no duration.
    const n = events.filter((e) => e.name === name && e.ts < end && e.ts > zero).length;
    console.log(`${name} before the text: ${n}`);
  }

  const tasks = within
    .filter((x) => (x.dur ?? 0) > 2000 && (x.name === 'EvaluateScript' || x.name === 'FunctionCall'))
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    console.log(`\n${ms(task.ts - zero)} ms, ${ms(task.dur ?? 0)} ms ${task.name}:`);
    await selfTimes(profile, task.ts, task.ts + (task.dur ?? 0), 8);
  }
  console.log('\nsampled self time up to the text, by source file (ms):');
  await selfTimes(profile, zero, end, 25);
}

/**
 * Shared by the `selfTimes` calls, so each map is parsed once. A script without a map is stored as
 * null, which is why the lookup asks `has` first.
 */
const maps = new Map<string, SourceMapConsumer | null>();

/** The sampling profile's self time by source file (via the scripts' source maps) up to the text. */
async function selfTimes(profile: Profile, zero: number, end: number, top: number): Promise<void> {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // Finds the map beside the script in the export: a URL path of /js/a.js leads to js/a.js.map
  // under `dir`.
  const mapFor = async (url: string) => {
    if (maps.has(url)) return maps.get(url)!;
    const file = path.join(dir, new URL(url).pathname) + '.map';
    const consumer = fs.existsSync(file)
      ? await new SourceMapConsumer(JSON.parse(fs.readFileSync(file, 'utf8')) as RawSourceMap)
      : null;
    maps.set(url, consumer);
    return consumer;
  };
  const bySource = new Map<string, number>();
  let t = profile.startTime;
  // The profiler's clock and the trace's are the same monotonic clock on one machine.
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    // A sample stands until the next one. With a start of 1000 and deltas 100, 120, 90, the first
    // sample falls at 1100 and gets 120, the second at 1220 gets 90, and the last gets 0.
    const delta = profile.timeDeltas[i + 1] ?? 0;
    // Skips only after `t` has advanced; otherwise later samples would be placed too early.
    if (t < zero || t > end) continue;
    const frame = nodes.get(profile.samples[i])!.callFrame;
    let where = frame.url
      ? frame.url.replace(/^https?:\/\/[^/]+/, '')
      : `(${frame.functionName || 'program'})`;
    if (frame.url.startsWith('http')) {
      const consumer = await mapFor(frame.url);
      // The profiler counts lines from 0 and the source map from 1, while both count columns from
      // 0. The position is the function's start, so its time goes to the file that defines it.
      const pos = consumer?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      if (pos?.source) where = pos.source.replace(/^.*node_modules\//, 'npm:');
    }
    bySource.set(where, (bySource.get(where) ?? 0) + delta);
  }
  for (const [source, us] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${(us / 1000).toFixed(1)}\t${source}`);
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
