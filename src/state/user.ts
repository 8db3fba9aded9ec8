import type { ChangePasswordRequest, LoginRequest } from '../api/auth';
import type { Failure } from '../api/failures';
import type { UserRecord } from '../api/types';
import { actionCreator, isAnyOf, preparedAction, randomId, type UnknownAction } from './actions';

export type { UserRecord };

export const SliceName = {
  USER: 'user',
  LANGUAGE: 'language',
} as const;
export type SliceName = (typeof SliceName)[keyof typeof SliceName];

export const SliceStatus = {
  INIT: 'init',
  LOADING: 'loading',
  SUCCESS: 'success',
  ERROR: 'error',
  CANCELLED: 'cancelled',
} as const;
export type SliceStatus = (typeof SliceStatus)[keyof typeof SliceStatus];

/** How the last task a screen asked for by its id ended: a screen's outcome is its own request's answer. */
export type TaskAnswer = { requestId: string; status: typeof SliceStatus.SUCCESS | typeof SliceStatus.ERROR };

export type UserSlice = {
  data: UserRecord;
  status: SliceStatus;
  /** The failure of the last task; only while `status` is "error", and absent when it had no text. */
  error?: Failure;
  /** The answer to the last tagged task (a password change, a level update); never persisted. */
  answer?: TaskAnswer;
};

/** Tags a task a screen waits for, so that its answer is told apart from any other change of the slice. */
type Tagged = { requestId?: string };
const tagged = <P>(payload: P) => ({ payload, meta: { requestId: randomId() } as { requestId: string } });

/**
 * Whether the account has completed a first sign-in: only the presence of the record's `lastLogin` counts,
 * and absent, 0 or empty means it has not.
 */
export function hasSignedInBefore(record: UserRecord): boolean {
  const { lastLogin } = record as { lastLogin?: unknown };
  return lastLogin !== undefined && lastLogin !== null && lastLogin !== 0 && lastLogin !== '';
}

export const initialUserState: UserSlice = { data: {}, status: SliceStatus.INIT };

/**
 * Transport errors carry their request (headers, body, a native request object); the slice keeps only what a
 * screen shows, as a plain value. Named failures and server bodies are kept as they are, so identity
 * comparisons (`error === NETWORK_ERROR`) still hold.
 */
function storedFailure(failure: Failure | undefined): Failure | undefined {
  if (failure instanceof Error) return { name: failure.name, message: failure.message };
  return failure;
}

// A new task is under way: the failure of the one before is no longer the slice's.
function startLoading(state: UserSlice): UserSlice {
  if (state.status === SliceStatus.LOADING && !('error' in state)) return state;
  const { error: _dropped, ...rest } = state;
  return { ...rest, status: SliceStatus.LOADING };
}

/** The record with the answer's fields put in, or the record itself when none of them changes it. */
function merged(data: UserRecord, update: Partial<UserRecord> | undefined): UserRecord {
  if (!update) return data;
  const changes = Object.entries(update).some(
    ([key, value]) => !(key in data) || !Object.is((data as Record<string, unknown>)[key], value),
  );
  return changes ? { ...data, ...update } : data;
}

/** How a task ended: the status, the failure kept (absent for none) and the answer of a tagged task. */
function settle(
  state: UserSlice,
  status: typeof SliceStatus.SUCCESS | typeof SliceStatus.ERROR,
  data: UserRecord,
  error: Failure | undefined,
  meta: Tagged | undefined,
): UserSlice {
  const answer = meta?.requestId ? { requestId: meta.requestId, status } : undefined;
  const sameError = error === undefined ? !('error' in state) : Object.is(state.error, error);
  if (state.status === status && state.data === data && sameError && !answer) return state;
  const { error: _dropped, ...rest } = state;
  const next: UserSlice = { ...rest, status, data };
  if (error !== undefined) next.error = error;
  if (answer) next.answer = answer;
  return next;
}

const type = (name: string) => `${SliceName.USER}/${name}`;

export const UserActions = {
  login: actionCreator<LoginRequest>(type('login')),
  changePassword: preparedAction(type('changePassword'), (request: ChangePasswordRequest) => tagged(request)),
  getAuthInfo: actionCreator(type('getAuthInfo')),
  updateStudentLevel: preparedAction(type('updateStudentLevel'), (level: string) => tagged(level)),
  /** `refused`: the server has already ended the session; only the device's side is left to end. */
  logout: actionCreator<{ refused?: boolean } | undefined>(type('logout')),
  setSuccess: preparedAction(type('setSuccess'), (record?: Partial<UserRecord>, requestId?: string) => ({
    payload: record,
    meta: { requestId } as Tagged,
  })),
  setError: preparedAction(type('setError'), (failure?: Failure, requestId?: string) => ({
    payload: storedFailure(failure),
    meta: { requestId } as Tagged,
  })),
};

const STARTS_LOADING = isAnyOf(
  UserActions.login,
  UserActions.changePassword,
  UserActions.getAuthInfo,
  UserActions.updateStudentLevel,
);

export function userReducer(state: UserSlice = initialUserState, action: UnknownAction): UserSlice {
  if (STARTS_LOADING(action)) return startLoading(state);
  if (UserActions.logout.match(action)) return { data: {}, status: SliceStatus.INIT };
  if (UserActions.setSuccess.match(action)) {
    return settle(state, SliceStatus.SUCCESS, merged(state.data, action.payload), undefined, action.meta);
  }
  if (UserActions.setError.match(action)) {
    return settle(state, SliceStatus.ERROR, state.data, action.payload, action.meta);
  }
  return state;
}
