import { lazy, Suspense } from 'react';

import type { ScriptTextProps } from './ScriptText';

// The rich-text library is large and serves two screens (this one and the live class). Behind one loader
// it is one bundle of its own, fetched when a script is first shown; imported by both screens directly, the
// web build would put it in the bundle shared by all screens, which the first screen loads.
const Loaded = lazy(() => import('./ScriptText').then((m) => ({ default: m.ScriptText })));

/** The lesson script as formatted text, drawn once its code has loaded. */
export function LazyScriptText(props: ScriptTextProps) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
