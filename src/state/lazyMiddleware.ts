import { compose, type Middleware } from 'redux';

/**
 * Where the middleware of parts that come with a screen's code is added when that code arrives, so the first
 * screen's script does not carry them (the server-state cache of ./serverApi, used by the notification centre).
 * One for every store: a part's middleware, once added, runs in each store built after or before it.
 */
function createLateMiddleware() {
  const added: Middleware[] = [];
  // Each store gets its own chain, built again when more middleware has arrived since.
  const middleware: Middleware = (api) => (next) => {
    let built = -1;
    let through: (action: unknown) => unknown = next;
    return (action) => {
      if (built !== added.length) {
        built = added.length;
        through = added.length === 0 ? next : compose<typeof next>(...added.map((late) => late(api)))(next);
      }
      return through(action);
    };
  };
  return {
    middleware,
    addMiddleware(...more: Middleware[]) {
      for (const late of more) if (!added.includes(late)) added.push(late);
    },
  };
}

export const lazyMiddleware = createLateMiddleware();
