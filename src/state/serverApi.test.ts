/*
 * Checks how the server cache joins a store that already exists, and what empties it. Loading the
 * api module is itself the act under test: it registers a reducer and middleware in module-level
 * tables that earlier stores read on their next action. The two tests about load order therefore
 * use an isolated module registry, while the sign-out test shares the ordinary one.
 */
import { configureStore } from '@reduxjs/toolkit';

import { testStore } from '../testing/store';
import { UserActions } from './user';

it('the server-state cache joins the store only when its code loads', () => {
  jest.isolateModules(() => {
    const { rootReducer } = jest.requireActual<typeof import('./rootReducer')>('./rootReducer');
    const { lazyMiddleware } = jest.requireActual<typeof import('./lazyMiddleware')>('./lazyMiddleware');
    const store = configureStore({
      reducer: rootReducer,
      middleware: (getDefault) => getDefault().concat(lazyMiddleware.middleware),
    });
    expect(Object.keys(store.getState())).toEqual(['user', 'language']);
    jest.requireActual('./serverApi');
    // The load changes the reducer table but dispatches nothing, so it takes one action of
    // whatever type for the new slice to appear.
    store.dispatch({ type: 'any' });
    expect(store.getState().server?.queries).toEqual({});
  });
});

it('a sign-out forgets the lists read for the student who left, and a later list is read afresh', async () => {
  // An endpoint of its own, injected as a screen injects its lists: the cache is the state layer's, whatever
  // list it holds.
  const { serverApi } = jest.requireActual<typeof import('./serverApi')>('./serverApi');
  const readList = jest.fn(async (userId: string) => [`${userId}-n-1`]);
  const listApi = serverApi.injectEndpoints({
    endpoints: (build) => ({
      studentList: build.query<string[], string>({
        queryFn: async (userId) => ({ data: await readList(userId) }),
      }),
    }),
  });
  const { store } = testStore({ user: { data: { userId: 'stu-minh' }, status: 'success' } });
  const first = store.dispatch(listApi.endpoints.studentList.initiate('stu-minh'));
  await first;
  expect(Object.keys(store.getState().server?.queries ?? {})).toHaveLength(1);
  store.dispatch(UserActions.logout());
  // The reset is dispatched while the logout is still passing through the middleware, so the cache
  // is already empty when `dispatch` returns.
  expect(store.getState().server?.queries).toEqual({});
  first.unsubscribe();
  const later = store.dispatch(listApi.endpoints.studentList.initiate('stu-minh'));
  await expect(later.unwrap()).resolves.toEqual(['stu-minh-n-1']);
  // The same argument is used twice: a surviving cache entry would have answered the second
  // request and left the count at 1.
  expect(readList).toHaveBeenCalledTimes(2);
  later.unsubscribe();
});

it('a list gone stale before the code of its screen loaded is no fault in the development build', () => {
  const mode = process.env.NODE_ENV;
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    // The cache checks tags only in a development build, as `expo start` runs it.
    process.env.NODE_ENV = 'development';
    jest.isolateModules(() => {
      const { rootReducer } = jest.requireActual<typeof import('./rootReducer')>('./rootReducer');
      const { lazyMiddleware } = jest.requireActual<typeof import('./lazyMiddleware')>('./lazyMiddleware');
      const { CLASS_CHANGED, serverDataStale } =
        jest.requireActual<typeof import('./staleData')>('./staleData');
      const store = configureStore({
        reducer: rootReducer,
        middleware: (getDefault) => getDefault().concat(lazyMiddleware.middleware),
      });
      jest.requireActual('./serverApi');
      // No screen has injected an endpoint here, so the tags must be known from the api's own
      // `tagTypes`.
      store.dispatch(serverDataStale(CLASS_CHANGED));
    });
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([]);
  } finally {
    // Restored even when an assertion fails, or later tests in this process would run in
    // development mode.
    process.env.NODE_ENV = mode;
    error.mockRestore();
  }
});
