// The runner of the background tasks (./tasks): each task is an effect started by the actions it watches,
// after the reducers have seen them. It keeps what the tasks rely on from Redux Toolkit's listener
// middleware: a task can cancel its own earlier runs still under way ("latest wins"), and every await goes
// through `pause`, which rejects as soon as the run is cancelled.
import type { Dispatch, Middleware, UnknownAction } from 'redux';

/** What `pause` rejects with once the run is cancelled; a run ending with it ended as asked. */
export class TaskCancelled extends Error {
  constructor() {
    super('task cancelled');
    this.name = 'TaskCancelled';
  }
}

export type TaskApi<S, E> = {
  dispatch: Dispatch<UnknownAction>;
  getState(): S;
  extra: E;
  /** Aborted when the run is cancelled or has ended. */
  signal: AbortSignal;
  /** The promise's value, unless the run is cancelled first. */
  pause<T>(promise: Promise<T>): Promise<T>;
  /** Cancels the other runs of this task still under way. */
  cancelActiveListeners(): void;
};

type Watch<A> =
  { matcher: (action: unknown) => action is A } | { actionCreator: { match(action: unknown): action is A } };
type Task<S, E, A> = Watch<A> & { effect(action: A, api: TaskApi<S, E>): unknown };

type Entry<S, E> = {
  matches(action: unknown): boolean;
  effect(action: unknown, api: TaskApi<S, E>): unknown;
  running: Set<AbortController>;
};

export type TaskRunner<S, E> = {
  middleware: Middleware<object, S>;
  startListening<A>(task: Task<S, E, A>): void;
  /** Cancels every run and forgets every task. */
  clearListeners(): void;
};

function pauseFor<T>(signal: AbortSignal, promise: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(new TaskCancelled());
      return;
    }
    const cancel = () => reject(new TaskCancelled());
    signal.addEventListener('abort', cancel, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', cancel);
        if (signal.aborted) reject(new TaskCancelled());
        else resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', cancel);
        reject(signal.aborted ? new TaskCancelled() : error);
      },
    );
  });
}

export function createTaskRunner<S, E>(extra: E): TaskRunner<S, E> {
  let entries: Entry<S, E>[] = [];

  const run = async (
    entry: Entry<S, E>,
    action: unknown,
    dispatch: Dispatch<UnknownAction>,
    getState: () => S,
  ) => {
    const controller = new AbortController();
    entry.running.add(controller);
    const api: TaskApi<S, E> = {
      dispatch,
      getState,
      extra,
      signal: controller.signal,
      pause: (promise) => pauseFor(controller.signal, promise),
      cancelActiveListeners: () => {
        for (const other of entry.running) if (other !== controller) other.abort();
      },
    };
    try {
      await entry.effect(action, api);
    } catch (error) {
      if (!(error instanceof TaskCancelled)) console.error('task failed', error);
    } finally {
      controller.abort();
      entry.running.delete(controller);
    }
  };

  const middleware: Middleware<object, S> = (store) => (next) => (action) => {
    const result = next(action);
    for (const entry of entries) {
      if (entry.matches(action))
        void run(entry, action, store.dispatch as Dispatch<UnknownAction>, store.getState);
    }
    return result;
  };

  return {
    middleware,
    startListening(task) {
      const matches =
        'matcher' in task ? task.matcher : (action: unknown) => task.actionCreator.match(action);
      entries.push({ matches, effect: task.effect as Entry<S, E>['effect'], running: new Set() });
    },
    clearListeners() {
      for (const entry of entries) for (const controller of entry.running) controller.abort();
      entries = [];
    },
  };
}
