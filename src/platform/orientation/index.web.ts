import type { Orientation } from './types';

// A browser tab cannot lock the device's orientation outside full screen (the lock is refused and the
// page would only log errors), and the web build is laid out for whatever window it gets: nothing to do.
const settled = () => Promise.resolve();

export const orientation = {
  unlock: settled,
  lockLandscape: settled,
  lockPortrait: settled,
} satisfies Orientation;
