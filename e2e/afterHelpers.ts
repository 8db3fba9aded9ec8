import type { Locator, Page } from 'playwright-core';
import { classes } from '../devserver/fixtures/history';
import { teachers } from '../devserver/fixtures/people';
import type { ClassSeed } from '../devserver/fixtures/types';
import { dev } from './devserver';
import { seedStudent } from './seed';

/**
 * A stand-in for the React developer tools, installed before the app starts: it only keeps the roots the
 * renderer commits, so that a road can reach the app's own navigation container. The app is unchanged.
 */
const ROOTS_HOOK = `(() => {
  const roots = new Set();
  window.__appRoots = roots;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) { roots.add(root); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

/** Reloads the page with the roots hook in place (the tab's session survives a reload). */
export async function withRootsHook(page: Page): Promise<void> {
  await page.addInitScript(ROOTS_HOOK);
  await page.reload();
}

export type NavStateInput = { index: number; routes: { name: string; params?: object }[] };

/**
 * Resets the app's navigation container to `state`: what the app's route resolver hands the container
 * when a screen asks for a member of the root switcher (the Learning screen asking for "DetailRating"
 * after a class).
 */
export async function resetAppRoot(page: Page, state: NavStateInput): Promise<void> {
  await page.evaluate(`(() => {
    const stack = [...window.__appRoots].map((root) => root.current);
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const value = fiber.memoizedProps && fiber.memoizedProps.value;
      if (value && typeof value.resetRoot === 'function' && typeof value.getRootState === 'function') {
        value.resetRoot(${JSON.stringify(state)});
        return;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('no navigation container in the page');
  })()`);
}

export type DevRating = {
  classroomId: string;
  teacherId: string;
  studentId: string;
  star: number;
  comment: string;
  detail?: { commentMaterial: string; commentNetwork: string; starMaterial: number; starNetwork: number };
};

/** The ratings the dev server has received since its last reset. */
export async function receivedRatings(): Promise<DevRating[]> {
  return (await dev.get<{ ratings: DevRating[] }>('/state')).ratings;
}

export const devControl = dev.call;

/** A colour as the page computes it, e.g. "rgb(129, 200, 61)". */
export function computedColor(locator: Locator): Promise<string> {
  return locator.evaluate((node) => getComputedStyle(node).color);
}

/** A class of the seed as a road needs it: its ids and its teacher's name. */
export type SeedClass = {
  userName: string;
  classroomId: string;
  teacherId: string;
  teacherName: string;
  seed: ClassSeed;
};

function seedClass(userName: string, pick: (mine: ClassSeed[]) => ClassSeed | undefined): SeedClass {
  const { userId } = seedStudent(userName);
  const found = pick(classes.filter((c) => c.studentId === userId));
  if (!found) throw new Error(`the dev server's seed has no such class of "${userName}"`);
  const teacher = teachers.find((t) => t.id === found.teacherId);
  return {
    userName,
    classroomId: found.id,
    teacherId: found.teacherId,
    teacherName: teacher?.fullName ?? '',
    seed: found,
  };
}

/** The seed's classes of a student, read from the dev server's fixtures. */
export const people = {
  /** The most recent class that is over. */
  pastClassOf: (userName: string) =>
    seedClass(
      userName,
      (mine) =>
        mine.filter((c) => c.startInMinutes < 0).sort((a, b) => b.startInMinutes - a.startInMinutes)[0],
    ),
  /** The class still to come. */
  bookedClassOf: (userName: string) => seedClass(userName, (mine) => mine.find((c) => c.status === 'BOOKED')),
};
