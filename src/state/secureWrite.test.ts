import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearAccessToken } from '../api/client';
import { secureStorage } from '../platform/secureStorage/index.native';
import { createAppStore } from './createAppStore';
import { SECURE_TOKEN_KEYS } from './persistence';
import { inertDeps } from './testing';
import { UserActions } from './user';

// The phone's keychain as the platform module sees it: a map, whose writes fail while `mockFailing` is set.
const mockKept = new Map<string, string>();
let mockFailing = false;
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockKept.get(key) ?? null),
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
  clearAccessToken();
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
