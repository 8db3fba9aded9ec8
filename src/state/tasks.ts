// The background tasks of the session and the language, run by the listener middleware. Each task is a
// listener effect; every await of a task goes through `pause`, which rejects as soon as the task is
// cancelled, so a cancelled task never takes another step and never dispatches its answer.
//
// Policies: sign-in, details refresh, password change and level update are "latest wins" (a new action of
// the kind cancels the running task); a sign-out also cancels them, so nothing of the previous session can
// reach the emptied user slice. Sign-out runs for every action. The two language watchers are independent
// and each is "latest wins".

import type * as AuthApi from '../api/auth';
import { failureCode, lookupFailure, type Failure } from '../api/failures';
import { closeSession, closingOfCurrentSession, openSession } from '../api/session';
import { isAnyOf } from './actions';
import { isLanguageKey, LanguageActions } from './language';
import { keepSecret, log } from '../lib/log';
import type { RootState } from './rootReducer';
import { TaskCancelled, type TaskApi as RunnerApi, type TaskRunner } from './taskRunner';
import { UserActions } from './user';

export type DevicePlatform = 'ANDROID' | 'IOS';

/** What the tasks need from outside: the server calls, the push token, the platform name and the clock. */
export type TaskDeps = {
  api: Pick<
    typeof AuthApi,
    | 'login'
    | 'getAuthInfo'
    | 'changePassword'
    | 'updateLastLogin'
    | 'updateStudentLevel'
    | 'createUserDevice'
    | 'removeUserDevice'
    | 'updateLanguageApp'
    | 'errorPasswordMessage'
  >;
  getDeviceToken(): Promise<string>;
  platform: DevicePlatform;
  now(): number;
  /** How long a task waits for the push token before going on without one. */
  pushTokenWaitMs?: number;
  /** Drops every class reminder: a sign-out's, so that the next student on a shared phone gets none. */
  cancelClassReminders(): Promise<void>;
};

export const PUSH_TOKEN_WAIT_MS = 10000;

export type TaskListener = TaskRunner<RootState, TaskDeps>;
type TaskApi = RunnerApi<RootState, TaskDeps>;

function isCancellation(error: unknown): boolean {
  return error instanceof TaskCancelled;
}

/**
 * The push token, or the empty text when there is none or it cannot be had (which is logged). The platform
 * may keep retrying for a long time without a connection to its push service; a sign-in the server accepted
 * does not wait on it for longer than `pushTokenWaitMs`.
 */
async function pushToken(deps: TaskDeps): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givingUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error('no push token in time')),
      deps.pushTokenWaitMs ?? PUSH_TOKEN_WAIT_MS,
    );
  });
  try {
    const token = await Promise.race([deps.getDeviceToken(), givingUp]);
    return typeof token === 'string' ? token : '';
  } catch (error) {
    log('push token unavailable', error);
    return '';
  } finally {
    clearTimeout(timer);
  }
}

/** Ends a user task with its failure, unless the task was cancelled. */
function failWith(api: TaskApi, error: unknown, failure: Failure | undefined, requestId?: string): void {
  if (isCancellation(error) || api.signal.aborted) return;
  api.dispatch(UserActions.setError(failure, requestId));
}

async function signIn(payload: AuthApi.LoginRequest, api: TaskApi): Promise<void> {
  const deps = api.extra;
  keepSecret(payload.password);
  const user = await api.pause(deps.api.login(payload));
  openSession(user.accessToken);
  // A sign-in the server accepted stands even when this device cannot be registered for pushes.
  const deviceToken = await api.pause(pushToken(deps));
  if (user.userId && deviceToken) {
    try {
      await api.pause(
        deps.api.createUserDevice({ userId: user.userId, platform: deps.platform, deviceToken }),
      );
    } catch (error) {
      if (isCancellation(error)) throw error;
      log('device registration failed', error);
    }
  }
  api.dispatch(UserActions.setSuccess(user));
  api.dispatch(LanguageActions.setLanguageToServer());
}

async function refreshDetails(api: TaskApi): Promise<void> {
  const record = await api.pause(api.extra.api.getAuthInfo());
  api.dispatch(UserActions.setSuccess(record));
}

/**
 * Passwords the server may hold for an account because a change to them went out and no refusal came back
 * (its answer was lost), newest first. Kept in memory only, and forgotten at sign-out.
 */
type MaybeHeld = { id: string; passwords: string[] };

const OLD_PASSWORD_WRONG_CODE = '001';

function mayHold(maybeHeld: { current: MaybeHeld | undefined }, id: string, password: string): void {
  const known = maybeHeld.current?.id === id ? maybeHeld.current.passwords : [];
  maybeHeld.current = { id, passwords: [password, ...known.filter((p) => p !== password)] };
}

/**
 * A lost answer must never lock the student out. A try that the server refuses as "wrong current password"
 * may have been told a password the server no longer holds, because an earlier change whose answer was lost
 * went through, or because this very request did and what came back was the answer to a copy of it (a
 * browser sends a request again by itself when a connection drops unanswered). It is sent again from each
 * password such a change would have set, this try's own new one last. Once one goes through, the server
 * holds the password just typed, whichever change it had made; a current password that was simply wrong is
 * refused as such.
 */
async function changePassword(
  payload: AuthApi.ChangePasswordRequest,
  requestId: string,
  api: TaskApi,
  maybeHeld: { current: MaybeHeld | undefined },
): Promise<void> {
  const deps = api.extra;
  keepSecret(payload.oldPassword);
  keepSecret(payload.newPassword);
  const earlier = maybeHeld.current?.id === payload.id ? maybeHeld.current.passwords : [];
  const send = async (oldPassword: string) => {
    try {
      await api.pause(deps.api.changePassword({ ...payload, oldPassword }));
    } catch (error) {
      // No refusal: the server may have made this change.
      if (failureCode(error) === undefined && !isCancellation(error))
        mayHold(maybeHeld, payload.id, payload.newPassword);
      throw error;
    }
  };
  try {
    try {
      await send(payload.oldPassword);
    } catch (error) {
      if (failureCode(error) !== OLD_PASSWORD_WRONG_CODE) throw error;
      const candidates = [...earlier, payload.newPassword].filter(
        (p, at, all) => p !== payload.oldPassword && all.indexOf(p) === at,
      );
      let changed = false;
      for (const candidate of candidates) {
        try {
          await send(candidate);
          changed = true;
          break;
        } catch (again) {
          if (failureCode(again) !== OLD_PASSWORD_WRONG_CODE) throw again;
        }
      }
      if (!changed) throw error;
    }
    // The server holds the new password now, even if the next step fails and the student tries again.
    maybeHeld.current = { id: payload.id, passwords: [payload.newPassword] };
    await api.pause(deps.api.updateLastLogin({ id: payload.id, lastLogin: deps.now() }));
    maybeHeld.current = undefined;
    api.dispatch(UserActions.setSuccess(undefined, requestId));
  } catch (error) {
    const code = failureCode(error);
    // A refusal with a code has a text only when the password table lists it; otherwise no failure is kept
    // and the screen shows "Unknown error".
    failWith(
      api,
      error,
      code !== undefined ? lookupFailure(deps.api.errorPasswordMessage, code) : (error as Failure),
      requestId,
    );
  }
}

async function updateLevel(level: string, requestId: string, api: TaskApi): Promise<void> {
  const record = api.getState().user.data;
  await api.pause(api.extra.api.updateStudentLevel({ id: record.userId ?? '', studentLevel: level }));
  // The level is not part of the user record: only the status changes. Merging the record read before the
  // call back in would undo whatever a details refresh brought in meanwhile.
  api.dispatch(UserActions.setSuccess(undefined, requestId));
}

async function signOut(api: TaskApi, refused: boolean): Promise<void> {
  const deps = api.extra;
  // A session the server refused would only be refused again: nothing is asked of the server with it.
  if (refused) {
    closeSession();
    return;
  }
  // The device's removal still goes out with the session; whatever the server says, the session ends
  // after it, unless a new sign-in has opened its own meanwhile.
  const close = closingOfCurrentSession();
  try {
    const deviceToken = await pushToken(deps);
    if (deviceToken) await deps.api.removeUserDevice(deviceToken);
  } catch (error) {
    log('device removal at sign-out failed', error);
  } finally {
    close();
  }
}

async function syncLanguage(language: string | undefined, api: TaskApi): Promise<void> {
  const deps = api.extra;
  try {
    const record = api.getState().user.data;
    const key = isLanguageKey(language) ? language : api.getState().language.currentLanguage;
    const deviceToken = await api.pause(pushToken(deps));
    if (record.userId && deviceToken) {
      await api.pause(deps.api.updateLanguageApp(deviceToken, key.toUpperCase(), record.userId));
    }
  } catch {
    // Silent by design: the server keeps the previous language for pushes.
  }
}

const cancelsUserTasks = UserActions.logout;
const registered = new WeakSet<TaskListener>();

function startUserGroup(listener: TaskListener): void {
  const maybeHeld: { current: MaybeHeld | undefined } = { current: undefined };
  listener.startListening({
    matcher: isAnyOf(UserActions.login, cancelsUserTasks),
    effect: async (action, api) => {
      api.cancelActiveListeners();
      if (!UserActions.login.match(action)) return;
      await signIn(action.payload, api).catch((error: unknown) => failWith(api, error, error as Failure));
    },
  });
  listener.startListening({
    matcher: isAnyOf(UserActions.changePassword, cancelsUserTasks),
    effect: async (action, api) => {
      api.cancelActiveListeners();
      if (UserActions.changePassword.match(action)) {
        await changePassword(action.payload, action.meta.requestId, api, maybeHeld);
      }
      // A sign-out ends what this device may know of the account's password.
      else maybeHeld.current = undefined;
    },
  });
  listener.startListening({
    matcher: isAnyOf(UserActions.getAuthInfo, cancelsUserTasks),
    effect: async (action, api) => {
      api.cancelActiveListeners();
      if (!UserActions.getAuthInfo.match(action)) return;
      await refreshDetails(api).catch((error: unknown) => failWith(api, error, error as Failure));
    },
  });
  listener.startListening({
    matcher: isAnyOf(UserActions.updateStudentLevel, cancelsUserTasks),
    effect: async (action, api) => {
      api.cancelActiveListeners();
      if (!UserActions.updateStudentLevel.match(action)) return;
      const { requestId } = action.meta;
      await updateLevel(action.payload, requestId, api).catch((error: unknown) =>
        failWith(api, error, error as Failure, requestId),
      );
    },
  });
  listener.startListening({
    actionCreator: UserActions.logout,
    effect: (action, api) => {
      // On a shared phone the next student would be reminded of this one's classes.
      void api.extra.cancelClassReminders();
      return signOut(api, action.payload?.refused === true);
    },
  });
}

function startLanguageGroup(listener: TaskListener): void {
  listener.startListening({
    actionCreator: LanguageActions.setLanguage,
    effect: async (action, api) => {
      api.cancelActiveListeners();
      await syncLanguage(action.payload, api);
    },
  });
  listener.startListening({
    actionCreator: LanguageActions.setLanguageToServer,
    effect: async (_action, api) => {
      api.cancelActiveListeners();
      await syncLanguage(undefined, api);
    },
  });
}

/** Starts the root task (both groups of watchers) once per listener middleware. */
export function setupMiddleware(listener: TaskListener): void {
  if (registered.has(listener)) return;
  registered.add(listener);
  startUserGroup(listener);
  startLanguageGroup(listener);
}
