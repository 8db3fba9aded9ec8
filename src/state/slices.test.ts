/*
 * Exercises the user and language reducers as plain functions, without a store, and `LocalStore`
 * through the AsyncStorage keys it reads and writes. Each reducer case passes a state and an
 * action and compares what comes back, by identity where the same object must survive. The
 * starting language depends on the device, so the locale lookup is mocked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { NETWORK_ERROR } from '../api/failures';
import { en } from '../i18n/en';
import { th } from '../i18n/th';
import { languageReducer } from './language';
import { LocalStore } from './LocalStore';
import { rootReducer, type RootState } from './rootReducer';
import { languageSelector } from './selectors';
import { UserActions, userReducer, type UserSlice } from './user';

// Jest hoists this above the imports, so the language slice gets the mock; until a test sets a
// value, the device reports no locales.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));
const getLocalesMock = jest.mocked(getLocales);

describe('user slice', () => {
  const signedIn: UserSlice = {
    data: { userId: 'u1', currentCredit: 7, fullName: 'Ann' },
    status: 'success',
  };

  it('setSuccess merges field by field and keeps what the answer lacks', () => {
    const next = userReducer(signedIn, UserActions.setSuccess({ fullName: 'Bea', lastLogin: 5 }));
    expect(next.data).toEqual({ userId: 'u1', currentCredit: 7, fullName: 'Bea', lastLogin: 5 });
  });

  it('setSuccess without a record while already "success" changes nothing, so nobody is notified', () => {
    // `toBe` matters here: an equal copy would be a new reference and would wake every selector
    // that returns the slice.
    expect(userReducer(signedIn, UserActions.setSuccess())).toBe(signedIn);
  });

  it('keeps named failures by identity, reduces transport errors to their text, and may keep none', () => {
    const loading = userReducer(signedIn, UserActions.getAuthInfo());
    expect(userReducer(loading, UserActions.setError(NETWORK_ERROR)).error).toBe(NETWORK_ERROR);
    const transport = Object.assign(new Error('socket hang up'), {
      config: { headers: { Authentication: 'x' } },
    });
    // The `config` with its request headers must not reach the state; only the name and the text
    // are kept.
    expect(userReducer(loading, UserActions.setError(transport)).error).toEqual({
      name: 'Error',
      message: 'socket hang up',
    });
    // An earlier failure is set first, to show that an empty `setError` clears it while the status
    // still becomes "error".
    const none = userReducer(
      userReducer(loading, UserActions.setError(NETWORK_ERROR)),
      UserActions.setError(),
    );
    expect(none).toEqual({ data: signedIn.data, status: 'error' });
  });

  it.each([
    ['login', UserActions.login({ username: 'ann', password: 'p' })],
    ['changePassword', UserActions.changePassword({ id: 'u1', newPassword: 'n', oldPassword: 'o' })],
    ['getAuthInfo', UserActions.getAuthInfo()],
    ['updateStudentLevel', UserActions.updateStudentLevel('B1')],
  ])('%s starts loading and drops the failure of the task before', (_name, action) => {
    // Starts from a failed state, since from a clean one a reducer that forgot to drop the error
    // would pass too.
    const failed = userReducer(signedIn, UserActions.setError(NETWORK_ERROR));
    expect(userReducer(failed, action)).toEqual({ data: signedIn.data, status: 'loading' });
  });

  it('logout empties the record and leaves the language alone', () => {
    const state = rootReducer(
      {
        user: { ...signedIn, status: 'error', error: NETWORK_ERROR },
        language: { currentLanguage: 'th' },
      } as RootState,
      UserActions.logout(),
    );
    // Picks out the two slices, so one injected into the shared reducer table would not affect the
    // comparison.
    expect({ user: state.user, language: state.language }).toEqual({
      user: { data: {}, status: 'init' },
      language: { currentLanguage: 'th' },
    });
  });
});

describe('language slice', () => {
  // The tag decides, not the language code: "th-TH" and "th" both have the code "th", yet the bare
  // tag starts in English.
  it.each([
    ['th-TH', 'th'],
    ['vi-VN', 'vi'],
    ['en-GB', 'en'],
    ['th', 'en'],
  ])('a fresh install on a device in %s starts in "%s"', (languageTag, expected) => {
    getLocalesMock.mockReturnValue([
      { languageTag, languageCode: languageTag.split('-')[0] },
    ] as unknown as ReturnType<typeof getLocales>);
    // An undefined state makes the reducer work out its initial value, so the locale must be
    // mocked before this call.
    expect(languageReducer(undefined, { type: 'init' }).currentLanguage).toBe(expected);
  });

  it('languageSelector gives the catalogue of the current language', () => {
    const state = rootReducer(undefined, { type: 'init' });
    // The language is set explicitly, so the locale left in the mock by the cases above has no
    // influence.
    expect(languageSelector({ ...state, language: { currentLanguage: 'th' } })).toBe(th);
    expect(languageSelector({ ...state, language: { currentLanguage: 'en' } })).toBe(en);
  });
});

describe('LocalStore', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['never written', undefined, 'TRUE'],
    ['an empty text', '', 'TRUE'],
    ['a stored value', 'FALSE', 'FALSE'],
  ])('get of "first_open_app" with default "TRUE" when %s', async (_case, stored, expected) => {
    // The first case writes nothing at all, which keeps a missing key apart from a stored empty
    // text; both must give the default.
    if (stored !== undefined) await AsyncStorage.setItem('first_open_app', stored);
    await expect(LocalStore.get('first_open_app', 'TRUE')).resolves.toBe(expected);
  });

  it('get falls back to its default when reading fails; set passes failures on', async () => {
    const failure = new Error('disk');
    // The rejection is used up by one call, so later reads are unaffected. With no default given,
    // the fallback is an empty text.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await expect(LocalStore.get('CONFIG_VALUE')).resolves.toBe('');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(LocalStore.set('CONFIG_VALUE', '[]')).rejects.toBe(failure);
  });

  it('remove deletes one key and clearAll every key', async () => {
    await LocalStore.set('HOME_SELECTED', '{}');
    await LocalStore.set('CONFIG_VALUE', '[]');
    await LocalStore.remove('HOME_SELECTED');
    // The default differs from the text written before, so getting "none" shows that the key is
    // gone.
    await expect(LocalStore.get('HOME_SELECTED', 'none')).resolves.toBe('none');
    await expect(LocalStore.clearAll()).resolves.toBe(true);
    await expect(LocalStore.get('CONFIG_VALUE', 'none')).resolves.toBe('none');
  });
});
