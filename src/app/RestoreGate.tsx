import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from '../state/persistence';

/** Draws its children once the stored slices are back in the store and the session header is in place. */
export function RestoreGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return restored ? children : null;
}
