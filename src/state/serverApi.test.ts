import { configureStore } from '@reduxjs/toolkit';

import { getAllNotify } from '../api/notification';
import { testStore } from '../testing/store';
import { UserActions } from './user';

jest.mock('../api/notification', () => ({
  ...jest.requireActual<object>('../api/notification'),
  getAllNotify: jest.fn(),
}));

const arg = { query: { kinds: [], pageSize: 10, search: '' }, userId: 'stu-minh' };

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
    store.dispatch({ type: 'any' });
    expect(store.getState().server?.queries).toEqual({});
  });
});

it('a sign-out forgets the lists read for the student who left, and a later list is read afresh', async () => {
  const { notificationApi } = jest.requireActual<
    typeof import('../screens/information/Notification/notificationList')
  >('../screens/information/Notification/notificationList');
  jest
    .mocked(getAllNotify)
    .mockResolvedValue({ data: [{ uuidSequence: 'n-1', title: 'T1' }], myPage: { totalPages: 1 } });
  const { store } = testStore({ user: { data: { userId: 'stu-minh' }, status: 'success' } });
  const read = store.dispatch(notificationApi.endpoints.notifications.initiate(arg));
  await read;
  expect(Object.keys(store.getState().server?.queries ?? {})).toHaveLength(1);
  store.dispatch(UserActions.logout());
  expect(store.getState().server?.queries).toEqual({});
  read.unsubscribe();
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
      store.dispatch(serverDataStale(CLASS_CHANGED));
    });
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([]);
  } finally {
    process.env.NODE_ENV = mode;
    error.mockRestore();
  }
});
