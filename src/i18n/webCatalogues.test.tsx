import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import { LanguageActions, languageReducer } from '../state/language';
import { Text } from '../ui/Text';
import { en } from './en';
import { followLanguage } from '../app/followLanguage';
import { LanguageGate } from '../app/LanguageGate';
import { LANGUAGES, type LanguageKey } from './languages';
import { th } from './th';
import { translationLanguage } from './translation';
import { vi } from './vi';

// As on web: no catalogue is bundled, each one arrives when its language is first shown.
jest.mock('./catalogues', () => ({ bundledCatalogues: {} }));

/** Holds every catalogue fetch until the test lets it go (jest runs no import() of its own). */
function heldFetches() {
  const held = new Map<LanguageKey, () => Promise<void>>();
  for (const key of Object.keys(LANGUAGES) as LanguageKey[]) {
    jest.spyOn(LANGUAGES[key], 'load').mockImplementation(
      () =>
        new Promise((resolve) => {
          held.set(key, async () => {
            resolve({ en, vi, th }[key]);
            await new Promise((settle) => setTimeout(settle, 0));
          });
        }),
    );
  }
  return {
    release: (key: LanguageKey) => act(async () => held.get(key)?.()),
    asked: (key: LanguageKey) => held.has(key),
  };
}

function appWith(language: LanguageKey) {
  const store = configureStore({
    reducer: { language: languageReducer },
    preloadedState: { language: { currentLanguage: language } },
  });
  const stop = followLanguage(store);
  render(
    <Provider store={store}>
      <LanguageGate>
        <Text tx="login.login" />
      </LanguageGate>
    </Provider>,
  );
  return { store, stop };
}

it('draws nothing before the start language is at hand, then switches languages without showing keys', async () => {
  const fetches = heldFetches();
  const { store, stop } = appWith('th');
  expect(fetches.asked('en')).toBe(false);
  expect(screen.toJSON()).toBeNull();

  await fetches.release('th');
  expect(screen.getByText('เข้าสู่ระบบ')).toBeTruthy();

  // A language whose catalogue is still on its way: the old texts stay until it arrives.
  act(() => void store.dispatch(LanguageActions.setLanguage('vi')));
  expect(translationLanguage()).toBe('th');
  act(() => void store.dispatch(LanguageActions.setLanguage('en')));
  await fetches.release('vi');
  expect(translationLanguage()).toBe('th');
  await fetches.release('en');
  expect(translationLanguage()).toBe('en');
  expect(screen.getByText('Log in')).toBeTruthy();
  stop();
});
