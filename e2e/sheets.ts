// `npm run shots`: one sheet of screenshots per screen, to look at before a change of the drawing is done.
// Each screen is shown in English, Vietnamese and Thai on a 390x844 phone, in the language of its longest
// texts on a 320x568 one, and turned to 568x320 where the screen turns. Starts the dev server and a static
// server for the web export (made beforehand, aimed at E2E_API_PORT), like the road runner.
//   SHOTS_DIR=/tmp/shots npm run shots           # default: shots/ (ignored by git)
//   npm run shots -- Home History                # only the screens named
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { units } from '../devserver/fixtures/lessons';
import { teachers } from '../devserver/fixtures/people';
import { resolveNavigation, type NavState } from '../src/navigation/resolve';
import { withRootsHook } from './afterHelpers';
import { setStoredValue, signIn, waitForScreen } from './app';
import { API_URL, launch, WEB_URL } from './browser';
import { dev } from './devserver';
import { serveStatic } from './serveStatic';
import { STUDENT, CLASS, TEACHER } from '../devserver/fixtures/names';
import type { LanguageKey } from '../src/i18n/languages';

const root = path.resolve(__dirname, '..');
const apiPort = Number(new URL(API_URL).port);
const webPort = Number(new URL(WEB_URL).port);
const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist-web');
const outDir = path.resolve(root, process.env.SHOTS_DIR ?? 'shots');
const only = process.argv.slice(2);

type Language = LanguageKey;
/** The picker's entry of each language, as the English login screen names it (every language: typed so). */
const PICKER_NAME: Record<Language, string> = { en: 'English (United States)', vi: 'Vietnamese', th: 'Thai' };
const LANGUAGES = Object.keys(PICKER_NAME) as Language[];
/** Vietnamese runs longest in most of the app's lines; the narrow phone is shown in it. */
const LONGEST: Language = 'vi';

type Size = { width: number; height: number };
const PHONE: Size = { width: 390, height: 844 };
const SMALL: Size = { width: 320, height: 568 };
const TURNED: Size = { width: 568, height: 320 };

type Frame = { language: Language; size: Size; label: string };

const lesson = units[0]!.lessons[0]!;
const lessonData = {
  lesstionName: lesson.name,
  lessonId: lesson.id,
  lessonDescription: lesson.description,
};
const maria = teachers.find((t) => t.id === TEACHER.ph1)!;
const choice = {
  ...lessonData,
  TopicName: units[0]!.name,
  CountryTeacher: 'Philippines',
  nationality: 'PHILIPPINES',
  TimeSelected: '20',
};
const listed = {
  id: maria.id,
  fullName: maria.fullName,
  nationality: maria.nationality,
  star: maria.star,
  description: maria.description,
};
const yesterday = () => Date.now() - 86_400_000;

/** How a screen is reached: a student, and either where sign-in lands or a navigation from there. */
type Spot = {
  route: string;
  /** The sheet's name when one screen has more than one (a dialog of it open); the route's otherwise. */
  name?: string;
  user?: string;
  /** Signed out: the screen shows before or instead of a sign-in. */
  signedOut?: boolean;
  params?: () => object;
  /** Steps after arriving (opening the screen's own road, such as joining the class). */
  reach?: (page: Page) => Promise<void>;
  /** Steps once the screen shows (opening a section, a dialog). */
  after?: (page: Page) => Promise<void>;
  turns?: boolean;
};

const SPOTS: Spot[] = [
  { route: 'Splash' },
  { route: 'Login', signedOut: true },
  { route: 'Maintenance' },
  { route: 'Home' },
  { route: 'History' },
  { route: 'Notification' },
  { route: 'Settings' },
  { route: 'SelectLevel', params: () => ({ oldPassword: 'unused' }) },
  { route: 'ChangePassword' },
  { route: 'PersonalInformation' },
  { route: 'RechargeInstructor' },
  { route: 'ComplaintAndSugestion' },
  {
    route: 'BillingRules',
    turns: true,
    after: (page) => page.getByTestId('billing.RANGE_POINT_PERCONVERSATION').click(),
  },
  { route: 'TechnicalCheck', params: () => ({ isInSetting: true }) },
  { route: 'ListTeacher', params: () => ({ dataFormHome: choice }) },
  {
    route: 'ListTeacher',
    name: 'ListTeacher-confirm',
    params: () => ({ dataFormHome: choice }),
    after: (page) => page.getByTestId('listTeacher.book.tea-ph-3').click(),
  },
  { route: 'TeacherInfor', params: () => ({ teacherData: listed, dataFormHome: choice }) },
  { route: 'FindTeacherAuto', params: () => ({ params: choice }) },
  { route: 'ViewScript', params: () => ({ lessionData: lessonData }), turns: true },
  {
    route: 'TeacherFeedback',
    params: () => ({
      classRoomId: 'cls-minh-old-1',
      lessionData: {
        ...lessonData,
        startTime: yesterday(),
        levelName: 'INTERMEDIATE',
        studentId: STUDENT.minh.userId,
        teacherFullName: maria.fullName,
      },
      infoFeedback: {
        fluencyStar: 4,
        grammarStar: 3,
        pronunciationStar: 5,
        vocabularyStar: 4,
        comment: 'Good progress: keep practising the past tense.',
      },
    }),
  },
  {
    route: 'VideoHistory',
    params: () => ({ classRoomId: 'cls-minh-old-1', title: lesson.name }),
    turns: true,
  },
  {
    route: 'VideoPreview',
    params: () => ({ linkPreview: `${API_URL}/static/videos/preview.mp4`, title: lesson.name }),
    turns: true,
  },
  {
    route: 'Rating',
    params: () => ({
      // The data of the late-cancellation push that opens the screen, the teacher's name included.
      dataRating: {
        type: 'TEACHER_CANCEL_T_10',
        classroomId: CLASS.mai1,
        teacherId: TEACHER.au2,
        startTime: yesterday(),
        teacherName: 'James Smith',
      },
    }),
  },
  {
    route: 'DetailRating',
    params: () => ({
      params: {
        classroomId: CLASS.mai1,
        teacherId: TEACHER.au2,
        startTime: yesterday(),
        teacherName: 'James Smith',
      },
    }),
  },
  {
    route: 'DetailRating',
    name: 'DetailRating-complaints',
    params: () => ({
      params: {
        classroomId: CLASS.mai1,
        teacherId: TEACHER.au2,
        startTime: yesterday(),
        teacherName: 'James Smith',
      },
    }),
    after: (page) => page.getByRole('radio', { name: '2/5' }).first().click(),
  },
  { route: 'ClassInfo', user: STUDENT.vy.username, turns: true },
  {
    route: 'Learning',
    user: STUDENT.tuan.username,
    reach: async (page) => {
      await waitForScreen(page, 'ClassInfo');
      await page.getByTestId('classInfo.join').click();
    },
    turns: true,
  },
  {
    route: 'Learning',
    name: 'Learning-cancel',
    user: STUDENT.tuan.username,
    reach: async (page) => {
      await waitForScreen(page, 'ClassInfo');
      await page.getByTestId('classInfo.join').click();
    },
    after: (page) => page.getByTestId('learning.footer').getByRole('button').last().click(),
    turns: true,
  },
];

function framesOf(spot: Spot): Frame[] {
  const frames: Frame[] = LANGUAGES.map((language) => ({
    language,
    size: PHONE,
    label: `${language} 390x844`,
  }));
  frames.push({ language: LONGEST, size: SMALL, label: `${LONGEST} 320x568` });
  if (spot.turns) frames.push({ language: LONGEST, size: TURNED, label: `${LONGEST} 568x320` });
  return frames;
}

async function control(method: 'GET' | 'POST' | 'DELETE', route: string): Promise<void> {
  await dev.call(method, route).catch(() => undefined);
}

async function postControl(route: string, body: unknown): Promise<void> {
  await dev.post(route, body);
}

/** The navigation container's state, and a reset of it to where the app's resolver would take it. */
async function navigateInPage(page: Page, route: string, params: object | undefined): Promise<void> {
  const find = `(() => {
    const stack = [...window.__appRoots].map((root) => root.current);
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const value = fiber.memoizedProps && fiber.memoizedProps.value;
      if (value && typeof value.resetRoot === 'function' && typeof value.getRootState === 'function') return value;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('no navigation container in the page');
  })()`;
  const state = (await page.evaluate(`${find}.getRootState()`)) as NavState;
  const next = resolveNavigation(state, route as never, params as never);
  if (!next) throw new Error(`no navigator holds ${route}`);
  await page.evaluate(`${find}.resetRoot(${JSON.stringify(next)})`);
}

async function pickLanguage(page: Page, language: Language): Promise<void> {
  await page.getByTestId('login.username').waitFor({ timeout: 20000 });
  if (language === 'en') return;
  await page.getByTestId('language-picker.select').click();
  await page.getByRole('menuitem', { name: PICKER_NAME[language], exact: true }).click();
  await page.waitForTimeout(600);
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(900);
}

async function shootSpot(browser: Browser, spot: Spot, frame: Frame, file: string): Promise<void> {
  const context: BrowserContext = await browser.newContext({
    viewport: spot.turns && frame.size === TURNED ? TURNED : frame.size,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  const page = await context.newPage();
  try {
    await page.goto(WEB_URL);
    await pickLanguage(page, frame.language);
    if (spot.route === 'Maintenance') {
      // As a student meets it: signed in, the servers go into maintenance, and the account read that a
      // payment push sets off is refused; the notice's button leads on to the screen.
      await setStoredValue(page, 'first_open_app', 'FALSE');
      await signIn(page, STUDENT.minh.username);
      await page.locator('[data-testid^="screen."]').first().waitFor({ timeout: 20000 });
      await settle(page);
      await postControl('/maintenance', { on: true });
      await postControl('/credit', { userId: STUDENT.minh.userId, type: 'RECHARGE', credit: 50 });
      await page.getByRole('dialog').getByRole('button').click({ timeout: 15000 });
    } else if (!spot.signedOut) {
      await setStoredValue(page, 'first_open_app', 'FALSE');
      await signIn(page, spot.user ?? STUDENT.minh.username);
      await page.locator('[data-testid^="screen."]').first().waitFor({ timeout: 20000 });
      await settle(page);
      if (spot.reach) await spot.reach(page);
      else if (!['ClassInfo', 'Home', 'Splash'].includes(spot.route)) {
        await withRootsHook(page);
        await page.locator('[data-testid^="screen."]').first().waitFor({ timeout: 20000 });
        await settle(page);
        await navigateInPage(page, spot.route, spot.params?.());
      }
    }
    if (spot.route === 'Splash') {
      // Start-up against a slow server keeps the splash up long enough to be seen.
      await dev.post('/faults', { path: '*', delayMs: 5000 });
      await page.reload();
      await page.getByTestId('screen.Splash').waitFor({ timeout: 10000 });
      await page.waitForTimeout(1000);
      await page.screenshot({ path: file });
      await control('DELETE', '/faults');
      return;
    }
    await waitForScreen(page, spot.route).catch(() => undefined);
    await settle(page);
    if (spot.after) {
      await spot.after(page);
      await settle(page);
    }
    await page.screenshot({ path: file });
  } finally {
    await context.close();
  }
}

/** Lays the frames of one screen side by side, each with its label, into one picture. */
async function composeSheet(browser: Browser, route: string, parts: { label: string; file: string }[]) {
  const page = await browser.newPage({ viewport: { width: 1800, height: 900 } });
  const cells = parts
    .filter((p) => fs.existsSync(p.file))
    .map((p) => {
      const data = fs.readFileSync(p.file).toString('base64');
      return `<figure><figcaption>${p.label}</figcaption><img src="data:image/png;base64,${data}"></figure>`;
    })
    .join('');
  await page.setContent(
    `<html><body style="margin:0;background:#444;font:14px sans-serif;color:#fff">
      <h1 style="margin:8px 12px;font-size:18px">${route}</h1>
      <div style="display:flex;align-items:flex-start;gap:12px;padding:0 12px 12px">${cells}</div>
      <style>figure{margin:0}figcaption{margin:4px 0}img{display:block;border:1px solid #222}</style>
    </body></html>`,
  );
  await page.screenshot({ path: path.join(outDir, `${route}.png`), fullPage: true });
  await page.close();
}

async function main(): Promise<number> {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.error(`${path.join(dist, 'index.html')} is missing: run the web export first`);
    return 1;
  }
  const api = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver/main.ts')], {
    env: { ...process.env, DEVSERVER_PORT: String(apiPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const web = await serveStatic(dist, webPort);
  const framesDir = path.join(outDir, 'frames');
  fs.mkdirSync(framesDir, { recursive: true });
  let failed = 0;
  try {
    for (let i = 0; i < 100; i += 1) {
      if (await dev.answers('/state')) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    const browser = await launch();
    try {
      for (const spot of SPOTS.filter((s) => only.length === 0 || only.includes(s.name ?? s.route))) {
        const parts: { label: string; file: string }[] = [];
        for (const frame of framesOf(spot)) {
          const file = path.join(
            framesDir,
            `${spot.name ?? spot.route}-${frame.label.replace(/\W+/g, '-')}.png`,
          );
          await control('POST', '/reset');
          try {
            await shootSpot(browser, spot, frame, file);
            parts.push({ label: frame.label, file });
          } catch (error) {
            failed += 1;
            console.error(`${spot.route} ${frame.label}: ${String(error).split('\n')[0]}`);
          }
        }
        await composeSheet(browser, spot.name ?? spot.route, parts);
        console.log(`${path.join(outDir, `${spot.name ?? spot.route}.png`)} (${parts.length} frames)`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    api.kill('SIGTERM');
    await new Promise<void>((resolve) => web.close(() => resolve()));
  }
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
