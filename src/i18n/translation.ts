import { afterFirstScreen } from '../lib/afterStart';
import { log } from '../lib/log';
import type { Catalogue, KeyPath, StartCatalogue } from './catalogue';
import { bundledCatalogue } from './catalogues';
import { startTranslationLanguage } from './deviceLocale';
import { LANGUAGES, type LanguageKey } from './languages';

// The catalogues at hand: on the phones any of them (each built when first asked for), on web those
// fetched so far.
const loaded: Partial<Record<LanguageKey, Catalogue>> = {};
const pending = new Map<LanguageKey, Promise<Catalogue>>();
const pendingStart = new Map<LanguageKey, Promise<StartCatalogue>>();

/** The catalogue of `key` if it is already at hand. */
export function loadedCatalogue(key: LanguageKey): Catalogue | undefined {
  return (loaded[key] ??= bundledCatalogue(key));
}

/** The catalogue of `key`, fetched once; a failed fetch is tried afresh by the next call. */
export function loadCatalogue(key: LanguageKey): Promise<Catalogue> {
  const have = loadedCatalogue(key);
  if (have) return Promise.resolve(have);
  let loading = pending.get(key);
  if (!loading) {
    loading = LANGUAGES[key].load().then(
      (catalogue) => {
        loaded[key] = catalogue;
        pending.delete(key);
        // Whoever fetched it (the language picker fetches ahead), it replaces the start texts shown of it.
        if (shown?.key === key && !shown.complete) {
          shown = { key, catalogue, complete: true };
          listeners.forEach((listener) => listener());
        }
        return catalogue;
      },
      (error: unknown) => {
        pending.delete(key);
        throw error;
      },
    );
    pending.set(key, loading);
  }
  return loading;
}

/**
 * The start screens' texts of `key` (all of them when the whole catalogue is at hand), fetched once; a
 * failed fetch is tried afresh by the next call.
 */
export function loadStartTexts(key: LanguageKey): Promise<StartCatalogue> {
  const have = loadedCatalogue(key);
  if (have) return Promise.resolve(have);
  let loading = pendingStart.get(key);
  if (!loading) {
    loading = LANGUAGES[key].loadStart();
    pendingStart.set(key, loading);
    loading.catch(() => pendingStart.delete(key));
  }
  return loading;
}

// Shown from the start screens' texts alone (`complete` false) only between the web build's start-up and
// the arrival of the rest, which is fetched once the first screen is drawn.
type Shown = { key: LanguageKey; catalogue: Catalogue; complete: boolean };

// The language `translate` answers in. Where the device's best match is at hand it serves until the
// language slice is followed (texts translated during start-up); on web nothing shows before that.
const startKey = startTranslationLanguage();
const startCatalogue = loadedCatalogue(startKey);
let shown: Shown | undefined = startCatalogue
  ? { key: startKey, catalogue: startCatalogue, complete: true }
  : undefined;
let wanted: LanguageKey | undefined;
const listeners = new Set<() => void>();

/** The language texts are shown in; nothing before the first catalogue is at hand (web start-up). */
export function translationLanguage(): LanguageKey | undefined {
  return shown?.key;
}

/** The catalogue texts are shown from (for entries that are functions, such as `error.name`). */
export function currentCatalogue(): Catalogue | undefined {
  return shown?.catalogue;
}

/** Calls `listener` after every change of the translation language; returns the unsubscription. */
export function subscribeToLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30000;

/** Resolves once the texts are shown from a whole catalogue: what every screen past the start ones waits for. */
export function allTextsShown(): Promise<void> {
  if (shown?.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = subscribeToLanguage(() => {
      if (!shown?.complete) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Makes `key` the translation language as soon as its catalogue is at hand: at once when it is, else
 * when it arrives, so texts switch from one language to the other and never show key paths. The newest
 * call wins; a failed fetch is repeated with a growing pause while the language is still wanted.
 * At the web build's start-up, when nothing is shown yet, the start screens' texts are enough to show, and
 * the rest follows once the first screen is drawn.
 * The language follower (./followLanguage) is its only caller.
 */
export function showLanguage(key: LanguageKey): void {
  wanted = key;
  const switchTo = (catalogue: Catalogue | StartCatalogue) => {
    const complete = catalogue === loaded[key];
    if (wanted !== key || (shown?.catalogue === catalogue && shown.complete === complete)) return;
    // A partial catalogue is shown only until a whole one is.
    if (shown?.complete && !complete) return;
    // The start screens draw only from the part at hand; nothing past them is drawn before the rest.
    shown = { key, catalogue: catalogue as Catalogue, complete };
    listeners.forEach((listener) => listener());
  };
  const retried = (load: () => Promise<Catalogue | StartCatalogue>, then?: () => void) => {
    const attempt = (pause: number) => {
      load().then(
        (catalogue) => {
          switchTo(catalogue);
          then?.();
        },
        (error: unknown) => {
          log('catalogue', key, error);
          if (wanted !== key) return;
          setTimeout(() => wanted === key && attempt(Math.min(pause * 2, RETRY_MAX_MS)), pause);
        },
      );
    };
    attempt(RETRY_FIRST_MS);
  };
  const whole = () => retried(() => loadCatalogue(key));
  const have = loadedCatalogue(key);
  if (have) switchTo(have);
  else if (shown === undefined) {
    retried(
      () => loadStartTexts(key),
      () => void afterFirstScreen().then(() => wanted === key && whole()),
    );
  } else whole();
}

export type TranslateParams = Readonly<Record<string, string | number>>;

function lookup(catalogue: Catalogue | undefined, path: string): string | undefined {
  let node: unknown = catalogue;
  for (const part of path.split('.')) {
    // Own properties only: "common.constructor" or "__proto__" must not reach Object.prototype.
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, part)) {
      return undefined;
    }
    node = (node as Record<string, unknown>)[part];
  }
  // A group or a text function is not a text.
  return typeof node === 'string' ? node : undefined;
}

function interpolate(text: string, params: TranslateParams): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

/**
 * The text of a catalogue key in the current language; `params` fill its "{name}" placeholders. The key
 * is typed, so a misspelt key does not compile. Every catalogue has every key, so there is no fallback
 * language; only before any catalogue is at hand does the key come back as it is.
 */
export function translate(key: KeyPath, params?: TranslateParams): string {
  const found = lookup(shown?.catalogue, key);
  if (found === undefined) return key;
  return params ? interpolate(found, params) : found;
}

/** Whether `text` names a text of the catalogues (not a group, a text function or an ordinary sentence). */
export function isKeyPath(text: string): text is KeyPath {
  return text !== '' && lookup(shown?.catalogue, text) !== undefined;
}

/**
 * For text from outside the app that may or may not be a key path: a failure's message (our key path or
 * the server's own words) or a push's body. A key path gives its text; anything else, the empty text
 * included, comes back as it was given.
 */
export function translateMessage(text: string): string {
  return isKeyPath(text) ? translate(text) : text;
}
