// Tap to usable on DevTools' "slow4g": from the tap that leaves a screen until the next one is shown and
// every request it made on the way has been answered (the class: until the teacher's video shows). Before
// each tap the page is left alone until the network is quiet, as a student reads a screen before tapping,
// so whatever the app fetches ahead has had its chance. Each road is set against its floor: the round trips
// its requests need at the least (a request that needs the answer of another one more), the code there.
import type { Browser, Page } from 'playwright-core';
import { NETWORKS } from './measure';
import type { RoadSettings } from './roads';
import { tabName } from './tabs';
import { devControls } from '../devserver/control';
import { CLASS, STUDENT } from '../devserver/fixtures/names';

export type Timing = {
  road: string;
  ms: number;
  /** Requests to the API from the tap until the screen was usable. */
  requests: number;
  /** Of those, how many were still waiting when another left: the longest run of them in series. */
  inSeries: number;
  /** Round trips the road needs at the least. */
  floorRounds: number;
  floorMs: number;
};

// The least each road needs, in round trips one after the other, where a request needs the answer of an
// earlier one or the screens' order of steps makes it wait for one:
// - sign-in to Home: the sign-in; the device registration with its user id, which the sign-in waits for
//   before it counts as done; the class timing, which the login screen reads once signed in and before it
//   moves on; then on Home the class configuration, which Home's setup waits for before it starts the
//   rating check, whose last unrated class it then checks (the present class, the topics and the
//   details leave beside these);
// - Home to the teacher list: the server's clock (the booking hours), then the list;
// - a teacher's profile: its three requests together;
// - History: the first page, then the classes its charges refer to (their ids come with the page);
// - Settings: nothing; Notification: one list;
// - the class: the class's room, then the video session (with the teacher already in it).
const FLOOR_ROUNDS: Record<string, number> = {
  'sign-in to Home': 6,
  'Home to the teacher list': 2,
  "a teacher's profile": 1,
  History: 2,
  Settings: 0,
  Notification: 1,
  'the class (teacher video shown)': 2,
};

const SLOW = NETWORKS.find((n) => n.name === 'slow4g')!;
const RTT = SLOW.conditions!.latency;
const QUIET_MS = 1200;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

type Call = { start: number; end?: number };
/** Any request of the page (scripts too), for the trace. */
type Fetch = Call & { url: string };

/** Epoch milliseconds in the page when the first element that matches `xpath` is visible (polled per frame). */
async function shownAt(page: Page, xpath: string, timeout = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    (path) => {
      const found = document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
        .singleNodeValue as HTMLElement | null;
      if (!found) return false;
      const box = found.getBoundingClientRect();
      if (!box.width || !box.height) return false;
      return performance.timeOrigin + performance.now();
    },
    xpath,
    { timeout, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

const visibleId = (id: string, prefix = false) =>
  `//*[${prefix ? `starts-with(@data-testid, "${id}")` : `@data-testid="${id}"`} and not(ancestor-or-self::*[@aria-hidden="true"])]`;

function tracker(page: Page, apiOrigin: string) {
  const calls = new Map<object, Call>();
  const fetches = new Map<object, Fetch>();
  const all = new Set<object>();
  const api = (url: string) => {
    const u = new URL(url);
    return u.origin === apiOrigin && !u.pathname.startsWith('/static/') && !u.pathname.startsWith('/push/');
  };
  page.on('request', (req) => {
    // The web push stream stays open for good: no quiet would ever come.
    if (new URL(req.url()).pathname.startsWith('/push/')) return;
    all.add(req);
    fetches.set(req, { url: req.url(), start: Date.now() });
    if (api(req.url()) && req.method() !== 'OPTIONS') calls.set(req, { start: Date.now() });
  });
  const done = (req: object) => {
    all.delete(req);
    const fetched = fetches.get(req);
    if (fetched && fetched.end === undefined) fetched.end = Date.now();
    const call = calls.get(req);
    if (call && call.end === undefined) call.end = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Waits until nothing at all has been under way for a while (at most `maxMs`). */
    async quiet(maxMs = 30000) {
      const until = Date.now() + maxMs;
      let still = 0;
      while (Date.now() < until && still < QUIET_MS) {
        await sleep(100);
        still = all.size === 0 ? still + 100 : 0;
      }
    },
    since(from: number): Call[] {
      return [...calls.values()].filter((c) => c.start >= from);
    },
    /** Every request since `from` (scripts and images too), as lines of start and end after it. */
    trace(from: number, until: number): string[] {
      return [...fetches.values()]
        .filter((f) => f.start >= from && f.start <= until)
        .sort((a, b) => a.start - b.start)
        .map((f) => {
          const u = new URL(f.url);
          const end = f.end === undefined ? 'open' : String(f.end - from);
          return `  ${String(f.start - from).padStart(5)} .. ${end.padStart(5)}  ${u.pathname}${u.search}`;
        });
    },
  };
}

/** The longest chain of calls where each left only after the one before had been answered. */
function longestSeries(calls: Call[]): number {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((c, i) => {
    let best = 0;
    for (let j = 0; j < i; j++) {
      const before = sorted[j];
      if (before.end !== undefined && before.end <= c.start) best = Math.max(best, depth[j]);
    }
    depth.push(best + 1);
  });
  return Math.max(0, ...depth);
}

async function typeInto(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

async function choose(page: Page, selector: string, text: string) {
  await page.getByTestId(`home.${selector}.toggle`).click();
  await page.locator(`[data-testid^="home.${selector}.item."]`).filter({ hasText: text }).first().click();
}

async function slowContext(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW.conditions! });
  await page.goto(url);
  return { context, page };
}

export async function measureTimings(browser: Browser, s: RoadSettings): Promise<Timing[]> {
  const api = new URL(s.apiUrl).origin;
  const control = (path: string, body?: unknown) => devControls(s.apiUrl).post(path, body);
  const out: Timing[] = [];
  /** Taps, then waits for `xpath` and, unless `untilShown`, for the requests made on the way. */
  const timed = async (
    page: Page,
    calls: ReturnType<typeof tracker>,
    road: string,
    tap: () => Promise<void>,
    xpath: string,
    untilShown = false,
  ) => {
    await calls.quiet();
    const from = Date.now();
    await tap();
    const shown = await shownAt(page, xpath);
    if (!untilShown) await calls.quiet(15000);
    const made = calls.since(from).filter((c) => untilShown || c.end !== undefined);
    const answered = made.filter((c) => c.end !== undefined && (untilShown ? c.end <= shown : true));
    const end = untilShown ? shown : Math.max(shown, ...answered.map((c) => c.end!));
    // BENCH_TRACE=1: what each road fetched and when, in milliseconds after the tap, to find its waits.
    if (process.env.BENCH_TRACE) {
      console.error(`${road}: shown at ${shown - from} ms, usable at ${end - from} ms`);
      console.error(calls.trace(from, end).join('\n'));
    }
    out.push({
      road,
      ms: end - from,
      requests: made.length,
      inSeries: longestSeries(untilShown ? answered : made),
      floorRounds: FLOOR_ROUNDS[road] ?? 1,
      floorMs: (FLOOR_ROUNDS[road] ?? 1) * RTT,
    });
  };

  await control('/reset');
  const target = new Date();
  target.setHours(10, 0, 0, 0);
  await control('/clock', { offsetMs: target.getTime() - Date.now() });
  const student = await slowContext(browser, s.webUrl);
  try {
    const { page } = student;
    const calls = tracker(page, api);
    await page.getByTestId('login.username').waitFor({ timeout: 60000 });
    await page.evaluate(() => window.localStorage.setItem('first_open_app', 'FALSE'));
    await typeInto(page, 'login.username', STUDENT.minh.username);
    await typeInto(page, 'login.password', s.password);
    await timed(
      page,
      calls,
      'sign-in to Home',
      () => page.getByTestId('login.submit').click(),
      visibleId('screen.Home'),
    );
    await choose(page, 'topic', s.topic);
    await calls.quiet();
    await choose(page, 'lesson', s.lesson);
    await choose(page, 'nationality', s.nationality);
    await choose(page, 'classLength', s.classLength);
    await timed(
      page,
      calls,
      'Home to the teacher list',
      () => page.getByTestId('home.list').click(),
      visibleId('listTeacher.row.', true),
    );
    await timed(
      page,
      calls,
      "a teacher's profile",
      () => page.locator('[data-testid^="listTeacher.row."]').first().click(),
      visibleId('screen.TeacherInfor'),
    );
    // Back to the list and Home, where the tab bar shows.
    await page.getByTestId('teacherInfor.header.back').click();
    await page.getByTestId('listTeacher.header.back').click();
    await page.locator(visibleId('screen.Home')).waitFor();
    for (const tab of ['History', 'Settings', 'Notification'] as const) {
      await timed(
        page,
        calls,
        tab,
        () => page.getByRole('tab', { name: tabName(tab), exact: true }).click(),
        visibleId(`screen.${tab}`),
      );
    }
  } finally {
    await student.context.close();
  }

  // The class: back to the seed and the real clock, where a class of "tuan" starts in a few minutes. The
  // teacher is in the room already: left to itself, the simulated teacher joins some seconds after the
  // student, which would measure the teacher and not the app.
  await control('/reset');
  await control(`/video/${CLASS.tuan1}/teacher`, { present: true });
  const live = await slowContext(browser, s.webUrl);
  try {
    const { page } = live;
    const calls = tracker(page, api);
    await page.getByTestId('login.username').waitFor({ timeout: 60000 });
    await page.evaluate(() => window.localStorage.setItem('first_open_app', 'FALSE'));
    await typeInto(page, 'login.username', STUDENT.tuan.username);
    await typeInto(page, 'login.password', s.password);
    await page.getByTestId('login.submit').click();
    await page.getByTestId('classInfo.join').waitFor({ timeout: 60000 });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="classInfo.join"]')?.getAttribute('aria-disabled') !== 'true',
      null,
      { timeout: 120000 },
    );
    await timed(
      page,
      calls,
      'the class (teacher video shown)',
      () => page.getByTestId('classInfo.join').click(),
      visibleId('video.teacherStream'),
      true,
    );
  } finally {
    await live.context.close();
  }
  return out;
}

const ms = (v: number) => `${Math.round(v).toLocaleString('en-US')} ms`;

/** Whether a road took more than one round trip longer than its floor: a wait the road need not have. */
export const overFloor = (t: Timing) => t.ms - t.floorMs > RTT;

/** A line naming the roads over their floor by more than a round trip, so a table read in passing shows it. */
export function overFloorLine(timings: Timing[]): string {
  const over = timings.filter(overFloor);
  if (over.length === 0) return 'Every road was usable within one round trip of its floor.';
  return `FLAGGED: ${over
    .map((t) => `${t.road} took ${ms(t.ms)} (floor ${ms(t.floorMs)})`)
    .join('; ')}: more than one round trip over the floor.`;
}

export function timingTable(timings: Timing[]): string {
  return [
    `Tap to usable on DevTools "slow4g" (${RTT} ms round trip; the floor is the round trips the road's requests need at the least):`,
    '| road | tap to usable | requests | longest run in series | floor | over the floor |',
    '| --- | --- | --- | --- | --- | --- |',
    ...timings.map(
      (t) =>
        `| ${t.road} | ${ms(t.ms)} | ${t.requests} | ${t.inSeries} | ${t.floorRounds} x ${RTT} = ${ms(t.floorMs)} | ` +
        `${overFloor(t) ? `**+${ms(t.ms - t.floorMs)} OVER**` : `+${ms(t.ms - t.floorMs)}`} |`,
    ),
    overFloorLine(timings),
  ].join('\n');
}
