import { BASE_URL } from '../../config';
import { isSimulated, type LoadVideoKit } from './types';

export * from './types';

const simulated = () => import('./simulated.web');
const opentok = () => import('./opentok.web');

/**
 * The dev server's sessions get the simulated kit (camera of this browser, the teacher from the dev server);
 * real credentials get @opentok/client. Each is its own bundle, fetched the first time it is needed.
 */
export const loadVideoKit: LoadVideoKit = async (credentials) =>
  isSimulated(credentials) ? (await simulated()).simulatedKit : (await opentok()).opentokKit;

/**
 * Fetches the kit a class will most likely use, before its credentials are known: the simulated one when
 * the app talks to a dev server on this machine (the only server that hands out simulated sessions).
 */
export function preloadVideoKit(): void {
  const host = new URL(BASE_URL).hostname;
  const local = host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  (local ? simulated() : opentok()).catch(() => undefined);
}
