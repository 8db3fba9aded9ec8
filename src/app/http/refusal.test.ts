/*
 * Starts the app's store with in-memory secure storage, signs a student in and lets a recording
 * server refuse the next request. A 403 away from Login must clear the session, stored tokens and
 * personal data; a 403 on Login or a 405 must leave the session alone. Each test prepares the app
 * through signedInApp, sets the server's answer, makes one request and awaits saved() before it
 * looks at storage. The refusal handler is installed once, while onSessionRefused is tied to each
 * test's own store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NavigatorHelper } from '../../navigation/NavigatorHelper';
import { navigate } from '../../navigation/topLevel';
import { endRefusedSession, leaveOnRefusal, onSessionRefused } from '../refusal';
import { Routes } from '../../navigation/Routes';
import * as auth from '../../api/auth';
import { configureHttpClient, currentDefaultHeaders, setRefusalHandler } from '../../api/client';
import { openSession } from '../../api/session';
import { startRecordingServer, type RecordingServer } from '../../api/testing/recordingServer';
import { nodeFetch } from '../../api/testing/nodeFetch';
import { PERSIST_KEY, SECURE_TOKEN_KEYS } from '../../state/persistence';
import { inertDeps, memorySecureStorage, startApp, stopApp, type StartedApp } from '../../state/testing';
import { UserActions } from '../../state/user';

jest.mock('../../navigation/topLevel', () => ({ navigate: jest.fn(() => true) }));

let server: RecordingServer;
let app: StartedApp | undefined;

beforeAll(async () => {
  server = await startRecordingServer();
  configureHttpClient({ baseURL: server.base, fetch: nodeFetch() });
  setRefusalHandler(leaveOnRefusal);
});
afterAll(() => server.close());
afterEach(async () => {
  // Detached before the app stops, so a refusal arriving late cannot dispatch into a store that is
  // being shut down.
  onSessionRefused(undefined);
  if (app) await stopApp(app);
  app = undefined;
});

/**
 * The values are distinctive enough to be searched for as plain text in the persisted state.
 */
const student = {
  userId: 'stu-minh',
  fullName: 'Nguyễn Văn Minh',
  email: 'minh@example.com',
  phone: '0900000001',
  currentCredit: 240,
  accessToken: 'refused-access-token',
  uploadToken: 'refused-upload-token',
};

async function signedInApp() {
  await AsyncStorage.clear();
  server.reset();
  jest.mocked(navigate).mockClear();
  const secure = memorySecureStorage();
  const removed: string[] = [];
  const started = await startApp(
    secure,
    inertDeps({
      api: {
        ...inertDeps().api,
        removeUserDevice: async (token) => {
          removed.push(token);
          return {};
        },
      },
      getDeviceToken: async () => 'device-1',
    }),
  );
  // Assigned before the remaining setup steps, so afterEach can stop the app even when one of them
  // throws.
  app = started;
  onSessionRefused(() => endRefusedSession(started.store.dispatch));
  await AsyncStorage.multiSet([
    ['CONFIG_VALUE', '[]'],
    ['HOME_SELECTED', '{"lessonId":"les-food"}'],
  ]);
  // What a sign-in leaves: the record with its tokens, and the session header.
  started.store.dispatch(UserActions.setSuccess(student));
  openSession(student.accessToken);
  // Waits for the sign-in to be written; a test that expects tokens to disappear needs them in
  // storage first.
  await started.saved();
  // Must be a screen other than Login, since a 403 on Login does not end the session.
  NavigatorHelper.updateCurrentScreen(Routes.HOME);
  return { app: started, secure, removed };
}

describe('a session the server refuses', () => {
  it('ends on the device like a sign-out, then Login says why', async () => {
    const { app: started, secure, removed } = await signedInApp();
    // These two checks establish the starting point: header and stored token are there, so their
    // absence later is the work of the refusal.
    expect(currentDefaultHeaders().Authentication).toBe(`Bearer ${student.accessToken}`);
    expect(secure.entries.get(SECURE_TOKEN_KEYS.accessToken)).toBe(student.accessToken);

    server.answer({ status: 403, json: { code: '403', message: 'Session expired' } });
    // The handled 403 leaves the call without a response, and getTimeServer reports that as
    // NO_ANSWER rather than passing on the server's body.
    await expect(auth.getTimeServer()).rejects.toBe(auth.NO_ANSWER);
    await started.saved();

    expect(currentDefaultHeaders().Authentication).toBeUndefined();
    // No entry at all may remain, which covers the upload token as well as the access token.
    expect([...secure.entries.keys()]).toEqual([]);
    // The fallback to an empty string also accepts a persisted record that has been removed
    // altogether.
    const stored = (await AsyncStorage.getItem(`persist:${PERSIST_KEY}`)) ?? '';
    for (const kept of [student.fullName, student.email, student.phone, '240', student.userId]) {
      expect(stored).not.toContain(kept);
    }
    expect(started.store.getState().user.data).toEqual({});
    // The previous student's stored choices go as at a sign-out.
    expect(await AsyncStorage.multiGet(['CONFIG_VALUE', 'HOME_SELECTED'])).toEqual([
      ['CONFIG_VALUE', null],
      ['HOME_SELECTED', null],
    ]);
    expect(jest.mocked(navigate)).toHaveBeenCalledWith(Routes.LOGIN, {
      reason: { code: '403', message: 'Session expired' },
    });
    // Nothing more is asked of the server with a session it refused.
    expect(removed).toEqual([]);
    // The one request is getTimeServer itself.
    expect(server.requests).toHaveLength(1);
  });

  it('on the login screen stays the screen’s own refusal and ends nothing', async () => {
    const { app: started, secure } = await signedInApp();
    NavigatorHelper.updateCurrentScreen(Routes.LOGIN);
    server.answer({ status: 403, json: { code: '403', message: 'Session expired' } });
    await expect(auth.getTimeServer()).rejects.toBeDefined();
    await started.saved();
    // The stored token survives because the refusal is left to the login screen to show.
    expect(secure.entries.get(SECURE_TOKEN_KEYS.accessToken)).toBe(student.accessToken);
    expect(jest.mocked(navigate)).not.toHaveBeenCalled();
  });

  it('a 405 shows maintenance and keeps the session', async () => {
    const { app: started, secure } = await signedInApp();
    server.answer({ status: 405, json: { code: '405', message: 'Maintenance' } });
    await expect(auth.getTimeServer()).rejects.toBe(auth.NO_ANSWER);
    await started.saved();
    expect(secure.entries.get(SECURE_TOKEN_KEYS.accessToken)).toBe(student.accessToken);
    expect(jest.mocked(navigate)).toHaveBeenCalledWith(Routes.MAINTENANCE);
  });
});
