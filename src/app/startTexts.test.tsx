/*
 * Draws one translated label inside the language gate while catalogue fetches are held, so the
 * test decides when texts arrive. The first release brings the start texts and the second the
 * whole catalogue.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { allTextsShown } from '../i18n';
import { firstScreenShown } from '../lib/afterStart';
import { heldFetches } from '../testing/heldCatalogues';
import { testStore } from '../testing/store';
import { Text } from '../ui/Text';
import { LanguageGate } from './LanguageGate';

// As on web: no catalogue is bundled.
jest.mock('../i18n/catalogues', () => ({ bundledCatalogue: () => undefined }));

it('the first screen draws from the start texts alone; the rest is fetched once it is drawn, and what lies past the start screens waits for it', async () => {
  const fetches = heldFetches();
  const { store, stopFollowing } = testStore({ language: 'vi' });
  render(
    <Provider store={store}>
      <LanguageGate>
        <Text tx="login.login" />
      </LanguageGate>
    </Provider>,
  );
  let past = false;
  void allTextsShown().then(() => (past = true));

  await fetches.release('vi');
  expect(screen.getByText('Đăng nhập')).toBeTruthy();
  expect(fetches.asked('vi', 'load')).toBe(false);

  // The wait gives the work set off by firstScreenShown time to ask for the rest, and act applies
  // any state updates it causes.
  await act(async () => {
    firstScreenShown();
    await new Promise((settle) => setTimeout(settle, 50));
  });
  expect(fetches.asked('vi', 'load')).toBe(true);
  // The whole catalogue is now asked for but still held, so allTextsShown must stay pending.
  expect(past).toBe(false);

  await fetches.release('vi');
  expect(past).toBe(true);
  expect(screen.getByText('Đăng nhập')).toBeTruthy();
  stopFollowing();
});
