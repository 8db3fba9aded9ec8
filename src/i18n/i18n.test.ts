/*
 * Exercises text lookup, the catalogues' text functions, the agreement of the three catalogues,
 * and the choice of a language from device locales. The whole catalogues are imported directly and
 * flattened into path and value pairs, so they can be compared without going through lookup.
 * Lookup itself reads the language held in module state, which is put back to English after each
 * test. Tests that need other module contents load a fresh copy of the modules inside
 * jest.isolateModules.
 */
import { Platform } from 'react-native';

import type { Catalogue } from './catalogue';
import { en } from './en';
import {
  bestLanguageMatch,
  deviceLanguageKey,
  getLocale,
  languageKeyOfLocaleTag,
  languageKeys,
  translate,
  translateMessage,
} from './index';
import { showLanguageForTests } from '../testing/showLanguage';
import { th } from './th';
import { vi } from './vi';

const appLanguages = { en, vi, th } as const;

// Every entry as "path" → value, function entries included, so catalogues can be compared as flat tables.
function entries(node: unknown, prefix = ''): [string, unknown][] {
  // Strings and functions end the walk, so { common: { ok: 'OK' } } gives [['common.ok', 'OK']].
  // An empty group gives no entry.
  if (typeof node !== 'object' || node === null) return [[prefix, node]];
  return Object.entries(node).flatMap(([k, v]) => entries(v, prefix ? `${prefix}.${k}` : k));
}
/**
 * Function entries such as error.name are dropped here, so the blank-text and written-language
 * checks below do not cover what they return.
 */
const texts = (c: Catalogue) => entries(c).filter((e): e is [string, string] => typeof e[1] === 'string');

// The 'English %s reads %j' cases call translate without choosing a language, so they rely on this
// reset.
afterEach(() => showLanguageForTests('en'));

describe('translate', () => {
  // The unchanged cases stop lookup in different ways: 'login.error' ends on a group, 'error.name'
  // on a function, 'common.ok.length' tries to step into a string, and 'common.constructor' is not
  // an own property.
  it.each([
    ['th', 'error.networkError', th.error.networkError],
    ['vi', 'login.error.invalidUsernameOrPassword', 'Vui lòng kiểm tra lại thông tin đăng nhập'],
    ['en', 'common.notice', 'Notice'],
    [
      'en',
      'updateVersion.updateMessage',
      `Your app is out of date. Update to the latest version ${Platform.OS === 'ios' ? 'AppStore' : 'PlayStore'}.`,
    ],
    // Words from outside that name no text come back exactly as given.
    ['th', 'Please wait. The teacher is coming.', 'Please wait. The teacher is coming.'],
    ['th', 'error.getAllTypeError', 'error.getAllTypeError'],
    ['th', 'lang.error.userNotFound', 'lang.error.userNotFound'],
    ['en', 'login.error', 'login.error'],
    ['en', 'common', 'common'],
    ['en', 'error.name', 'error.name'],
    ['en', 'common.ok.length', 'common.ok.length'],
    ['en', 'common.constructor', 'common.constructor'],
    ['en', '__proto__', '__proto__'],
    ['vi', '', ''],
  ] as const)('in %s, the message %j reads %j', (language, text, expected) => {
    showLanguageForTests(language);
    expect(translateMessage(text)).toBe(expected);
  });

  it('follows the language and fills placeholders', () => {
    // The catalogues at hand and the language shown live in module state, so the altered Thai text
    // needs its own module registry.
    jest.isolateModules(() => {
      // jest.doMock is not hoisted, so it has to run before the require of './index' below.
      // Spreading the real catalogue keeps the other Thai groups.
      jest.doMock('./th', () => ({
        th: { ...jest.requireActual<{ th: Catalogue }>('./th').th, common: { ok: 'ตกลง {who}' } },
      }));
      const i18n = jest.requireActual<typeof import('./index')>('./index');
      // Taken from the same isolated registry; the helper imported at the top would switch the
      // language of another copy of the modules.
      jest
        .requireActual<typeof import('../testing/showLanguage')>('../testing/showLanguage')
        .showLanguageForTests('th');
      expect(i18n.translate('common.ok', { who: 'ครู' })).toBe('ตกลง ครู');
      // A placeholder with no matching parameter stays as written.
      expect(i18n.translate('common.ok', { other: 1 })).toBe('ตกลง {who}');
    });
  });
});

describe('text functions', () => {
  // The patterns fix the order of the values, not the wording, so one set of checks serves all
  // three languages.
  it.each([['en'], ['vi'], ['th']] as const)('%s: same parameters, same defaults', (key) => {
    const c = appLanguages[key];
    expect(c.technical.networkCheck([2.5, 80, 1])).toMatch(/2500 Kbit\/s.*80 ms.* 1%/);
    // Rounding to two decimals: 20.456 × 100 is 2045.6, which rounds to 2046 and reads 20.46.
    expect(c.technical.networkCheck([1.1, 20.456, 0.5])).toMatch(/1100 Kbit\/s.*20\.46 ms.* 0\.5%/);
    expect(c.technical.networkCheck()).toMatch(/ 0 Kbit\/s.*1000 ms.* 100%/);
    // Defaults apply per position, so a lone speed of 3 still gets the ping and loss defaults.
    expect(c.technical.networkCheck([3])).toMatch(/3000 Kbit\/s.*1000 ms.* 100%/);
    const field = c.error.name('PW');
    for (const text of [field.mustNotBeEmpty, field.mustNotHaveSpecialCharacters]) {
      expect(text).toContain('PW');
    }
    expect(field.lengthMustInRange(8, 64)).toMatch(/PW.*8.*64/);
    expect(field.lengthMustBeSmallerThan(20)).toMatch(/PW.*20/);
    expect(c.learning.areYouSureYouWantToCancel('10:30', 'Anna')).toMatch(/10:30.*Anna/);
    expect(c.mainScreen.messageTimeFindTeacher('8:00', '23:00').mss).toMatch(/8:00.*23:00/);
  });

  it('builds the English texts exactly', () => {
    const password = en.error.name('Password');
    expect(password.lengthMustInRange(8, 64)).toBe('Password must be 8 to 64 characters');
    expect(password.mustNotHaveSpecialCharacters).toBe('Password must not contain special characters');
    expect(en.technical.networkCheck([2.5, 80, 1])).toBe(
      'Current specification: Speed: 2500 Kbit/s Ping: 80 ms Packet Loss: 1%.',
    );
    expect(en.learning.areYouSureYouWantToCancel('10:30', 'Anna')).toBe(
      'Are you sure you want to cancel conversation at 10:30 with teacher Anna?',
    );
  });
});

describe('catalogues', () => {
  // Pairs each path with its value's type, so a text in one catalogue and a function in another
  // differ. Arrays are compared in order, so the keys must also be listed in the same order.
  const shape = (c: Catalogue) => entries(c).map(([path, v]) => `${path}:${typeof v}`);
  // Texts that are the same in every language: the support number, and names Vietnamese writes as English does.
  const sameEverywhere = new Set(['technical.phoneSupport']);
  const sameInVietnamese = new Set([...sameEverywhere, 'mainScreen.philippines']);

  it('are in picker order and share one key set with no blank text', () => {
    expect(languageKeys).toEqual(['en', 'vi', 'th']);
    expect(shape(vi)).toEqual(shape(en));
    expect(shape(th)).toEqual(shape(en));
    for (const c of [en, vi, th]) {
      // Comparing the filtered list with [] makes a failure print the offending paths.
      expect(texts(c).filter(([, t]) => t.trim() === '')).toEqual([]);
    }
  });

  const english = new Map(texts(en));
  // One character of the Thai block is enough for a Thai text to pass. Vietnamese shares the Latin
  // alphabet with English, so there the test is that the text differs from the English one.
  it.each([
    ['th', (path: string, text: string) => sameEverywhere.has(path) || /[\u0E00-\u0E7F]/.test(text)],
    ['vi', (path: string, text: string) => sameInVietnamese.has(path) || text !== english.get(path)],
  ] as const)('%s texts are written in that language', (key, written) => {
    expect(texts(appLanguages[key]).filter(([path, text]) => !written(path, text))).toEqual([]);
  });

  it.each([
    ['common.notice', 'Notice'],
    ['detailRating.notSeeTeacher', 'Can not see the teacher'],
    ['detailRating.notHearTeacher', 'Can not hear the teacher'],
    ['billingRules.beforeTreeSeconds', 'Before the 3rd minute'],
    ['billingRules.fromTreeToEgihtSeconds', 'From the 3rd to the 8th minute'],
    ['billingRules.afterEgithSeconds', 'After the 8th minute'],
    ['error.errorResetPassword', 'Error, please enter your email correctly'],
    ['personalInformation.overPhotoSize', 'The photo must be smaller than 2MB'],
    ['videoHistory.noVideo', 'No video found'],
  ] as const)('English %s reads %j', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it('maps codes to locale tags', () => {
    expect([getLocale('en'), getLocale('vi'), getLocale('th'), getLocale('fr')]).toEqual([
      'en-US',
      'vi-VN',
      'th-TH',
      undefined,
    ]);
  });
});

describe('device language', () => {
  const loc = (languageTag: string) => ({ languageTag, languageCode: languageTag.split('-')[0] ?? null });

  // The two functions differ on purpose of use: the best match walks the whole list by language,
  // while the slice compares the first tag exactly. So ['fr-FR', 'vi-VN'] gives 'vi' and 'en', and
  // ['vi'] does too, because 'vi' is not 'vi-VN'.
  it.each([
    [['th-TH', 'en-US'], 'th', 'th'],
    [['fr-FR'], undefined, 'en'],
    [['fr-FR', 'vi-VN'], 'vi', 'en'],
    [['vi'], 'vi', 'en'],
    [[], undefined, 'en'],
  ])('%j: best match %s, language slice starts at %s', (tags, best, slice) => {
    const locales = tags.map(loc);
    expect(bestLanguageMatch(locales)).toBe(best);
    expect(deviceLanguageKey(locales)).toBe(slice);
  });

  it('maps only the full tags', () => {
    expect(['vi-VN', 'th-TH', 'en-US', 'vi', 'th', ''].map(languageKeyOfLocaleTag)).toEqual([
      'vi',
      'th',
      'en',
      'en',
      'en',
      'en',
    ]);
  });

  it.each([
    [['th-TH', 'en-US'], 'th'],
    [['fr-FR'], 'vi'],
  ])('at load, device languages %j give the translation language %s', (tags, expected) => {
    // The start language is worked out once, when the translation module is evaluated, so each
    // case mocks the locales first and then loads a fresh copy. 'fr-FR' matches nothing and falls
    // to DEFAULT_LANGUAGE.
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales: () => tags.map(loc) }));
      const i18n = jest.requireActual<typeof import('./index')>('./index');
      expect(i18n.translationLanguage()).toBe(expected);
    });
  });
});
