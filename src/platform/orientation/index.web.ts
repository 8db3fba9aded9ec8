import { Dimensions } from 'react-native';
import type { Orientation } from './types';

// A browser tab cannot lock the device's orientation outside full screen (the lock is refused and the
// page would only log errors), and the web build is laid out for whatever window it gets: nothing to do.
const settled = () => Promise.resolve();

// A browser window has no orientation of its own worth trusting (a desktop reports its screen's, a headless
// one none at all), so the window's shape decides: wider than tall is landscape.
function nameOf({ width, height }: { width: number; height: number }): string {
  return width > height ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
}

export const orientation = {
  unlock: settled,
  lockLandscape: settled,
  lockPortrait: settled,
  currentName: async () => nameOf(Dimensions.get('window')),
  onChange: (listener) => {
    let last = nameOf(Dimensions.get('window'));
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      const name = nameOf(window);
      if (name === last) return;
      last = name;
      listener(name);
    });
    return () => subscription.remove();
  },
} satisfies Orientation;
