/*
 * The tests run the app's store and background tasks against an HTTP server on this machine and
 * judge them by their traces: the requests in `seen`, the user slice, the client's default headers
 * and the secure storage. `beforeEach` points the client at that server and resets the shared
 * variables. A test then calls `begin`, which fills `app`, and only after that may it dispatch
 * actions or use `user`, `settled` or `statusTrail`. Because the tasks work in the background, a
 * test polls with `until` for something to happen, and waits a fixed time before claiming that
 * nothing did.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import * as auth from '../api/auth';
import { closedAddress, listen } from '../api/testing/listen';
import { configureHttpClient, currentDefaultHeaders } from '../api/client';
import { closeSession, openSession } from '../api/session';
import { SYSTEM_ERROR, USERNAME_PASSWORD_INCORRECT } from '../api/failures';
import { LanguageActions, type LanguageKey } from './language';
import { SECURE_TOKEN_KEYS } from './persistence';
import type { TaskDeps } from './tasks';
import { memorySecureStorage, startApp, stopApp, type MemorySecureStorage, type StartedApp } from './testing';
import { UserActions } from './user';
// The reminders' own cancelling, wired in as the app's store wires it.
// eslint-disable-next-line import-x/no-restricted-paths -- a test of the sign-out with the real reminders
import { cancelClassReminders } from '../notifications/reminders/cancel';
import { localNotifications } from '../platform/localNotifications';
import { nodeFetch } from '../api/testing/nodeFetch';
import { shownWebNotifications } from '../testing/webNotifications';

// The reminders through the browser's adapter: timers a test can watch without a device.
jest.mock('../platform/localNotifications', () =>
  jest.requireActual('../platform/localNotifications/index.web'),
);

type Seen = { method: string; path: string; body: Record<string, unknown>; authentication?: string };

// A stand-in for the server's sign-in, user and device services. A user named "slow" is answered after
// SLOW_MS; "nobody" gets a record without a userId; the old password "wrong" is refused with code "001",
// "other" with code "099", "general" with a server fault.
const SLOW_MS = 300;
/**
 * Requests in order of arrival, recorded before they are routed, so `calls` finds a request whose
 * answer is still being held back.
 */
let seen: Seen[] = [];
/**
 * Names of delayed answers already sent. A cancellation test waits for one here, since checking
 * earlier would pass simply because the answer had not come yet.
 */
let answered: string[] = [];
let deviceRegistrationFails = false;
/**
 * Read when a request is routed, so a change affects only later requests; 0 still answers through
 * a timer.
 */
let detailDelayMs = 0;
let removalDelayMs = 0;

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

function route(req: IncomingMessage, body: Record<string, unknown>, res: ServerResponse): void {
  const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  // The query is dropped with the rest of the URL, so a route matches by method and path alone;
  // the right path with another method falls to the 404.
  const key = `${req.method} ${path}`;
  // The timer is dropped if the connection closes first, and then `answered` gets no entry. Tests
  // that wait for a late answer therefore rely on a cancelled task leaving its request open:
  // `pause` stops the waiting, not the call.
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(fn, ms);
    res.on('close', () => clearTimeout(timer));
  };
  switch (key) {
    case 'POST /auth/auth/login': {
      const username = String(body.username);
      if (body.password !== 'right') return reply(res, 400, { message: 'Username or password invalid!' });
      const user = {
        userId: `id-${username}`,
        accessToken: `tok-${username}`,
        fullName: username,
        currentCredit: 3,
      };
      if (username === 'slow') {
        return later(SLOW_MS, () => {
          reply(res, 200, user);
          answered.push('slow');
        });
      }
      return reply(res, 200, user);
    }
    case 'GET /auth/auth/detail':
      return later(detailDelayMs, () => {
        // The answer has no `fullName` and a credit unlike the ones the tests start from, so a
        // merge can be told from a replacement.
        reply(res, 200, { userId: 'id-ann', currentCredit: 9 });
        answered.push('detail');
      });
    case 'PUT /user/user/changePass':
      // Neither "wrong" nor the new password is the password held.
      if (body.oldPassword === 'wrong' || body.oldPassword === body.newPassword)
        return reply(res, 400, { code: '001', message: 'Old password wrong' });
      // A code that the password table does not list, so the task ends in an error with no failure
      // text.
      if (body.oldPassword === 'other') return reply(res, 400, { code: '099', message: 'Too short' });
      // No code at all: `changePassword` then keeps the new password as one the server may hold,
      // and reports the failure itself.
      if (body.oldPassword === 'general') return reply(res, 500, { message: 'GENERAL' });
      return reply(res, 200, { ok: true });
    case 'POST /user/userDevice/createUserDevice':
      return deviceRegistrationFails
        ? reply(res, 500, { message: 'db down' })
        : reply(res, 200, { ok: true });
    case 'PUT /user/user/updateLastLoginUser':
    case 'PUT /user/user/updateStudentLevel':
    case 'PUT /user/userDevice/updateLanguageApp':
      return reply(res, 200, { ok: true });
    case 'POST /user/userDevice/device/delete':
      return later(removalDelayMs, () => reply(res, 200, { ok: true }));
    default:
      return reply(res, 404, { message: 'no such path' });
  }
}

let server: Server;
let base = '';
let closedBase = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      // A request without a body counts as an empty object, because parsing an empty text would
      // throw.
      const body = (text ? JSON.parse(text) : {}) as Record<string, unknown>;
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      // Node lower-cases header names, so the client's `Authentication` header is found under this
      // key.
      const authentication = req.headers.authentication as string | undefined;
      seen.push({ method: req.method ?? '', path, body, authentication });
      route(req, body, res);
    });
  });
  base = await listen(server);
  closedBase = await closedAddress();
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

let secure: MemorySecureStorage;
let app: StartedApp;
const getDeviceToken = jest.fn<Promise<string>, []>();

/**
 * The overrides are spread last and win. Without `pushTokenWaitMs` among them, a task waits up to
 * `PUSH_TOKEN_WAIT_MS` (10000 ms) for a token.
 */
function deps(overrides: Partial<TaskDeps> = {}): TaskDeps {
  return {
    api: auth,
    getDeviceToken,
    platform: 'IOS',
    // A fixed clock, so that the time sent as the last sign-in can be compared exactly.
    now: () => 1_700_000_000_000,
    cancelClassReminders,
    ...overrides,
  };
}

/**
 * Call it once in a test: `app` holds a single started app, and `afterEach` stops just that one.
 */
async function begin(overrides: Partial<TaskDeps> = {}) {
  app = await startApp(secure, deps(overrides));
  return app;
}

/**
 * Polls every 5 ms and returns at once if the check already holds. The check is tried before the
 * time limit is looked at, and a timeout names what was awaited.
 */
async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const calls = (path: string) => seen.filter((request) => request.path === path);
const user = () => app.store.getState().user;
/**
 * Resolves at once if an earlier task left the status at "success" or "error", so use it only when
 * the action just dispatched has moved the status away from these.
 */
const settled = () =>
  until(() => user().status === 'success' || user().status === 'error', 'the task to end');

/** Every status the user slice takes from now on. */
function statusTrail(): string[] {
  // Only changes are noted, not dispatches: two sign-ins in a row that both set "loading" leave
  // one entry.
  const trail: string[] = [];
  let last = user().status;
  app.store.subscribe(() => {
    if (user().status !== last) trail.push((last = user().status));
  });
  return trail;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Set anew each time because some tests leave the client pointing at the closed address.
  configureHttpClient({ baseURL: base, fetch: nodeFetch() });
  closeSession();
  secure = memorySecureStorage();
  seen = [];
  answered = [];
  deviceRegistrationFails = false;
  detailDelayMs = 0;
  removalDelayMs = 0;
  // The reset also drops a rejecting or never-ending token set by the test before.
  getDeviceToken.mockReset().mockResolvedValue('push-1');
});

afterEach(() => stopApp(app));

const signIn = (username: string, password = 'right') =>
  UserActions.login({ username, password, language: 'en' });

describe('sign-in', () => {
  it('installs the session, registers the device, merges the record and syncs the language', async () => {
    await begin();
    app.store.dispatch(signIn('ann'));
    expect(user().status).toBe('loading');
    await settled();
    // `signIn` dispatches the success before it asks for the language sync, so a settled status
    // does not yet mean that the sync was sent.
    await until(() => calls('/user/userDevice/updateLanguageApp').length === 1, 'the language sync');

    expect(user()).toEqual({
      data: { userId: 'id-ann', accessToken: 'tok-ann', fullName: 'ann', currentCredit: 3 },
      status: 'success',
    });
    expect(currentDefaultHeaders().Authentication).toBe('Bearer tok-ann');
    // The header on this request shows that the session was opened before the device was
    // registered.
    expect(calls('/user/userDevice/createUserDevice')[0]).toMatchObject({
      body: { userId: 'id-ann', platform: 'IOS', deviceToken: 'push-1' },
      authentication: 'Bearer tok-ann',
    });
    // The sync after a sign-in names no language, so `syncLanguage` takes the current one from the
    // store and upper-cases it.
    expect(calls('/user/userDevice/updateLanguageApp')[0].body).toEqual({
      deviceToken: 'push-1',
      language: 'EN',
      userId: 'id-ann',
    });
    await app.tokensSaved();
    expect(secure.entries.get(SECURE_TOKEN_KEYS.accessToken)).toBe('tok-ann');
  });

  // `pushToken` turns both cases into the empty text, which `signIn` and `syncLanguage` each take
  // as a reason to skip their call.
  it.each([
    ['there is no push token', () => getDeviceToken.mockResolvedValue('')],
    ['the push token cannot be had', () => getDeviceToken.mockRejectedValue(new Error('no permission'))],
  ])('succeeds without registering the device or syncing the language when %s', async (_case, arrange) => {
    arrange();
    await begin();
    app.store.dispatch(signIn('ann'));
    await settled();
    // The sync would start only after the success, so a stray request needs this time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(user().status).toBe('success');
    expect(calls('/user/userDevice/createUserDevice')).toHaveLength(0);
    expect(calls('/user/userDevice/updateLanguageApp')).toHaveLength(0);
  });

  it('a push token that never comes holds up neither the sign-in nor the sign-out', async () => {
    getDeviceToken.mockReturnValue(new Promise<string>(() => undefined));
    // With the default wait of 10000 ms, `until` would give up first, at 3000 ms.
    await begin({ pushTokenWaitMs: 50 });
    app.store.dispatch(signIn('ann'));
    await settled();
    expect(user().status).toBe('success');
    expect(calls('/user/userDevice/createUserDevice')).toHaveLength(0);
    // The sign-out asks for the token too: after 50 ms it goes on with the empty text, skips the
    // device removal and closes the session.
    app.store.dispatch(UserActions.logout());
    await until(() => currentDefaultHeaders().Authentication === undefined, 'the session header to go');
  });

  it('succeeds when the device registration fails', async () => {
    deviceRegistrationFails = true;
    await begin();
    app.store.dispatch(signIn('ann'));
    await settled();
    expect(calls('/user/userDevice/createUserDevice')).toHaveLength(1);
    expect(user().status).toBe('success');
  });

  it('skips the device registration for a record without userId', async () => {
    // The call module refuses such an answer itself; the task's own rule is checked with a login that
    // hands one on.
    await begin({
      api: {
        ...auth,
        // Only `login` is replaced; the other calls still reach the server, so a registration sent
        // by mistake would be seen.
        login: async (request) => {
          const { userId: _dropped, ...record } = await auth.login(request);
          return record as Awaited<ReturnType<typeof auth.login>>;
        },
      },
    });
    app.store.dispatch(signIn('ann'));
    await settled();
    expect(user().status).toBe('success');
    expect(calls('/user/userDevice/createUserDevice')).toHaveLength(0);
  });

  it('a refused sign-in ends with the failure', async () => {
    await begin();
    app.store.dispatch(signIn('ann', 'nope'));
    await settled();
    expect(user()).toEqual({ data: {}, status: 'error', error: USERNAME_PASSWORD_INCORRECT });
    // The refusal rejects the first `pause` in `signIn`, before `openSession` is reached.
    expect(currentDefaultHeaders()).not.toHaveProperty('Authentication');
  });

  it('two quick sign-ins give one outcome, from the second; the first takes no further step', async () => {
    await begin();
    const trail = statusTrail();
    app.store.dispatch(signIn('slow'));
    // The first sign-in must be under way on the server before the second cancels it; its answer
    // then comes after about 300 ms, when the second has long ended.
    await until(() => calls('/auth/auth/login').length === 1, 'the first request to arrive');
    app.store.dispatch(signIn('fast'));
    await settled();
    await until(() => answered.includes('slow'), "the first sign-in's answer");
    // Time for the cancelled run to open its session or register its device, had it gone on after
    // its answer.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(trail).toEqual(['loading', 'success']);
    expect(user().data).toMatchObject({ userId: 'id-fast', accessToken: 'tok-fast' });
    expect(currentDefaultHeaders().Authentication).toBe('Bearer tok-fast');
    expect(calls('/user/userDevice/createUserDevice').map((request) => request.body.userId)).toEqual([
      'id-fast',
    ]);
  });
});

describe('password change', () => {
  it('changes the password, stamps the last sign-in with the clock, and leaves the record alone', async () => {
    await begin();
    app.store.dispatch(UserActions.setSuccess({ userId: 'id-ann', lastLogin: 0 }));
    app.store.dispatch(UserActions.changePassword({ id: 'id-ann', newPassword: 'n', oldPassword: 'o' }));
    // "success" is also what the `setSuccess` above leaves behind, so the wait asks for the last
    // sign-in's request as well.
    await until(
      () => user().status === 'success' && calls('/user/user/updateLastLoginUser').length > 0,
      'success',
    );
    expect(calls('/user/user/updateLastLoginUser')[0].body).toEqual({
      id: 'id-ann',
      lastLogin: 1_700_000_000_000,
    });
    // The task ends with `setSuccess(undefined)`, which changes the status but merges nothing, so
    // the time sent to the server does not appear here.
    expect(user().data.lastLogin).toBe(0);
  });

  // With "wrong", the task gets code "001" and tries again from the new password "n". The server
  // refuses that too, as old and new are then equal, and the first refusal is the one reported.
  // The other two cases end after one request.
  it.each([
    ['code "001"', 'wrong', auth.errorPasswordMessage['001']],
    ['another code', 'other', undefined],
    ['a failure without code', 'general', SYSTEM_ERROR],
  ])('refused with %s', async (_case, oldPassword, expected) => {
    await begin();
    const sent = app.store.dispatch(
      UserActions.changePassword({ id: 'id-ann', newPassword: 'n', oldPassword }),
    );
    await settled();
    expect(user().status).toBe('error');
    expect(user().error).toBe(expected);
    // The answer names the request it answers, so the screen that sent it tells it from any other change.
    expect(user().answer).toEqual({ requestId: sent.meta.requestId, status: 'error' });
    expect(calls('/user/user/updateLastLoginUser')).toHaveLength(0);
  });
});

it('the details refresh merges the answer; a sign-out cancels it so nothing reaches the emptied slice', async () => {
  await begin();
  app.store.dispatch(UserActions.setSuccess({ userId: 'id-ann', fullName: 'Ann', currentCredit: 1 }));
  app.store.dispatch(UserActions.getAuthInfo());
  // The status is already "success" before the refresh, so the credit going from 1 to 9 is the
  // sign to wait for.
  await until(() => user().data.currentCredit === 9, 'the refresh');
  expect(user()).toEqual({
    data: { userId: 'id-ann', fullName: 'Ann', currentCredit: 9 },
    status: 'success',
  });

  detailDelayMs = SLOW_MS;
  app.store.dispatch(UserActions.getAuthInfo());
  // Signing out before the request is sent would not test an answer that arrives late.
  await until(() => calls('/auth/auth/detail').length === 2, 'the second refresh to be sent');
  app.store.dispatch(UserActions.logout());
  await until(() => answered.filter((name) => name === 'detail').length === 2, 'its answer');
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(user()).toEqual({ data: {}, status: 'init' });
});

it('the level update sends the user id and the level, and ends in success', async () => {
  await begin();
  app.store.dispatch(UserActions.setSuccess({ userId: 'id-ann', fullName: 'Ann' }));
  const sent = app.store.dispatch(UserActions.updateStudentLevel('B1'));
  expect(user().status).toBe('loading');
  await settled();
  expect(user().answer).toEqual({ requestId: sent.meta.requestId, status: 'success' });
  expect(calls('/user/user/updateStudentLevel')[0].body).toEqual({ id: 'id-ann', studentLevel: 'B1' });
  // The level is not merged into the record; only the status and the answer tell that the update
  // ended.
  expect(user().data).toEqual({ userId: 'id-ann', fullName: 'Ann' });
});

it('a sign-out with the server unreachable still empties the slice, drops the session and shows nothing', async () => {
  await begin();
  app.store.dispatch(UserActions.setSuccess({ userId: 'id-ann', accessToken: 'tok-ann', uploadToken: 'up' }));
  openSession('tok-ann');
  // The tokens must be stored first, or the empty storage checked at the end would prove nothing.
  await app.tokensSaved();
  configureHttpClient({ baseURL: closedBase });
  const trail = statusTrail();

  app.store.dispatch(UserActions.logout());
  expect(user()).toEqual({ data: {}, status: 'init' });
  // The slice is emptied by the reducer at once, but the header stays until the removal has failed
  // and `signOut` closes the session in its `finally`.
  await until(() => currentDefaultHeaders().Authentication === undefined, 'the session header to go');
  await app.tokensSaved();
  expect(secure.entries.size).toBe(0);
  // A failed removal is only logged, so no "error" status follows.
  expect(trail).toEqual(['init']);
  expect(getDeviceToken).toHaveBeenCalled();
});

it("a sign-out's device removal goes out with its session, and a sign-in made meanwhile keeps its own", async () => {
  removalDelayMs = SLOW_MS;
  await begin();
  app.store.dispatch(signIn('ann'));
  await settled();
  app.store.dispatch(UserActions.logout());
  await until(() => calls('/user/userDevice/device/delete').length === 1, 'the device removal');
  app.store.dispatch(signIn('bob'));
  await settled();
  expect(currentDefaultHeaders().Authentication).toBe('Bearer tok-bob');
  // Ann's sign-out closes its session only when the removal is answered, after Bob's is open.
  // Waiting past that moment shows that the late close leaves Bob's session alone.
  await new Promise((resolve) => setTimeout(resolve, SLOW_MS + 50));

  expect(calls('/user/userDevice/device/delete')[0].authentication).toBe('Bearer tok-ann');
  expect(currentDefaultHeaders().Authentication).toBe('Bearer tok-bob');
  expect(user().data).toMatchObject({ userId: 'id-bob', accessToken: 'tok-bob' });
  await app.tokensSaved();
  expect(secure.entries.get(SECURE_TOKEN_KEYS.accessToken)).toBe('tok-bob');
});

it('setLanguage "th" sends "TH" with the push token and the user id, under the session', async () => {
  await begin();
  app.store.dispatch(UserActions.setSuccess({ userId: 'id-ann', accessToken: 'tok-ann' }));
  openSession('tok-ann');
  app.store.dispatch(LanguageActions.setLanguage('th'));
  await until(() => calls('/user/userDevice/updateLanguageApp').length === 1, 'the language sync');
  expect(calls('/user/userDevice/updateLanguageApp')[0]).toMatchObject({
    body: { deviceToken: 'push-1', language: 'TH', userId: 'id-ann' },
    authentication: 'Bearer tok-ann',
  });
  expect(app.store.getState().language.currentLanguage).toBe('th');

  // Something that is not a language key changes nothing here and is not sent either.
  app.store.dispatch(LanguageActions.setLanguage('fr' as LanguageKey));
  // A sync still goes out, but `syncLanguage` falls back to the store's language: "fr" is no key,
  // the store holds "th", so "TH" is sent a second time.
  await until(() => calls('/user/userDevice/updateLanguageApp').length === 2, 'the second sync');
  expect(calls('/user/userDevice/updateLanguageApp')[1].body.language).toBe('TH');
});

it('a language sync that fails is silent', async () => {
  await begin();
  app.store.dispatch(UserActions.setSuccess({ userId: 'id-ann' }));
  configureHttpClient({ baseURL: closedBase });
  const before = app.store.getState();
  app.store.dispatch(LanguageActions.setLanguageToServer());
  await new Promise((resolve) => setTimeout(resolve, 100));
  // The very same state object, so neither the action nor the failure changed any slice.
  expect(app.store.getState()).toBe(before);
});

describe('the class reminders', () => {
  const shown = shownWebNotifications();

  it.each([
    ['a sign-out', UserActions.logout()],
    ['the end of a refused session', UserActions.logout({ refused: true })],
  ])('are all cancelled by %s', async (_case, action) => {
    // Emptied in place, because `shown` is the one array that both cases look at.
    shown.length = 0;
    await begin();
    app.store.dispatch(UserActions.setSuccess({ userId: 'id-ann', accessToken: 'tok-ann' }));
    // Due in 200 ms and checked after 400 ms, so a reminder that was not cancelled would have been
    // shown by then.
    const at = Date.now() + 200;
    const data = { classReminder: 'cls-1' };
    await localNotifications.schedule({ id: 'class-reminder:cls-1:soon', at, title: 'soon', body: '', data });
    await localNotifications.schedule({
      id: 'class-reminder:cls-2:joinOpen',
      at,
      title: 'join',
      body: '',
      data,
    });
    // The reminders are dropped before `signOut` looks at `refused`, so both kinds of sign-out
    // take the same path here.
    app.store.dispatch(action);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(shown).toEqual([]);
  });
});
