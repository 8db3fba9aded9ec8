import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

/**
 * The server state the screens read through RTK Query. The calls stay those of `src/api` (their paths,
 * bodies and failure values); each screen injects the endpoints it reads, so this module knows none of them.
 */
export const serverApi = createApi({
  reducerPath: 'server',
  baseQuery: fakeBaseQuery<unknown>(),
  endpoints: () => ({}),
});
