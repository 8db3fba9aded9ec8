import { isSimulated, type LoadVideoKit } from './types';

export * from './types';

/**
 * The dev server's sessions get the simulated kit (camera of this browser, the teacher from the dev server);
 * real credentials get @opentok/client. Each is its own bundle, fetched the first time it is needed.
 */
export const loadVideoKit: LoadVideoKit = async (credentials) =>
  isSimulated(credentials)
    ? (await import('./simulated.web')).simulatedKit
    : (await import('./opentok.web')).opentokKit;
