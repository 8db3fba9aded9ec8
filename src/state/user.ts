import { createSlice, nanoid, type PayloadAction } from '@reduxjs/toolkit';

import type { ChangePasswordRequest, LoginRequest } from '../api/auth';
import type { Failure } from '../api/failures';
import type { UserRecord } from '../api/types';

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
const tagged = <P>(payload: P) => ({ payload, meta: { requestId: nanoid() } });
function recordAnswer(state: UserSlice, meta: Tagged | undefined, status: TaskAnswer['status']): void {
  if (meta?.requestId) state.answer = { requestId: meta.requestId, status };
}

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
function startLoading(state: UserSlice): void {
  state.status = SliceStatus.LOADING;
  delete state.error;
}

const userSlice = createSlice({
  name: SliceName.USER,
  initialState: initialUserState,
  reducers: {
    login(state, _action: PayloadAction<LoginRequest>) {
      startLoading(state);
    },
    changePassword: {
      reducer(state, _action: PayloadAction<ChangePasswordRequest, string, Tagged>) {
        startLoading(state);
      },
      prepare: (request: ChangePasswordRequest) => tagged(request),
    },
    getAuthInfo(state) {
      startLoading(state);
    },
    updateStudentLevel: {
      reducer(state, _action: PayloadAction<string, string, Tagged>) {
        startLoading(state);
      },
      prepare: (level: string) => tagged(level),
    },
    /** `refused`: the server has already ended the session; only the device's side is left to end. */
    logout(_state, _action: PayloadAction<{ refused?: boolean } | undefined>) {
      return { data: {}, status: SliceStatus.INIT };
    },
    setSuccess: {
      reducer(state, action: PayloadAction<Partial<UserRecord> | undefined, string, Tagged>) {
        state.status = SliceStatus.SUCCESS;
        delete state.error;
        if (action.payload) Object.assign(state.data, action.payload);
        recordAnswer(state, action.meta, SliceStatus.SUCCESS);
      },
      prepare: (record?: Partial<UserRecord>, requestId?: string) => ({
        payload: record,
        meta: { requestId },
      }),
    },
    setError: {
      reducer(state, action: PayloadAction<Failure | undefined, string, Tagged>) {
        state.status = SliceStatus.ERROR;
        if (action.payload === undefined) delete state.error;
        else state.error = action.payload;
        recordAnswer(state, action.meta, SliceStatus.ERROR);
      },
      prepare: (failure?: Failure, requestId?: string) => ({
        payload: storedFailure(failure),
        meta: { requestId },
      }),
    },
  },
});

export const UserActions = userSlice.actions;
export const userReducer = userSlice.reducer;
