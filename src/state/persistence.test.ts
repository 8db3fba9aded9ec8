/*
 * Checks what survives a restart of the app: the user and language slices go to AsyncStorage under
 * 'persist:root', while the tokens go to the secure storage and are joined to the record again on
 * restore. The cases either save with one app and restore with a second, or plant stored text and
 * tokens by hand before a start. The secure storage in `secure` outlives the apps within a case,
 * and both storages and the session header are reset before the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentDefaultHeaders } from '../api/client';
import { closeSession } from '../api/session';
import { namedFailure } from '../api/failures';
import { SECURE_TOKEN_KEYS } from './persistence';
import { memorySecureStorage, startApp, stopApp, type MemorySecureStorage, type StartedApp } from './testing';
import { UserActions } from './user';
import { LanguageActions } from './language';
import { inertDeps } from './testing';

const SOME_FAILURE = namedFailure('TEST_PERSIST_FAILURE', 'error.dataNotFound');

let secure: MemorySecureStorage;
const running: StartedApp[] = [];

/**
 * The conditional type takes `startApp`'s parameters without the first, since the secure storage
 * is always the current case's `secure`.
 */
async function start(...args: Parameters<typeof startApp> extends [unknown, ...infer R] ? R : never) {
  const app = await startApp(secure, ...args);
  running.push(app);
  return app;
}

/**
 * Saving has to finish before the stop, or the next app could read an older state. The second app
 * gets the default dependencies, not those the first was given.
 */
async function restart(app: StartedApp) {
  await app.saved();
  await stopApp(app);
  closeSession(); // a new process starts without any header
  return start();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secure = memorySecureStorage();
  closeSession();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its apps. An app that `restart` has stopped is
  // still listed, so `stopApp` must bear a second call.
  await Promise.all(running.splice(0).map(stopApp));
});

const signedIn = {
  userId: 'u1',
  accessToken: 'tok-123',
  uploadToken: 'up-456',
  fullName: 'Ann',
  currentCredit: 5,
};

it('restores a signed-in user with status "init", no failure, and the session header installed', async () => {
  // The account request never settles, which keeps the status at "loading" while the state is
  // saved.
  const first = await start(
    inertDeps({ api: { ...inertDeps().api, getAuthInfo: () => new Promise(() => undefined) } }),
  );
  first.store.dispatch(UserActions.setSuccess(signedIn));
  first.store.dispatch(UserActions.setError(SOME_FAILURE));
  first.store.dispatch(UserActions.getAuthInfo()); // saved while "loading"
  first.store.dispatch(LanguageActions.setLanguage('th'));
  await first.saved();

  const stored = (await AsyncStorage.getItem('persist:root')) ?? '';
  expect(stored).toContain('Ann');
  expect(stored).not.toMatch(/tok-123|up-456|accessToken|uploadToken/);
  expect(secure.entries.get(SECURE_TOKEN_KEYS.accessToken)).toBe('tok-123');
  expect(secure.entries.get(SECURE_TOKEN_KEYS.uploadToken)).toBe('up-456');

  const second = await restart(first);
  // The whole record is compared, so both tokens must be back in it, and neither the failure nor
  // the "loading" status may have come along.
  expect(second.store.getState().user).toEqual({ data: signedIn, status: 'init' });
  expect(second.store.getState().language.currentLanguage).toBe('th');
  expect(second.headerAtGate).toBe('Bearer tok-123');
});

it('after a sign-out and a restart the record is empty, the tokens are gone and no header is installed', async () => {
  const first = await start();
  first.store.dispatch(UserActions.setSuccess(signedIn));
  first.store.dispatch(LanguageActions.setLanguage('vi'));
  await first.saved();
  first.store.dispatch(UserActions.logout());

  const second = await restart(first);
  expect(second.store.getState().user).toEqual({ data: {}, status: 'init' });
  expect(second.store.getState().language.currentLanguage).toBe('vi');
  expect(secure.entries.size).toBe(0);
  expect(currentDefaultHeaders()).not.toHaveProperty('Authentication');
});

it('a session whose record names no user is restored with its header all the same', async () => {
  const first = await start();
  first.store.dispatch(UserActions.setSuccess({ accessToken: 'tok-anon', fullName: 'Bo' }));
  const second = await restart(first);
  expect(second.store.getState().user.data).toEqual({ accessToken: 'tok-anon', fullName: 'Bo' });
  expect(second.headerAtGate).toBe('Bearer tok-anon');
});

it('tokens left behind by an unfinished sign-out are deleted, not installed', async () => {
  await AsyncStorage.setItem(
    'persist:root',
    JSON.stringify({ user: JSON.stringify({ data: {}, status: 'init' }) }),
  );
  // A token without a user record is what marks the sign-out as unfinished: the record was
  // emptied, the deletion did not happen.
  await secure.set(SECURE_TOKEN_KEYS.accessToken, 'stale');
  await start();
  expect(currentDefaultHeaders()).not.toHaveProperty('Authentication');
  expect(secure.entries.size).toBe(0);
});

describe('a stored "root" that is not what the app wrote starts from the initial slices', () => {
  // Slices are encoded twice, each as JSON text inside the outer JSON object: { user: 42 } becomes
  // {"user":"42"}.
  const asStored = (slices: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])));

  // Slices are judged one by one: in the last case the list under `data` costs the user slice, yet
  // 'vi' is kept.
  it.each([
    ['invalid JSON', '{"user": "{broken', 'en'],
    ['a list', '[1, 2]', 'en'],
    ['JSON null', 'null', 'en'],
    ['slices of the wrong type', asStored({ user: 42, language: 'th' }), 'en'],
    ['a record that is not an object', asStored({ user: { data: 'x', status: 'init' } }), 'en'],
    ['an unknown language', asStored({ language: { currentLanguage: 'fr' } }), 'en'],
    [
      'a bad user beside a good language',
      asStored({ user: { data: [] }, language: { currentLanguage: 'vi' } }),
      'vi',
    ],
  ])('%s', async (_case, stored, language) => {
    await AsyncStorage.setItem('persist:root', stored);
    // With a token present, the missing header shows that a rejected record does not open a
    // session.
    await secure.set(SECURE_TOKEN_KEYS.accessToken, 'tok');
    const app = await start();
    expect(app.store.getState().user).toEqual({ data: {}, status: 'init' });
    expect(app.store.getState().language.currentLanguage).toBe(language);
    expect(currentDefaultHeaders()).not.toHaveProperty('Authentication');
  });

  it('drops fields of the wrong type from a stored record', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      asStored({
        user: { data: { userId: 'u1', currentCredit: 'many', fullName: 'Ann' }, status: 'loading' },
      }),
    );
    const app = await start();
    expect(app.store.getState().user).toEqual({ data: { userId: 'u1', fullName: 'Ann' }, status: 'init' });
  });
});

it('a restore slower than the time-out starts from the initial slices and still opens the gate', async () => {
  // `get` never settles, so the 50 ms time-out is the one way for the start to finish.
  const hanging = { ...memorySecureStorage(), get: () => new Promise<string | null>(() => undefined) };
  const app = await startApp(hanging, inertDeps(), 50);
  running.push(app);
  expect(app.store.getState().user).toEqual({ data: {}, status: 'init' });
});

it('a restore that ends after its time-out leaves the tokens of a session signed in meanwhile alone', async () => {
  // Stored: a signed-out record, with tokens an unfinished sign-out left behind. The secure storage
  // answers only after the restore has given up and the student has signed in again.
  await AsyncStorage.setItem(
    'persist:root',
    JSON.stringify({ user: JSON.stringify({ data: {}, status: 'init' }) }),
  );
  await secure.set(SECURE_TOKEN_KEYS.accessToken, 'stale');
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const slow: MemorySecureStorage = {
    ...secure,
    // Waits for the release, then reads what is stored at that moment, not what was there when the
    // restore asked.
    get: async (key) => {
      await answered;
      return secure.get(key);
    },
  };
  const app = await startApp(slow, inertDeps(), 50);
  running.push(app);
  app.store.dispatch(UserActions.setSuccess(signedIn));
  // The new tokens must be in the secure storage before the old restore goes on, or there would be
  // nothing for it to delete wrongly.
  await app.tokensSaved();

  answer();
  // Gives the late restore time to act. Had it still cleaned up after the signed-out record, both
  // entries would be gone.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(secure.entries.get(SECURE_TOKEN_KEYS.accessToken)).toBe('tok-123');
  expect(secure.entries.get(SECURE_TOKEN_KEYS.uploadToken)).toBe('up-456');
});

describe('what the release before wrote is taken back as it stands', () => {
  // Byte for byte what that release (slices kept through redux-persist) wrote for a student who signed in,
  // chose Vietnamese, and then signed out.
  const SIGNED_IN =
    '{"user":"{\\"data\\":{\\"userId\\":\\"u7\\",\\"fullName\\":\\"Chi\\",\\"currentCredit\\":3,\\"lastLogin\\":1700000000000},\\"status\\":\\"init\\",\\"hasSession\\":true}","language":"{\\"currentLanguage\\":\\"vi\\"}","_persist":"{\\"version\\":-1,\\"rehydrated\\":true}"}';
  const SIGNED_OUT =
    '{"user":"{\\"data\\":{},\\"status\\":\\"init\\"}","language":"{\\"currentLanguage\\":\\"vi\\"}","_persist":"{\\"version\\":-1,\\"rehydrated\\":true}"}';
  // The field order matters: JSON.stringify keeps it, and the last case compares the written text
  // character by character with SIGNED_IN.
  const record = { userId: 'u7', fullName: 'Chi', currentCredit: 3, lastLogin: 1700000000000 };
  const tokens = { accessToken: 'tok-7', uploadToken: 'up-7' };

  // Both cases find the same tokens in the secure storage. The record decides: signed out, they
  // are neither merged into `data` nor made into a header.
  it.each([
    ['a session', SIGNED_IN, { ...record, ...tokens }, 'Bearer tok-7'],
    ['a signed-out record', SIGNED_OUT, {}, undefined],
  ])('%s is restored, and written again unchanged', async (_case, stored, data, header) => {
    await AsyncStorage.setItem('persist:root', stored);
    await secure.set(SECURE_TOKEN_KEYS.accessToken, tokens.accessToken);
    await secure.set(SECURE_TOKEN_KEYS.uploadToken, tokens.uploadToken);
    const app = await start();
    expect(app.store.getState().user).toEqual({ data, status: 'init' });
    expect(app.store.getState().language.currentLanguage).toBe('vi');
    expect(app.headerAtGate).toBe(header);
    await app.saved();
    expect(await AsyncStorage.getItem('persist:root')).toBe(stored);
  });

  it('a sign-in, a language and a sign-out are written as that release wrote them', async () => {
    const app = await start();
    app.store.dispatch(UserActions.setSuccess({ ...record, ...tokens }));
    app.store.dispatch(LanguageActions.setLanguage('vi'));
    await app.saved();
    expect(await AsyncStorage.getItem('persist:root')).toBe(SIGNED_IN);
    // The sign-out empties `data` and drops `hasSession` from the text, while the language stays
    // 'vi'.
    app.store.dispatch(UserActions.logout());
    await app.saved();
    expect(await AsyncStorage.getItem('persist:root')).toBe(SIGNED_OUT);
  });
});
