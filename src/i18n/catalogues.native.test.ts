import type { DeviceLocale } from './deviceLocaleTypes';
import type { LanguageKey } from './languages';

// The phones hold every catalogue in their bundle and build each when its language is first shown: the
// first start shows the device's language at once, with that catalogue the only one built, and a switch
// shows the new language at once too. Every catalogue module is counted as it is evaluated.
const mockBuilt: string[] = [];
let mockLocales: DeviceLocale[] = [];
jest.mock('./deviceLocales', () => ({ readDeviceLocales: () => mockLocales }));
jest.mock('./en', () => (mockBuilt.push('en'), jest.requireActual('./en')));
jest.mock('./vi', () => (mockBuilt.push('vi'), jest.requireActual('./vi')));
jest.mock('./th', () => (mockBuilt.push('th'), jest.requireActual('./th')));

const LOG_IN: Record<LanguageKey, string> = { en: 'Log in', vi: 'Đăng nhập', th: 'เข้าสู่ระบบ' };

/** A fresh launch on a device preferring `tags`: the translation module and the catalogues it built. */
function launch(tags: string[]) {
  mockBuilt.length = 0;
  mockLocales = tags.map((languageTag) => ({ languageTag, languageCode: null }));
  let translation!: typeof import('./translation');
  jest.isolateModules(() => {
    translation = jest.requireActual('./translation');
  });
  return translation;
}

it.each([
  [['vi-VN'], 'vi'],
  [['th-TH', 'en-US'], 'th'],
  [['en-GB'], 'en'],
  [['fr-FR', 'th'], 'th'],
  // No language the app offers: Vietnamese.
  [['fr-FR'], 'vi'],
  [[], 'vi'],
] as const)('a first start on a device in %j shows %s at once, building only that catalogue', (tags, key) => {
  const { translate, translationLanguage } = launch([...tags]);
  expect(translationLanguage()).toBe(key);
  expect(translate('login.login')).toBe(LOG_IN[key]);
  expect(mockBuilt).toEqual([key]);
});

it('switches languages on the spot, building each catalogue once', async () => {
  const { showLanguage, translate, translationLanguage, loadCatalogue, loadedCatalogue } = launch(['vi-VN']);
  for (const key of ['th', 'en', 'vi', 'th'] as const) {
    showLanguage(key);
    expect(translationLanguage()).toBe(key);
    expect(translate('login.login')).toBe(LOG_IN[key]);
  }
  expect(mockBuilt).toEqual(['vi', 'th', 'en']);
  // What the language picker and the slices ask for is at hand without a wait, and never fails.
  expect(loadedCatalogue('en')?.login.login).toBe('Log in');
  await expect(loadCatalogue('th')).resolves.toBe(loadedCatalogue('th'));
  expect(mockBuilt).toEqual(['vi', 'th', 'en']);
});
