// The store hooks, typed by the store's state and dispatch. They only name the store's types, so a screen
// (or its test) that uses them never builds the app's store by importing them.
import { useDispatch, useSelector } from 'react-redux';

import type { AppStore } from './createAppStore';

export type AppDispatch = AppStore['dispatch'];
export type AppState = ReturnType<AppStore['getState']>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
