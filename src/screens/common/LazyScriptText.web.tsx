import { scriptTextLoader } from './scriptTextLoader';

// The rich-text library is large and serves two screens (this one and the live class). Behind one loader
// it is one bundle of its own, fetched when a script is first shown; imported by both screens directly, the
// web build would put it in the bundle shared by all screens, which the first screen loads.
export const { LazyScriptText, preloadScriptText } = scriptTextLoader(() => import('./ScriptText'));
