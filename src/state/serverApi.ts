import type { Middleware } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { lazyMiddleware } from './lazyMiddleware';
import { slices } from './rootReducer';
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
  endpoints: () => ({}),
});

// The lists read for a student who signed out are theirs alone.
const forgetOnSignOut: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if (UserActions.logout.match(action)) api.dispatch(serverApi.util.resetApiState());
  return result;
};

slices.inject(serverApi);
lazyMiddleware.addMiddleware(serverApi.middleware, forgetOnSignOut);
