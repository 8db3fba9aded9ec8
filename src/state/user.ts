import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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

export type UserSlice = {
  data: UserRecord;
  status: SliceStatus;
  /** The failure of the last task; only while `status` is "error", and absent when it had no text. */
  error?: Failure;
};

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
    changePassword(state, _action: PayloadAction<ChangePasswordRequest>) {
      startLoading(state);
    },
    getAuthInfo(state) {
      startLoading(state);
    },
    updateStudentLevel(state, _action: PayloadAction<string>) {
      startLoading(state);
    },
    /** `refused`: the server has already ended the session; only the device's side is left to end. */
    logout(_state, _action: PayloadAction<{ refused?: boolean } | undefined>) {
      return { data: {}, status: SliceStatus.INIT };
    },
    setSuccess(state, action: PayloadAction<Partial<UserRecord> | undefined>) {
      state.status = SliceStatus.SUCCESS;
      delete state.error;
      if (action.payload) Object.assign(state.data, action.payload);
    },
    setError: {
      reducer(state, action: PayloadAction<Failure | undefined>) {
        state.status = SliceStatus.ERROR;
        if (action.payload === undefined) delete state.error;
        else state.error = action.payload;
      },
      prepare: (failure?: Failure) => ({ payload: storedFailure(failure) }),
    },
  },
});

export const UserActions = userSlice.actions;
export const userReducer = userSlice.reducer;
