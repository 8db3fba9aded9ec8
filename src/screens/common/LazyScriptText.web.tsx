import { scriptTextLoader } from './scriptTextLoader';

// The script's view (its reader of marked-up text and its layout) serves two screens, the script screen and
// the live class, and none before sign-in. Behind one loader it is one bundle of its own, fetched when a
// screen that leads to a script shows; imported by both screens directly, the web build would put it in the
// bundle shared by all screens, which the first screen loads.
export const { LazyScriptText, preloadScriptText } = scriptTextLoader(() => import('./ScriptText'));
