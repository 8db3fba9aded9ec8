/*
 * Runs the browser's locale reader against replaced navigator objects, covering the list, the
 * single-language fallback and the empty results.
 */
import { readDeviceLocales } from './deviceLocales.web';

/**
 * The property stays configurable so that each case can define it again and the afterEach can put
 * the original back.
 */
const setNavigator = (value: object | undefined) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

describe('the browser preferred languages', () => {
  const original = globalThis.navigator;
  afterEach(() => setNavigator(original));

  // Both tag separators are covered: "en_GB" keeps its tag as given and yields the code "en".
  it.each([
    [
      'every language in order',
      { languages: ['th-TH', 'en_GB', 'vi'] },
      [
        { languageTag: 'th-TH', languageCode: 'th' },
        { languageTag: 'en_GB', languageCode: 'en' },
        { languageTag: 'vi', languageCode: 'vi' },
      ],
    ],
    [
      'the single language when the list is empty',
      { languages: [], language: 'vi-VN' },
      [{ languageTag: 'vi-VN', languageCode: 'vi' }],
    ],
    ['nothing from a browser that names none', { languages: [], language: '' }, []],
    ['nothing without a navigator', undefined, []],
  ])('%s', (_case, nav, expected) => {
    setNavigator(nav);
    expect(readDeviceLocales()).toEqual(expected);
  });
});
