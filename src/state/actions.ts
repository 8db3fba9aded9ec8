// Action creators for the store's own slices and events. They make the same actions Redux Toolkit's
// createAction makes (a `type`, a `payload`, a `meta` where one is prepared) and carry its `type` and
// `match`, so RTK Query and the screens read them as they read RTK's; the first screen's script does without
// the toolkit and its immutable-update library.
import type { Action, UnknownAction } from 'redux';

export type PayloadAction<P = undefined, M = never> = [M] extends [never]
  ? { type: string; payload: P }
  : { type: string; payload: P; meta: M };

type Matchable<A> = {
  readonly type: string;
  match(action: unknown): action is A;
  toString(): string;
};

export type ActionCreatorOf<Args extends unknown[], A> = ((...args: Args) => A) & Matchable<A>;

function matchable<Args extends unknown[], A>(type: string, create: (...args: Args) => A) {
  return Object.assign(create, {
    type,
    match: (action: unknown): action is A =>
      typeof action === 'object' && action !== null && (action as Action).type === type,
    toString: () => type,
  });
}

/** An action with the given payload (none when the creator is called without one). */
export function actionCreator<P = undefined>(type: string) {
  type Args = undefined extends P ? [payload?: P] : [payload: P];
  return matchable<Args, PayloadAction<P>>(type, (...args: Args) => ({ type, payload: args[0] as P }));
}

/** An action whose payload and meta `prepare` makes from the creator's arguments. */
export function preparedAction<Args extends unknown[], P, M>(
  type: string,
  prepare: (...args: Args) => { payload: P; meta: M },
) {
  return matchable<Args, PayloadAction<P, M>>(
    type,
    (...args: Args) => ({ type, ...prepare(...args) }) as PayloadAction<P, M>,
  );
}

type Matched<C> = C extends { match(action: unknown): action is infer A } ? A : never;

/** Whether the action is one of these creators'. */
export function isAnyOf<C extends readonly Matchable<unknown>[]>(...creators: C) {
  return (action: unknown): action is Matched<C[number]> => creators.some((creator) => creator.match(action));
}

export type { UnknownAction };

const ALPHABET = 'useandom-26T198340PX75pxJACKVERYMINDBUSHWOLF_GQZbfghjklqvwyzrict';

/** A short random id (RTK's nanoid alphabet): tells one screen's request apart from another's. */
export function randomId(size = 21): string {
  let id = '';
  for (let i = 0; i < size; i += 1) id += ALPHABET[(Math.random() * 64) | 0];
  return id;
}
