import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LanguageActions } from '../state/language';
import { Text } from '../ui/Text';
import { LanguageGate } from './LanguageGate';
import type { LanguageKey } from '../i18n/languages';
import { heldFetches } from '../testing/heldCatalogues';
import { translationLanguage } from '../i18n/translation';
import { testStore } from '../testing/store';

// As on web: no catalogue is bundled, each one arrives when its language is first shown.
jest.mock('../i18n/catalogues', () => ({ bundledCatalogue: () => undefined }));

function appWith(language: LanguageKey) {
  // Drawn without the kit's wrapper: before a catalogue is at hand nothing at all is drawn.
  const { store, stopFollowing: stop } = testStore({ language });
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
