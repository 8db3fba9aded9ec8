import { isSimulated, type LoadVideoKit } from './types';

export * from './types';

/**
 * In a development build the dev server's sessions get the simulated kit (this phone's camera, the teacher's
 * clip from the dev server); real credentials get opentok-react-native. The dynamic imports keep both from
 * being evaluated before a class or a device check opens. A release build reaches only Lumora's https
 * servers, which never hand out a simulated session, so the simulated kit (with the streaming fetch and the
 * player it brings) is left out of its bundle: the bundler drops the branch `__DEV__` turns off.
 */
export const loadVideoKit: LoadVideoKit = async (credentials) =>
  __DEV__ && isSimulated(credentials)
    ? (await import('./simulated.native')).simulatedKit
    : (await import('./opentok.native')).opentokKit;

/** The phones' kits are in the one bundle already. */
export function preloadVideoKit(): void {}
