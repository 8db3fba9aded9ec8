import type { LoadVideoKit } from './types';

export * from './types';

/**
 * The phones always talk to the video service itself: the kit ships in the one Android/iOS bundle, and the
 * dynamic import keeps its module from being evaluated before a class or a device check opens.
 */
export const loadVideoKit: LoadVideoKit = async () => (await import('./opentok.native')).opentokKit;

/** The phones' kit is in the one bundle already. */
export function preloadVideoKit(): void {}
