/*
 * Pins the fallbacks of the language table's lookups: an unknown code or tag ends in English.
 */
import { flagOf, LANGUAGES, languageKeyOfLocaleTag, requestLocale } from './languages';

describe('the request language and the language of a locale tag', () => {
  // Codes are case-sensitive, and 'toString' must not be found through Object.prototype.
  it.each([
    ['vi', 'vi-VN'],
    ['en', 'en-US'],
    ['th', 'th-TH'],
    ['fr', 'en-US'],
    ['VI', 'en-US'],
    ['', 'en-US'],
    ['toString', 'en-US'],
    [undefined, 'en-US'],
  ])('requestLocale(%p) is %p', (language, expected) => {
    expect(requestLocale(language)).toBe(expected);
  });

  // Tags match whole and case-sensitively, so 'vi' and 'vi-vn' both fall to English.
  it.each([
    ['vi-VN', 'vi'],
    ['th-TH', 'th'],
    ['en-US', 'en'],
    ['vi', 'en'],
    ['th', 'en'],
    ['vi-vn', 'en'],
    ['en-GB', 'en'],
    [null, 'en'],
  ])('languageKeyOfLocaleTag(%p) is %p', (locale, expected) => {
    expect(languageKeyOfLocaleTag(locale)).toBe(expected);
  });
});

it.each([
  ['vi', LANGUAGES.vi.flag],
  ['th', LANGUAGES.th.flag],
  ['en', LANGUAGES.en.flag],
  ['fr', LANGUAGES.en.flag],
  [undefined, LANGUAGES.en.flag],
])('gives language %s its flag', (code, flag) => {
  expect(flagOf(code)).toBe(flag);
});
