import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { closeSession } from '../api/session';
import { secureStorage } from '../platform/secureStorage/index.native';
import { createAppStore } from './createAppStore';
import { SECURE_TOKEN_KEYS } from './persistence';
import { inertDeps } from './testing';
import { UserActions } from './user';

// The phone's keychain as the platform module sees it: a map, whose writes fail while `mockFailing` is set
// and whose reads fail while `mockLocked` is (a phone woken by a push before its first unlock).
const mockKept = new Map<string, string>();
let mockFailing = false;
let mockLocked = false;
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 'after-first-unlock',
  getItemAsync: jest.fn(async (key: string) => {
    if (mockLocked) throw new Error('User interaction is not allowed');
    return mockKept.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (mockFailing) throw new Error('The keychain is locked');
    mockKept.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockKept.delete(key);
  }),
}));

beforeEach(async () => {
  mockKept.clear();
  mockFailing = false;
  mockLocked = false;
  jest.clearAllMocks();
  closeSession();
  await AsyncStorage.clear();
});

async function signedIn(told: jest.Mock) {
  const app = createAppStore({
    storage: AsyncStorage,
    secureStorage,
    deps: inertDeps(),
    onSessionNotKept: told,
  });
  await new Promise<void>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    check();
  });
  return app;
}

describe('a secure-storage write that fails', () => {
  it('is told to the student once, and leaves no part of the session on the device', async () => {
    const told = jest.fn();
    const app = await signedIn(told);
    // An upload token from an earlier write is there; the access token's write then fails.
    app.store.dispatch(UserActions.setSuccess({ userId: 'u1', uploadToken: 'upl-1' }));
    await app.tokensSaved();
    expect(mockKept.get(SECURE_TOKEN_KEYS.uploadToken)).toBe('upl-1');
    mockFailing = true;
    app.store.dispatch(UserActions.setSuccess({ accessToken: 'acc-1', uploadToken: 'upl-2' }));
    await app.tokensSaved();
    expect(told).toHaveBeenCalledTimes(1);
    expect([...mockKept.keys()]).toEqual([]);
    expect(jest.mocked(SecureStore.setItemAsync)).toHaveBeenCalled();
    app.store.dispatch(UserActions.setSuccess({ accessToken: 'acc-2' }));
    await app.tokensSaved();
    expect(told).toHaveBeenCalledTimes(1);
    app.persistor.pause();
  });

  it('tells nothing while writes succeed', async () => {
    const told = jest.fn();
    const app = await signedIn(told);
    app.store.dispatch(UserActions.setSuccess({ accessToken: 'acc-1', uploadToken: 'upl-1' }));
    await app.tokensSaved();
    expect(told).not.toHaveBeenCalled();
    expect(mockKept.get(SECURE_TOKEN_KEYS.accessToken)).toBe('acc-1');
    app.persistor.pause();
  });
});

/** Waits until the stored "root" holds `text`: the slices are written a moment after they change. */
async function written(text: string) {
  for (let i = 0; i < 100; i++) {
    if ((await AsyncStorage.getItem('persist:root'))?.includes(text)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`the stored record never held ${text}`);
}

describe('a secure-storage read that fails', () => {
  it('deletes nothing, and the next start that can read the keychain has the session back', async () => {
    const first = await signedIn(jest.fn());
    // A session whose record the server did not name: only the stored flag says it held one.
    first.store.dispatch(
      UserActions.setSuccess({ fullName: 'Ann', accessToken: 'acc-1', uploadToken: 'upl-1' }),
    );
    await first.tokensSaved();
    await written('Ann');
    first.persistor.pause();
    first.stopTasks();
    closeSession();

    mockLocked = true;
    const locked = await signedIn(jest.fn());
    expect(locked.store.getState().user.data.accessToken).toBeUndefined();
    expect(locked.store.getState().user.data.fullName).toBe('Ann');
    // Whatever this start writes of the record, it is written over the stored one before the next start.
    locked.store.dispatch(UserActions.setSuccess({ currentCredit: 3 }));
    await locked.tokensSaved();
    await written('currentCredit');
    locked.persistor.pause();
    locked.stopTasks();
    expect(jest.mocked(SecureStore.deleteItemAsync)).not.toHaveBeenCalled();
    expect(mockKept.get(SECURE_TOKEN_KEYS.accessToken)).toBe('acc-1');
    closeSession();

    mockLocked = false;
    const unlocked = await signedIn(jest.fn());
    expect(unlocked.store.getState().user.data).toMatchObject({
      fullName: 'Ann',
      currentCredit: 3,
      accessToken: 'acc-1',
    });
    unlocked.persistor.pause();
    unlocked.stopTasks();
  });

  it('the tokens are kept where they can be read once the phone has been unlocked since its start', async () => {
    const app = await signedIn(jest.fn());
    app.store.dispatch(UserActions.setSuccess({ accessToken: 'acc-1' }));
    await app.tokensSaved();
    expect(jest.mocked(SecureStore.setItemAsync)).toHaveBeenCalledWith(
      SECURE_TOKEN_KEYS.accessToken,
      'acc-1',
      {
        keychainAccessible: 'after-first-unlock',
      },
    );
    app.persistor.pause();
  });
});
