/*
 * Checks that a whole Thai catalogue arriving while firstScreenShown was never called still takes
 * over from the start texts and settles allTextsShown.
 */
import { heldFetches } from '../testing/heldCatalogues';
import { allTextsShown, loadCatalogue, showLanguage, translate } from './translation';

// As on web: no catalogue is bundled.
jest.mock('./catalogues', () => ({ bundledCatalogue: () => undefined }));

it('a whole catalogue fetched before the first screen is drawn (the language picker fetches ahead) is the one shown', async () => {
  const fetches = heldFetches();
  let past = false;
  void allTextsShown().then(() => (past = true));
  showLanguage('th');
  await fetches.release('th');
  expect(translate('login.login')).toBe('เข้าสู่ระบบ');
  expect(past).toBe(false);

  void loadCatalogue('th');
  await fetches.release('th');
  expect(past).toBe(true);
  // Getting the key itself back would mean this text is still lacking.
  expect(translate('tabs.home')).not.toBe('tabs.home');
});
