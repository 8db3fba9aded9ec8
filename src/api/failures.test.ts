/*
 * Checks which text failureText gives for failures of many shapes, mostly in Vietnamese and then
 * in English. Each case sets the language before it asks, since the text is looked up in the
 * current language at the moment of the call.
 */
import { showLanguageForTests } from '../testing/showLanguage';
import { en } from '../i18n/en';
import { vi } from '../i18n/vi';
import { failureText, NETWORK_ERROR, SYSTEM_ERROR } from './failures';
import { TransportError } from './transport';

afterEach(() => showLanguageForTests('vi'));

describe('failureText', () => {
  // The copy passes because a failure is found by its name and must then have the same message.
  // "TransportError" is not a registered name, yet having any name keeps its English message from
  // being shown.
  it.each<[string, unknown, string]>([
    ['a named failure', NETWORK_ERROR, vi.error.networkError],
    ['a copy of a named failure', { ...NETWORK_ERROR }, vi.error.networkError],
    ["the server's own words", { code: '001', message: 'Mật khẩu cũ không đúng' }, 'Mật khẩu cũ không đúng'],
    [
      'a body-less server failure',
      new TransportError('Request failed with status code 500', 'ERR_BAD_RESPONSE', 500),
      vi.error.systemError,
    ],
    [
      'a transport failure as the store keeps it',
      { name: 'TransportError', message: 'Request failed with status code 500' },
      vi.error.systemError,
    ],
    ['a storage failure', new Error('QuotaExceededError'), vi.error.systemError],
    ['a server body without words', { code: '500', message: '' }, vi.error.systemError],
    ['nothing', undefined, vi.error.systemError],
  ])('%s', (_case, failure, shown) => {
    showLanguageForTests('vi');
    expect(failureText(failure)).toBe(shown);
  });

  it('follows the current language', () => {
    showLanguageForTests('en');
    // The plain Error reaches this text through the fallback, SYSTEM_ERROR through the registry.
    expect(failureText(new Error('x'))).toBe(en.error.systemError);
    expect(failureText(SYSTEM_ERROR)).toBe(en.error.systemError);
  });
});
