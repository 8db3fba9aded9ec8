// The phones' bundle is never split, so the script's text is drawn straight away (the web build loads it
// behind a loader of its own: LazyScriptText.web.tsx).
export { ScriptText as LazyScriptText } from './ScriptText';

/** Nothing to fetch: the code is in the one bundle. */
export function preloadScriptText(): void {}
