import { combineSlices, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { languageReducer } from './language';
import type { serverApi } from './serverApi';
import { userReducer } from './user';

/** The slices a screen's code adds to the store when it arrives (see ./serverApi). */
export type LazyLoadedSlices = {
  // Never persisted: the lists it holds are read again on every showing.
  server: ReturnType<(typeof serverApi)['reducer']>;
};

/** The combined reducer, which the lazily loaded parts inject their slices into. */
export const slices = combineSlices({
  user: userReducer,
  language: languageReducer,
}).withLazyLoadedSlices<LazyLoadedSlices>();

export type RootState = ReturnType<typeof slices>;

/** The same reducer, typed as a plain one for the stores built with it. */
export const rootReducer: Reducer<RootState, UnknownAction, Partial<RootState>> = slices;
