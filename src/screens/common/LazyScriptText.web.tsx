import { lazy, Suspense } from 'react';

import type { ScriptTextProps } from './ScriptText';

// The rich-text library is large and serves two screens (this one and the live class). Behind one loader
// it is one bundle of its own, fetched when a script is first shown; imported by both screens directly, the
// web build would put it in the bundle shared by all screens, which the first screen loads.
let pending: Promise<typeof import('./ScriptText')> | undefined;
const load = () =>
  (pending ??= import('./ScriptText').catch((error: unknown) => {
    pending = undefined;
    throw error;
  }));
const Loaded = lazy(() => load().then((m) => ({ default: m.ScriptText })));

/** Fetches the rich-text code ahead, on a screen that leads to a script. */
export function preloadScriptText(): void {
  load().catch(() => undefined);
}

/** The lesson script as formatted text, drawn once its code has loaded. */
export function LazyScriptText(props: ScriptTextProps) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
