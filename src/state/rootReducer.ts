import type { Reducer, UnknownAction } from 'redux';

import { languageReducer, type LanguageSlice } from './language';
import type { serverApi } from './serverApi';
import { userReducer, type UserSlice } from './user';

/** The slices a screen's code adds to the store when it arrives (see ./serverApi). */
export type LazyLoadedSlices = {
  // Never persisted: the lists it holds are read again on every showing.
  server: ReturnType<(typeof serverApi)['reducer']>;
};

export type RootState = { user: UserSlice; language: LanguageSlice } & Partial<LazyLoadedSlices>;

type SliceReducers = Record<string, Reducer<unknown, UnknownAction>>;
const reducers: SliceReducers = {
  user: userReducer as SliceReducers[string],
  language: languageReducer as SliceReducers[string],
};

function combined(state: Partial<RootState> | undefined, action: UnknownAction): RootState {
  const before = (state ?? {}) as Record<string, unknown>;
  let changed = state === undefined;
  const next: Record<string, unknown> = { ...before };
  for (const [name, reducer] of Object.entries(reducers)) {
    const slice = reducer(before[name], action);
    if (slice !== before[name]) changed = true;
    next[name] = slice;
  }
  return (changed ? next : before) as RootState;
}

/** The combined reducer, which the lazily loaded parts inject their slices into. */
export const slices = Object.assign(combined, {
  /** Adds a slice (an RTK Query api is one); its state appears with the next action. */
  inject<S, P>(slice: { reducerPath: string; reducer: Reducer<S, UnknownAction, P> }) {
    reducers[slice.reducerPath] ??= slice.reducer as unknown as SliceReducers[string];
  },
});

/** The same reducer, typed as a plain one for the stores built with it. */
export const rootReducer: Reducer<RootState, UnknownAction, Partial<RootState>> = combined;
