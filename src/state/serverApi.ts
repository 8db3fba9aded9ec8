import { createAction, type Middleware } from '@reduxjs/toolkit';
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { failureCode, failureMessage } from '../api/failures';
import { lazyMiddleware } from './lazyMiddleware';
import { slices, type RootState } from './rootReducer';
import { ServerData, serverDataStale } from './staleData';
import { UserActions } from './user';

/**
 * The server state the screens read through RTK Query. The calls stay those of `src/api` (their paths,
 * bodies and failure values); each screen injects the endpoints it reads, so this module knows none of them.
 * It comes with the code of the screens that read it, not with the first screen's: loading it adds its slice
 * and its middleware to the store.
 */
export const serverApi = createApi({
  reducerPath: 'server',
  baseQuery: fakeBaseQuery<unknown>(),
  // Known before any screen's endpoints load: a push can make a list stale before its screen was ever opened.
  tagTypes: Object.values(ServerData),
  endpoints: () => ({}),
});

/** A failed call as the cache keeps it: plain values (an `Error` in the store is not serialisable). */
export type QueryFailure = { code: string | undefined; message: string | undefined };
export const queryFailure = (failure: unknown): QueryFailure => ({
  code: failureCode(failure),
  message: failureMessage(failure),
});

// The lists read for a student who signed out are theirs alone; a list that went stale is read again.
const followAppEvents: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if (UserActions.logout.match(action)) api.dispatch(serverApi.util.resetApiState());
  if (serverDataStale.match(action)) {
    api.dispatch(serverApi.util.invalidateTags([...action.payload]));
  }
  return result;
};

slices.inject(serverApi);
lazyMiddleware.addMiddleware(serverApi.middleware, followAppEvents);

const arrived = createAction('server/arrived');

/**
 * Whether the store has the slice yet. It is there from the first action after this code loaded; a screen
 * drawn before any such action makes one, and skips its queries meanwhile, so the cache never reads a slice
 * that is not there.
 */
export function useServerSlice(): boolean {
  const here = useSelector((state: RootState) => state.server !== undefined);
  const dispatch = useDispatch();
  useEffect(() => {
    if (!here) dispatch(arrived());
  }, [here, dispatch]);
  return here;
}
