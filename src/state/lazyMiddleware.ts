import { createDynamicMiddleware } from '@reduxjs/toolkit';

/**
 * Where the middleware of parts that come with a screen's code is added when that code arrives, so the first
 * screen's script does not carry them (the server-state cache of ./serverApi, used by the notification centre).
 * One for every store: a part's middleware, once added, runs in each store built after or before it.
 */
export const lazyMiddleware = createDynamicMiddleware();
