import { isSimulated, type LoadVideoKit } from './types';

export * from './types';

/**
 * The dev server's sessions get the simulated kit (this phone's camera, the teacher's clip from the dev
 * server); real credentials get opentok-react-native. Both ship in the one Android/iOS bundle; the dynamic
 * imports keep them from being evaluated before a class or a device check opens.
 */
export const loadVideoKit: LoadVideoKit = async (credentials) =>
  isSimulated(credentials)
    ? (await import('./simulated.native')).simulatedKit
    : (await import('./opentok.native')).opentokKit;

/** The phones' kits are in the one bundle already. */
export function preloadVideoKit(): void {}
