// Figures of the roads, measured on the web build against the dev server: components React renders per
// count-down tick (through the hook React offers its developer tools, which production builds call too),
// the requests each road makes against the ones it is meant to make, and what is left in memory (heap,
// pending timers, listeners) after walking the roads against after the first screen.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { tabName } from './tabs';
import { devControls } from '../devserver/control';
import { STUDENT } from '../devserver/fixtures/names';

// ---- in the page: render counting and timer bookkeeping (plain JavaScript, installed before the app) ----

const IN_PAGE = String.raw`(() => {
  // Component fibers: function, class, forwardRef, memo and simple memo.
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const state = { commits: 0, rendered: 0, names: {}, recording: false, log: [], current: null };
  const label = (fiber) => {
    const type = fiber.type && (fiber.type.type || fiber.type.render || fiber.type);
    const name = (type && (type.displayName || type.name)) || 'anonymous';
    // Minified names say little: the test id of the first element drawn below tells where it is.
    for (let f = fiber.child, depth = 0; f && depth < 12; f = f.child, depth++) {
      const id = f.memoizedProps && (f.memoizedProps.testID || f.memoizedProps['data-testid']);
      if (id) return name + ' @' + id;
    }
    return name;
  };
  const visit = (next, prev) => {
    if (COMPONENT.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) {
      state.rendered += 1;
      const key = label(next);
      state.names[key] = (state.names[key] || 0) + 1;
      if (state.current && state.current.length < 6) state.current.push(key);
    }
    // A subtree whose children are the very same as before was not rendered again.
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) visit(child, prev === null ? null : child.alternate);
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!state.recording) return;
      state.commits += 1;
      const current = root.current;
      // The first components each commit rendered, the outermost first: what set it off.
      state.current = [];
      visit(current, current.alternate);
      const host = root.containerInfo;
      const where = host && host.nodeName ? host.nodeName + (host.id ? '#' + host.id : '') : 'root';
      state.log.push(Math.round(performance.now()) + ' ms: ' + (state.current.join(' > ') || '(no component rendered) in ' + where));
      state.current = null;
    },
  };
  // Timers: the ones pending now (time-outs not yet fired or cleared, intervals not cleared).
  const pending = new Map();
  const wrap = (set, clear, kind) => {
    const origSet = window[set], origClear = window[clear];
    window[set] = function (fn, ms, ...rest) {
      let id;
      const run = kind === 'timeout' && typeof fn === 'function'
        ? function () { pending.delete(id); return fn.apply(this, arguments); }
        : fn;
      id = origSet.call(window, run, ms, ...rest);
      pending.set(id, kind + ' ' + (ms || 0) + ' ms');
      return id;
    };
    window[clear] = function (id) { pending.delete(id); return origClear.call(window, id); };
  };
  wrap('setTimeout', 'clearTimeout', 'timeout');
  wrap('setInterval', 'clearInterval', 'interval');
  window.__bench = {
    record(on) { state.recording = on; state.commits = 0; state.rendered = 0; state.names = {}; state.log = []; },
    renders() { return { commits: state.commits, rendered: state.rendered, names: state.names, log: state.log }; },
    timers() {
      const out = {};
      for (const kind of pending.values()) out[kind] = (out[kind] || 0) + 1;
      return out;
    },
  };
})();`;

// ---- requests ----

type Request = { method: string; path: string; body: string };

/** What a road is meant to ask the server; "*" stands for any run of characters, "?" marks a maybe. */
type Prescribed = readonly string[];

export type RoadRequests = {
  road: string;
  made: number;
  /** How many the road is meant to make (a range where some are made only when needed). */
  prescribed: string;
  /** Whether `made` lies inside that range. */
  inRange: boolean;
  /** Requests no rule of the road asks for. */
  extra: string[];
  /** Requests the road must make and did not. */
  missing: string[];
  /** The same request (method, address and body) more than once on one road. */
  twice: string[];
};

function matcher(rule: string): (r: Request) => boolean {
  const [method, pattern] = rule.replace(/^\?/, '').split(' ');
  const re = new RegExp(
    `^${pattern
      .split('*')
      .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('[^?]*')}(\\?.*)?$`,
  );
  return (r) => r.method === method && re.test(r.path);
}

export function judge(road: string, made: Request[], prescribed: Prescribed): RoadRequests {
  const rules = prescribed.map((rule) => ({ rule, optional: rule.startsWith('?'), test: matcher(rule) }));
  const hit = new Set<string>();
  const extra: string[] = [];
  for (const r of made) {
    const matching = rules.filter((x) => x.test(r));
    for (const rule of matching) hit.add(rule.rule);
    if (matching.length === 0) extra.push(`${r.method} ${r.path.split('?')[0]}`);
  }
  const counts = new Map<string, { n: number; allowed: number }>();
  for (const r of made) {
    const key = `${r.method} ${r.path}${r.body ? ` ${r.body}` : ''}`;
    // A request the road is meant to make more than once is listed as often.
    const allowed = rules.filter((x) => x.test(r)).length || 1;
    const count = counts.get(key) ?? { n: 0, allowed };
    count.n += 1;
    counts.set(key, count);
  }
  const required = rules.filter((x) => !x.optional).length;
  return {
    road,
    made: made.length,
    prescribed: required === rules.length ? `${required}` : `${required}..${rules.length}`,
    inRange: made.length >= required && made.length <= rules.length,
    extra,
    missing: rules.filter((x) => !x.optional && !hit.has(x.rule)).map((x) => x.rule),
    twice: [...counts]
      .filter(([, c]) => c.n > c.allowed)
      .map(([key, c]) => `${c.n}x ${key.length > 120 ? `${key.slice(0, 117)}...` : key}`),
  };
}

// What the screens are meant to ask for on each road.
const HOME_SETUP = [
  'GET /user/user/configClassroom',
  'POST /room/classroom/lastRoomCanRate',
  '?GET /feedback/feedback/teacher/*',
  '?GET /user/config',
];
const HOME_FOCUS = [
  'POST /room/classroom/user/search',
  'GET /auth/auth/detail',
  'GET /room/unit',
  '?GET /room/lesson/findAllByUnit/*',
];
const PRESCRIBED: Record<string, Prescribed> = {
  'sign-in': [
    'POST /auth/auth/login',
    'POST /user/userDevice/createUserDevice',
    'PUT /user/userDevice/updateLanguageApp',
    'GET /room/classroom/getConfigTimeClassroom/*',
    ...HOME_SETUP,
    ...HOME_FOCUS,
  ],
  'Home focus': HOME_FOCUS,
  booking: [
    // The lessons of the topic chosen.
    '?GET /room/lesson/findAllByUnit/*',
    'GET /auth/auth/time',
    'POST /room/classroom/student/book/auto',
    'GET /user/user/*',
    // The class information: the server's clock, and the cups the booking has charged.
    'GET /auth/auth/time',
    '?GET /auth/auth/detail',
  ],
  class: [
    'GET /room/config/getRoomConfigInfo*',
    'PUT /room/classroom/cancel/*',
    ...HOME_SETUP,
    ...HOME_FOCUS,
  ],
  rating: [
    'POST /auth/auth/login',
    'POST /user/userDevice/createUserDevice',
    'PUT /user/userDevice/updateLanguageApp',
    'GET /room/classroom/getConfigTimeClassroom/*',
    ...HOME_SETUP,
    ...HOME_FOCUS,
    'GET /feedback/feedback/teacher/*',
  ],
  history: ['GET /user/transaction/getTransactionByUser*', '?POST /room/classroom/user/search'],
  // The list's refresh button: its first page again, and the classes of its charges.
  'history refresh': ['GET /user/transaction/getTransactionByUser*', '?POST /room/classroom/user/search'],
  // The lessons of the topic chosen again; Home checks the booking hours on the server's clock (a reading
  // of the last minute will do), then the list asks who is free.
  'teacher list': [
    '?GET /room/lesson/findAllByUnit/*',
    '?GET /auth/auth/time',
    'GET /room/syncUser/freeTeachers*',
  ],
  'teacher list reload': ['GET /room/syncUser/freeTeachers*'],
  // The first showing loads twice: on its first appearance, and on its first focus.
  notifications: [
    'POST /user/notifications/findAllNotificationsUser',
    '?POST /user/notifications/findAllNotificationsUser',
  ],
};

// ---- walking ----

export type RenderFigures = {
  screen: string;
  ticks: number;
  commits: number;
  perTick: number;
  top: string[];
};
/** Commits while a list is scrolled through steadily, rows loading as it goes. */
export type ScrollFigures = {
  screen: string;
  seconds: number;
  commits: number;
  perSecond: number;
  rows: number;
  /** How far the list went, in rows of the first one's height. */
  rowsPassed: number;
};
export type Leftovers = { heapBytes: number; timers: Record<string, number>; listeners: string[] };
export type RoadFigures = {
  renders: RenderFigures[];
  scrolling: ScrollFigures[];
  requests: RoadRequests[];
  memory: { first: Leftovers; laps: Leftovers[] };
  /** Roads whose screens are not built yet (stand-ins). */
  notBuilt: string[];
};

const SETTLE_MS = 2000;
const LAPS = Number(process.env.BENCH_LAPS ?? 3);
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function leftovers(page: Page, cdp: CDPSession): Promise<Leftovers> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const timers = (await page.evaluate('window.__bench.timers()')) as Record<string, number>;
  const listeners: string[] = [];
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    if (!result.objectId) continue;
    const found = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    listeners.push(...found.listeners.map((l) => `${expression}.${l.type}`));
  }
  return { heapBytes: usedSize, timers, listeners };
}

async function typeInto(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

async function signIn(page: Page, user: string, password: string) {
  await page.getByTestId('login.username').waitFor({ timeout: 30000 });
  await page.evaluate(() => window.localStorage.setItem('first_open_app', 'FALSE'));
  await typeInto(page, 'login.username', user);
  await typeInto(page, 'login.password', password);
  await page.getByTestId('login.submit').click();
}

const screen = (page: Page, route: string) =>
  page
    .locator(`xpath=//*[@data-testid="screen.${route}" and not(ancestor-or-self::*[@aria-hidden="true"])]`)
    .first();

async function isStandIn(page: Page, route: string): Promise<boolean> {
  // A stand-in draws nothing but its route's name.
  return (await screen(page, route).innerText()).trim() === route;
}

async function choose(page: Page, selector: string, text: string) {
  await page.getByTestId(`home.${selector}.toggle`).click();
  await page.locator(`[data-testid^="home.${selector}.item."]`).filter({ hasText: text }).first().click();
}

async function renderFigures(page: Page, route: string, ms: number): Promise<RenderFigures> {
  await page.evaluate('window.__bench.record(true)');
  await sleep(ms);
  const r = (await page.evaluate('window.__bench.renders()')) as {
    commits: number;
    rendered: number;
    names: Record<string, number>;
  };
  await page.evaluate('window.__bench.record(false)');
  const ticks = Math.round(ms / 1000);
  return {
    screen: route,
    ticks,
    commits: r.commits,
    perTick: Math.round((r.rendered / ticks) * 10) / 10,
    top: Object.entries(r.names)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, n]) => `${name} ${Math.round((n / ticks) * 10) / 10}`),
  };
}

export type RoadSettings = {
  webUrl: string;
  apiUrl: string;
  password: string;
  /** The seed's facts the roads need. */
  topic: string;
  lesson: string;
  nationality: string;
  classLength: string;
};

const devControl = (apiUrl: string, path: string, body?: unknown) => devControls(apiUrl).post(path, body);

async function newContext(browser: Browser, s: RoadSettings) {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(IN_PAGE);
  const page = await context.newPage();
  const api = new URL(s.apiUrl).origin;
  const log: Request[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The upload server's files and the web push stream are no calls of the screens.
    if (url.origin !== api || req.method() === 'OPTIONS') return;
    if (url.pathname.startsWith('/static/') || url.pathname.startsWith('/push/')) return;
    log.push({ method: req.method(), path: url.pathname + url.search, body: req.postData() ?? '' });
  });
  /** The requests of one road: from its first step until the screen has been still for a while. */
  const road = async (name: string, walk: () => Promise<void>, out: RoadRequests[]) => {
    const from = log.length;
    await walk();
    await sleep(SETTLE_MS);
    out.push(judge(name, log.slice(from), PRESCRIBED[name] ?? []));
  };
  return { context, page, road };
}

export async function measureRoads(browser: Browser, s: RoadSettings): Promise<RoadFigures> {
  await devControl(s.apiUrl, '/reset');
  const target = new Date();
  target.setHours(10, 0, 0, 0);
  await devControl(s.apiUrl, '/clock', { offsetMs: target.getTime() - Date.now() });

  const requests: RoadRequests[] = [];
  const renders: RenderFigures[] = [];
  const notBuilt: string[] = [];
  const { context, page, road } = await newContext(browser, s);
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(s.webUrl);
    await page.getByTestId('login.username').waitFor({ timeout: 30000 });
    await sleep(SETTLE_MS);
    const first = await leftovers(page, cdp);

    await road(
      'sign-in',
      async () => {
        await signIn(page, STUDENT.minh.username, s.password);
        await screen(page, 'Home').waitFor({ timeout: 30000 });
      },
      requests,
    );
    // Laps of the roads after signing in: what the first leaves in memory may be code and caches loaded
    // once; what grows again on every later lap is kept by something that should have let go.
    const laps: Leftovers[] = [];
    for (let lap = 1; lap <= LAPS; lap++) {
      const out = lap === 1 ? requests : [];
      await road(
        'Home focus',
        async () => {
          // Away to a tab that asks for nothing when shown, and back.
          await page.getByRole('tab', { name: tabName('Settings'), exact: true }).click();
          await screen(page, 'Settings').waitFor();
          await page.getByRole('tab', { name: tabName('Home'), exact: true }).click();
          await screen(page, 'Home').waitFor();
        },
        out,
      );
      await road(
        'booking',
        async () => {
          await choose(page, 'topic', s.topic);
          await choose(page, 'lesson', s.lesson);
          await choose(page, 'nationality', s.nationality);
          await choose(page, 'classLength', s.classLength);
          await page.getByTestId('home.auto').click();
          await screen(page, 'ClassInfo').waitFor({ timeout: 30000 });
        },
        out,
      );
      await page.getByTestId('classInfo.countDown').waitFor();
      if (lap === 1) renders.push(await renderFigures(page, 'ClassInfo', 5000));
      await road(
        'class',
        async () => {
          await page.getByTestId('classInfo.cancel').click();
          await page.locator('[data-testid^="cancelCall.reason."]').first().click();
          await page.getByTestId('cancelCall.confirm').click();
          await screen(page, 'Home').waitFor({ timeout: 30000 });
        },
        out,
      );
      await road(
        'teacher list',
        async () => {
          await choose(page, 'topic', s.topic);
          await choose(page, 'lesson', s.lesson);
          await choose(page, 'nationality', s.nationality);
          await choose(page, 'classLength', s.classLength);
          await page.getByTestId('home.list').click();
          await screen(page, 'ListTeacher').waitFor({ timeout: 30000 });
          await page.locator('[data-testid^="listTeacher.row."]').first().waitFor();
        },
        out,
      );
      await road(
        'teacher list reload',
        async () => {
          await page.getByTestId('listTeacher.refresh').click();
          await page.locator('[data-testid^="listTeacher.row."]').first().waitFor();
        },
        out,
      );
      await page.getByTestId('listTeacher.header.back').click();
      await screen(page, 'Home').waitFor();
      for (const [name, tab] of [
        ['history', 'History'],
        ['notifications', 'Notification'],
      ] as const) {
        await road(
          name,
          async () => {
            await page.getByRole('tab', { name: tabName(tab), exact: true }).click();
            await screen(page, tab).waitFor();
          },
          out,
        );
        if (lap === 1 && (await isStandIn(page, tab))) notBuilt.push(name);
        if (name === 'history') {
          await road(
            'history refresh',
            async () => {
              await page.getByTestId('history.movement').first().waitFor();
              await page.getByTestId('history.refresh').click();
              await page.getByTestId('history.movement').first().waitFor();
            },
            out,
          );
        }
      }
      await page.getByRole('tab', { name: tabName('Home'), exact: true }).click();
      await screen(page, 'Home').waitFor();
      await sleep(SETTLE_MS);
      laps.push(await leftovers(page, cdp));
    }

    // Rating: a student with a class still to rate signs in and Home opens the rating.
    const rating = await newContext(browser, s);
    try {
      await rating.page.goto(s.webUrl);
      await rating.page.getByTestId('login.username').waitFor({ timeout: 30000 });
      await sleep(SETTLE_MS);
      await rating.road(
        'rating',
        async () => {
          await signIn(rating.page, STUDENT.mai.username, s.password);
          await screen(rating.page, 'DetailRating').waitFor({ timeout: 30000 });
        },
        requests,
      );
      if (await isStandIn(rating.page, 'DetailRating')) notBuilt.push('rating');
    } finally {
      await rating.context.close();
    }
    // The live class: a student whose class is about to start joins it.
    // Back to the seed and the real clock, where that class starts in a few minutes.
    await devControl(s.apiUrl, '/reset');
    const live = await newContext(browser, s);
    try {
      await live.page.goto(s.webUrl);
      await signIn(live.page, STUDENT.tuan.username, s.password);
      await screen(live.page, 'ClassInfo').waitFor({ timeout: 30000 });
      const join = live.page.getByTestId('classInfo.join');
      await live.page.waitForFunction(
        () =>
          document.querySelector('[data-testid="classInfo.join"]')?.getAttribute('aria-disabled') !== 'true',
      );
      await join.click();
      await screen(live.page, 'Learning').waitFor({ timeout: 30000 });
      await sleep(SETTLE_MS);
      renders.push(await renderFigures(live.page, 'Learning', 5000));
    } catch (error) {
      console.error(`the live class could not be measured: ${String(error)}`);
    } finally {
      await live.context.close();
    }
    const scrolling: ScrollFigures[] = [];
    try {
      scrolling.push(...(await measureScrolling(browser, s)));
    } catch (error) {
      console.error(`the lists' scrolling could not be measured: ${String(error)}`);
    }
    return { renders, scrolling, requests, memory: { first, laps }, notBuilt };
  } finally {
    await context.close();
  }
}

const SCROLL_ROWS = 200;

/** In the page: scrolls the shown list's scroller by `distance` over `ms`, frame by frame; how far it went. */
const SCROLL_STEADILY = `async ({ id, distance, ms }) => {
  const root = [...document.querySelectorAll('[data-testid="' + id + '"]')].find((el) => el.offsetParent !== null);
  if (!root) throw new Error(id + ' is not shown');
  const scrolls = (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  const scroller = [root, ...root.querySelectorAll('*')].find(scrolls) ?? root;
  const from = scroller.scrollTop;
  const start = performance.now();
  await new Promise((done) => {
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / ms);
      scroller.scrollTop = from + distance * t;
      if (t < 1) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
  return scroller.scrollTop - from;
}`;
const SCROLL_SECONDS = 10;

/**
 * History and Notification with SCROLL_ROWS more rows each (top-ups: one movement and one message apiece),
 * each scrolled at a steady pace for SCROLL_SECONDS, the commits React made meanwhile
 * counted. The pace covers all the rows in that time, given the rows' height read from the first one.
 */
export async function measureScrolling(browser: Browser, s: RoadSettings): Promise<ScrollFigures[]> {
  await devControl(s.apiUrl, '/reset');
  for (let i = 0; i < SCROLL_ROWS; i++) {
    await devControl(s.apiUrl, '/credit', {
      userId: STUDENT.minh.userId,
      type: 'RECHARGE',
      credit: 1 + (i % 5),
    });
  }
  const { context, page } = await newContext(browser, s);
  const out: ScrollFigures[] = [];
  try {
    await page.goto(s.webUrl);
    await signIn(page, STUDENT.minh.username, s.password);
    await screen(page, 'Home').waitFor({ timeout: 30000 });
    for (const [tab, list, row] of [
      ['History', 'history.list', '[data-testid="history.movement"]'],
      ['Notification', 'notification.list', '[data-testid^="notification.item."]'],
    ] as const) {
      await page.getByRole('tab', { name: tabName(tab), exact: true }).click();
      await screen(page, tab).waitFor();
      const first = page.locator(row).first();
      await first.waitFor({ timeout: 30000 });
      await sleep(SETTLE_MS);
      const height = Math.max(40, (await first.boundingBox())?.height ?? 80);
      const box = await screen(page, tab).getByTestId(list).boundingBox();
      if (!box) throw new Error(`${list} is not shown`);
      const distance = SCROLL_ROWS * height;
      await page.evaluate('window.__bench.record(true)');
      const started = Date.now();
      // The list's scroller moved a little every frame, as a steady finger moves it (a mouse wheel over the
      // list would hover each row passing under the pointer as well, which a phone never does).
      const scrolled = await page.evaluate(
        `(${SCROLL_STEADILY})(${JSON.stringify({ id: list, distance, ms: SCROLL_SECONDS * 1000 })})`,
      );
      const seconds = (Date.now() - started) / 1000;
      const r = (await page.evaluate('window.__bench.renders()')) as { commits: number; log: string[] };
      await page.evaluate('window.__bench.record(false)');
      // BENCH_TRACE=1: each commit with the first components it rendered, to find what sets them off.
      if (process.env.BENCH_TRACE) console.error(`${tab} scrolled:\n  ${r.log.join('\n  ')}`);
      out.push({
        screen: tab,
        seconds: Math.round(seconds * 10) / 10,
        commits: r.commits,
        perSecond: Math.round((r.commits / seconds) * 10) / 10,
        rows: await page.locator(row).count(),
        rowsPassed: Math.round((scrolled as number) / height),
      });
    }
  } finally {
    await context.close();
    await devControl(s.apiUrl, '/reset');
  }
  return out;
}

// ---- printing ----

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const timerText = (t: Record<string, number>) =>
  Object.entries(t)
    .map(([k, n]) => `${n}x ${k}`)
    .join(', ') || 'none';

/** Listeners added since `before`, by target and type. */
function addedListeners(now: string[], before: string[]): string {
  const left = [...before];
  const added: string[] = [];
  for (const l of now) {
    const at = left.indexOf(l);
    if (at >= 0) left.splice(at, 1);
    else added.push(l);
  }
  return added.length ? ` (+${added.join(', +')})` : '';
}

function memoryRow(moment: string, now: Leftovers, before: Leftovers): string {
  const growth =
    now === before
      ? ''
      : ` (${now.heapBytes >= before.heapBytes ? '+' : ''}${kb(now.heapBytes - before.heapBytes)})`;
  return `| ${moment} | ${kb(now.heapBytes)}${growth} | ${timerText(now.timers)} | ${now.listeners.length}${addedListeners(now.listeners, before.listeners)} |`;
}

/** A line naming the roads whose request counts left their range, so a table read in passing shows it. */
export function outOfRange(requests: RoadRequests[]): string[] {
  const off = requests.filter((r) => !r.inRange);
  if (off.length === 0) return ['Every road made a number of requests inside its range.'];
  return [`FLAGGED: ${off.map((r) => `${r.road} made ${r.made} (prescribed ${r.prescribed})`).join('; ')}.`];
}

export function scrollTable(scrolling: ScrollFigures[]): string {
  return [
    `Scrolling a list through ${SCROLL_ROWS} more rows at a steady pace (commits React made meanwhile):`,
    '| screen | seconds | rows scrolled past | commits | commits per second | rows drawn at the end |',
    '| --- | --- | --- | --- | --- | --- |',
    ...scrolling.map(
      (r) => `| ${r.screen} | ${r.seconds} | ${r.rowsPassed} | ${r.commits} | ${r.perSecond} | ${r.rows} |`,
    ),
  ].join('\n');
}

export function roadTables(f: RoadFigures): string {
  const lines = [
    'Renders per count-down tick (components React rendered, per second of count-down):',
    '| screen | ticks | commits | components per tick | most rendered (per tick) |',
    '| --- | --- | --- | --- | --- |',
    ...f.renders.map(
      (r) => `| ${r.screen} | ${r.ticks} | ${r.commits} | ${r.perTick} | ${r.top.join('; ')} |`,
    ),
    '',
    scrollTable(f.scrolling),
    '',
    'Requests per road (against what the screens are meant to ask for):',
    '| road | made | prescribed | not asked for | missing | made twice |',
    '| --- | --- | --- | --- | --- | --- |',
    ...f.requests.map(
      (r) =>
        `| ${r.road}${f.notBuilt.includes(r.road) ? ' (screen not built yet)' : ''} | ` +
        `${r.inRange ? r.made : `**${r.made} OUT OF RANGE**`} | ${r.prescribed} | ` +
        `${r.extra.join('; ') || '-'} | ${r.missing.join('; ') || '-'} | ${r.twice.join('; ') || '-'} |`,
    ),
    ...outOfRange(f.requests),
    '',
    'Left in memory (after a garbage collection):',
    '| moment | JS heap | pending timers | window and document listeners |',
    '| --- | --- | --- | --- |',
    memoryRow('first screen', f.memory.first, f.memory.first),
    ...f.memory.laps.map((lap, i) =>
      memoryRow(
        `back on Home after lap ${i + 1} of the roads`,
        lap,
        i === 0 ? f.memory.first : f.memory.laps[i - 1],
      ),
    ),
  ];
  return lines.join('\n');
}
