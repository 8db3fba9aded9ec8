/*
 * Drives followLanguage with a hand-made store and checks that texts and the Accept-Language
 * header move together, first on the initial call and then on a notified change.
 */
import { currentDefaultHeaders } from '../api/client';
import { th } from '../i18n/th';
import { translate, translationLanguage, type LanguageKey } from '../i18n';
import { showLanguageForTests } from '../testing/showLanguage';
import { followLanguage } from './followLanguage';

// The shown language outlives a test, so it is put back to English.
afterEach(() => showLanguageForTests('en'));

it('follows one language slice for both the texts and the request language', () => {
  let state: { language: { currentLanguage: LanguageKey } } = { language: { currentLanguage: 'th' } };
  const listeners: (() => void)[] = [];
  const stop = followLanguage({
    getState: () => state,
    subscribe: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  });
  expect([translationLanguage(), currentDefaultHeaders()['Accept-Language']]).toEqual(['th', 'th-TH']);
  expect(translate('common.ok')).toBe(th.common.ok);
  // The state is replaced before the listeners run, because follow reads it afresh and ignores an
  // unchanged key.
  state = { language: { currentLanguage: 'vi' } };
  listeners.forEach((listener) => listener());
  expect([translationLanguage(), currentDefaultHeaders()['Accept-Language']]).toEqual(['vi', 'vi-VN']);
  stop();
});
