// Persistence of the two slices under the storage key "persist:root", and of the two tokens in the secure
// storage. What is written there is what the app has always written (redux-persist's layout: a JSON object
// of each slice's own JSON text, and "_persist"), so a stored session and language survive an update.
//
// Saving: the app stores a copy of the user slice with `status` "init", no `error` and no token, and
// notes whether the record held a session (`hasSession`); the language slice is stored as its key alone.
// The tokens are written to the secure storage by the token vault (a middleware) whenever they change, and
// deleted when they go (sign-out).
//
// Restoring: `restoreStoredState` reads "root", checks the shape of each slice (a slice that is not what we
// wrote is dropped, unreadable JSON drops both), and puts the tokens read from the secure storage back into
// a restored record that held a session, whether or not the server named the user in it. When the REHYDRATE
// action reaches the store, the vault opens the session with the restored token; the persistor is marked
// bootstrapped only after that action, so the restore gate never opens before the header is in place. A
// restore slower than the time-out starts from the initial slices and the gate opens all the same.
// (A late answer after the time-out is ignored: the tokens it might carry are not installed, and it deletes
// nothing, since the tokens it finds may by then belong to a session signed in meanwhile.)
import type { Middleware, Reducer, Store, UnknownAction } from 'redux';

import { USER_FIELDS } from '../api/auth';
import { asText, conform } from '../api/guards';
import { openSession } from '../api/session';
import type { UserRecord } from '../api/types';
import type { SecureStorage } from '../platform/secureStorage/types';
import { isLanguageKey, type LanguageSlice } from './language';
import { keepSecret, log } from '../lib/log';
import { isRecord, type JsonRecord } from '../lib/records';
import type { RootState } from './rootReducer';
import { SliceName, SliceStatus, type UserSlice } from './user';

export const PERSIST_KEY = 'root';
const STORAGE_KEY = `persist:${PERSIST_KEY}`;
/** The restore's action; the name redux-persist gave it. */
export const REHYDRATE = 'persist/REHYDRATE';
const WRITTEN_PERSIST = JSON.stringify({ version: -1, rehydrated: true });

/** The key-value storage the slices are written to (AsyncStorage in the app). */
export type Storage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
export const RESTORE_TIMEOUT_MS = 30000;

/** Where each token is kept in the secure storage. */
export const SECURE_TOKEN_KEYS = {
  accessToken: 'cuppa.accessToken',
  uploadToken: 'cuppa.uploadToken',
} as const;
type TokenName = keyof typeof SECURE_TOKEN_KEYS;
const TOKEN_NAMES = Object.keys(SECURE_TOKEN_KEYS) as TokenName[];
type Tokens = Partial<Record<TokenName, string>>;

function withoutTokens(data: UserRecord): UserRecord {
  const copy: UserRecord = { ...data };
  for (const name of TOKEN_NAMES) delete copy[name];
  return copy;
}

function tokensOf(data: UserRecord): Tokens {
  const tokens: Tokens = {};
  for (const name of TOKEN_NAMES) {
    const value = data[name];
    if (typeof value === 'string' && value !== '') tokens[name] = value;
  }
  return tokens;
}

/**
 * Whether this start restored a record that held a session whose tokens could not be read (a locked
 * keychain). Until the record is signed in again or emptied by a sign-out, it is still written as holding one,
 * so a later start that can read the keychain takes the session back instead of deleting its tokens.
 */
type UnreadSession = { held: boolean };

/** What is written under "root": no status but "init", no failure, no token. */
function storedText(state: RootState, unread: UnreadSession): string {
  const user = state.user;
  const data = withoutTokens(user.data);
  if (tokensOf(user.data).accessToken || Object.keys(data).length === 0) unread.held = false;
  const storedUser =
    tokensOf(user.data).accessToken || unread.held
      ? { data, status: SliceStatus.INIT, hasSession: true }
      : { data, status: SliceStatus.INIT };
  return JSON.stringify({
    [SliceName.USER]: JSON.stringify(storedUser),
    [SliceName.LANGUAGE]: JSON.stringify({ currentLanguage: state.language.currentLanguage }),
    _persist: WRITTEN_PERSIST,
  });
}

/** Each slice of what is stored, as written; fails on anything that is not JSON of JSON texts. */
async function readStored(storage: Storage): Promise<Record<string, unknown> | undefined> {
  const serialized = await storage.getItem(STORAGE_KEY);
  if (!serialized) return undefined;
  const raw = JSON.parse(serialized) as Record<string, unknown>;
  const state: Record<string, unknown> = {};
  for (const key of Object.keys(raw)) state[key] = JSON.parse(raw[key] as string);
  return state;
}

/**
 * Whether the stored user slice belonged to a session. Tokens belong to a session only: after a sign-out the
 * stored record has none and tokens found in the secure storage stay away. A slice written before the
 * session was noted counts as one when it names a user.
 */
function heldSession(stored: JsonRecord, data: UserRecord): boolean {
  if (typeof stored.hasSession === 'boolean') return stored.hasSession;
  return asText(data.userId) !== undefined && data.userId !== '';
}

type RestoredUser = { slice: UserSlice; hasSession: boolean };

function restoredUser(stored: unknown, tokens: Tokens): RestoredUser | undefined {
  if (!isRecord(stored)) return undefined;
  const record = conform<UserRecord>(stored.data, USER_FIELDS);
  if (!record) return undefined;
  const data = withoutTokens(record);
  const hasSession = heldSession(stored, data);
  return {
    slice: { data: hasSession ? { ...data, ...tokens } : data, status: SliceStatus.INIT },
    hasSession,
  };
}

function restoredLanguage(stored: unknown): LanguageSlice | undefined {
  if (!isRecord(stored) || !isLanguageKey(stored.currentLanguage)) return undefined;
  return { currentLanguage: stored.currentLanguage };
}

/** The stored tokens, and whether any of them could not be read (which is not the same as not stored). */
async function readTokens(secure: SecureStorage): Promise<{ tokens: Tokens; unreadable: boolean }> {
  const tokens: Tokens = {};
  let unreadable = false;
  await Promise.all(
    TOKEN_NAMES.map(async (name) => {
      const value = await secure.get(SECURE_TOKEN_KEYS[name]).catch((error: unknown) => {
        log('secure storage read failed', name, error);
        unreadable = true;
        return null;
      });
      if (typeof value === 'string' && value !== '') tokens[name] = value;
    }),
  );
  return { tokens, unreadable };
}

type RestoredState = { user?: UserSlice; language?: LanguageSlice };

/**
 * The stored state as the store may take it: each slice validated, the tokens back in a signed-in record.
 * Never fails: anything unreadable counts as nothing stored.
 */
function restoreStoredState(
  storage: Storage,
  secure: SecureStorage,
  timeout: number,
  unread: UnreadSession,
): Promise<RestoredState | undefined> {
  const restore = async (gaveUp: () => boolean): Promise<RestoredState | undefined> => {
    let stored: unknown;
    try {
      stored = await readStored(storage);
    } catch (error) {
      log('stored state unreadable, starting afresh', error);
      stored = undefined;
    }
    const { tokens, unreadable } = await readTokens(secure);
    const restoredSlice = isRecord(stored) ? restoredUser(stored[SliceName.USER], tokens) : undefined;
    const user = restoredSlice?.slice;
    const language = isRecord(stored) ? restoredLanguage(stored[SliceName.LANGUAGE]) : undefined;
    // A read that failed (a locked keychain) proves nothing about what is stored: nothing is deleted, and the
    // record keeps naming its user, so the next start that can read the tokens takes the session back.
    unread.held = unreadable && restoredSlice?.hasSession === true;
    if (!unreadable && !restoredSlice?.hasSession && Object.keys(tokens).length > 0 && !gaveUp()) {
      // Left behind by a sign-out that could not finish deleting them: they must not outlive it.
      await Promise.all(
        TOKEN_NAMES.map((name) => secure.remove(SECURE_TOKEN_KEYS[name]).catch(() => undefined)),
      );
    }
    if (!user && !language) return undefined;
    const restored: RestoredState = {};
    if (user) restored.user = user;
    if (language) restored.language = language;
    return restored;
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let late = false;
  const givingUp = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      late = true;
      log('restore timed out, starting afresh');
      resolve(undefined);
    }, timeout);
  });
  return Promise.race([restore(() => late), givingUp]).finally(() => clearTimeout(timer));
}

/** Puts the restored slices in place of the initial ones. */
export function restoring(reducer: Reducer<RootState, UnknownAction, Partial<RootState>>) {
  return (state: Partial<RootState> | undefined, action: UnknownAction): RootState => {
    const next = reducer(state, action);
    if (!isRootRehydrate(action) || !isRecord(action.payload)) return next;
    return { ...next, ...(action.payload as RestoredState) };
  };
}

export type Persistor = {
  /** `bootstrapped`: the restore has reached the store (or given up). */
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
  /** Writes what is waiting to be written now; resolves when the last write has finished. */
  flush(): Promise<void>;
  /** Writes nothing more. */
  pause(): void;
};

/**
 * Restores the stored slices into the store, then writes them whenever they change (at the next turn, the
 * latest state).
 */
export function persistStore(
  store: Store<RootState, UnknownAction>,
  storage: Storage,
  secure: SecureStorage,
  timeout = RESTORE_TIMEOUT_MS,
): Persistor {
  const unread: UnreadSession = { held: false };
  const listeners = new Set<() => void>();
  let bootstrapped = false;
  let paused = false;
  let written: Pick<RootState, 'user' | 'language'> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();

  const write = () => {
    timer = undefined;
    const state = store.getState();
    written = { user: state.user, language: state.language };
    const text = storedText(state, unread);
    writing = writing
      .then(() => storage.setItem(STORAGE_KEY, text))
      .catch((error: unknown) => log('stored state not written', error));
  };
  const changed = () => {
    const state = store.getState();
    if (!bootstrapped || paused || timer !== undefined) return;
    if (written && written.user === state.user && written.language === state.language) return;
    timer = setTimeout(write, 0);
  };
  store.subscribe(changed);

  void restoreStoredState(storage, secure, timeout, unread).then((restored) => {
    store.dispatch({ type: REHYDRATE, key: PERSIST_KEY, payload: restored });
    bootstrapped = true;
    changed();
    for (const listener of [...listeners]) listener();
  });

  return {
    getState: () => ({ bootstrapped }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush() {
      if (timer !== undefined) {
        clearTimeout(timer);
        write();
      }
      return writing;
    },
    pause() {
      paused = true;
    },
  };
}

function isRootRehydrate(action: unknown): boolean {
  return isRecord(action) && action.type === REHYDRATE && action.key === PERSIST_KEY;
}

export type TokenVault = {
  middleware: Middleware<object, RootState>;
  /** Resolves when every token write asked for so far has finished. */
  settled(): Promise<void>;
};

/**
 * Keeps the secure storage in step with the tokens of the user record, and opens the session from the
 * restored record. Nothing is written before the restore, so the empty initial record never deletes the
 * tokens that are about to be restored.
 */
export function createTokenVault(secure: SecureStorage, onWriteFailed?: () => void): TokenVault {
  let restored = false;
  let saved: Tokens = {};
  let queue: Promise<void> = Promise.resolve();
  let told = false;

  const write = (name: TokenName, value: string | undefined) => {
    const key = SECURE_TOKEN_KEYS[name];
    queue = queue
      .then(async () => {
        try {
          await (value === undefined ? secure.remove(key) : secure.set(key, value));
          told = false;
        } catch (error) {
          log('secure storage write failed', name, error);
          if (value === undefined) return;
          // Half a session is no session: nothing of it stays, and the student hears that the next start
          // will ask for the sign-in again (once, until a write succeeds).
          await Promise.all(
            TOKEN_NAMES.map((other) => secure.remove(SECURE_TOKEN_KEYS[other]).catch(() => undefined)),
          );
          if (!told) onWriteFailed?.();
          told = true;
        }
      })
      .catch((error: unknown) => log('secure storage write failed', name, error));
  };

  const middleware: Middleware<object, RootState> = (api) => (next) => (action) => {
    const result = next(action);
    const tokens = tokensOf(api.getState().user.data);
    for (const name of TOKEN_NAMES) keepSecret(tokens[name]);
    if (isRootRehydrate(action)) {
      restored = true;
      saved = tokens;
      if (tokens.accessToken) openSession(tokens.accessToken);
      return result;
    }
    if (!restored) return result;
    for (const name of TOKEN_NAMES) {
      if (tokens[name] !== saved[name]) write(name, tokens[name]);
    }
    saved = tokens;
    return result;
  };

  return { middleware, settled: () => queue };
}
