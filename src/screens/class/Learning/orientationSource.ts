// The phones' orientation: the orientation service's readings, named as the layout rule speaks of them.
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientationName } from './orientation';

/**
 * Goes through the same orientationName as the change listener, so a first reading and a later
 * event are spelled alike.
 */
export async function currentOrientationName(): Promise<string> {
  return orientationName(await ScreenOrientation.getOrientationAsync());
}

export function onOrientationChange(listener: (name: string) => void): () => void {
  const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
    listener(orientationName(event.orientationInfo.orientation)),
  );
  // The caller owns the subscription: until this function is called, the listener goes on
  // receiving turns.
  return () => ScreenOrientation.removeOrientationChangeListener(subscription);
}

export function unlockOrientation(): Promise<void> {
  return ScreenOrientation.unlockAsync();
}

/**
 * PORTRAIT_UP admits the upright position only, not portrait upside down.
 */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
