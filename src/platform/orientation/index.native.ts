/*
 * Turns the phone's screen through expo-screen-orientation. Calls go through `settle`, which logs
 * a rejection and resolves anyway, so callers can drop the promise without causing an unhandled
 * rejection.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { log } from '../../lib/log';
import type { Orientation } from './types';

function settle(what: string, lock: () => Promise<void>): Promise<void> {
  return lock().catch((error: unknown) => log(`orientation ${what}`, error));
}

export const orientation = {
  unlock: () => settle('unlock', () => ScreenOrientation.unlockAsync()),
  lockLandscape: () =>
    settle('landscape', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  lockPortrait: () =>
    settle('portrait', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
} satisfies Orientation;
