/*
 * Locks and reads the phone's screen orientation through expo-screen-orientation. Readings,
 * whether asked for or pushed by a change, pass through orientationName, so callers get the layout
 * rule's names.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { log } from '../../lib/log';
import { orientationName } from './names';
import type { Orientation } from './types';

function settle(what: string, lock: () => Promise<void>): Promise<void> {
  // A failed lock is logged and still resolves, so callers cannot tell whether it took hold.
  return lock().catch((error: unknown) => log(`orientation ${what}`, error));
}

export const orientation = {
  unlock: () => settle('unlock', () => ScreenOrientation.unlockAsync()),
  lockLandscape: () =>
    settle('landscape', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  lockPortrait: () =>
    settle('portrait', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
  // Not wrapped in settle: a failed reading rejects to the caller.
  currentName: async () => orientationName(await ScreenOrientation.getOrientationAsync()),
  onChange: (listener) => {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(orientationName(event.orientationInfo.orientation)),
    );
    return () => ScreenOrientation.removeOrientationChangeListener(subscription);
  },
} satisfies Orientation;
