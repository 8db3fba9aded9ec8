/*
 * Checks the decisions start-up makes: which screen a user slice leads to, whether the server's
 * build number calls for an update, and what the update dialog offers. Storage reads, requests and
 * store opening are passed in as arguments, so plain jest functions replace them. The alert
 * service is mocked as a module, and the dialog tests inspect the request handed to its `show`.
 */
import { Routes } from '../../../navigation/Routes';
import type { UserSlice } from '../../../state/user';
import { splashTarget } from './splashRouting';
import { alertService } from '../../../platform/alert';
import { createVersionCheck, showUpdateDialog, updateOffer } from './versionCheck';

jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn(), Host: () => null } }));

describe('splash routing on a change of the user slice', () => {
  // Without `lastLogin` the key is left out altogether, which is how an account that never
  // completed a sign-in is represented.
  const slice = (status: UserSlice['status'], lastLogin?: unknown): UserSlice =>
    ({ status, data: lastLogin === undefined ? {} : { lastLogin } }) as UserSlice;

  // An expected null means the splash stays where it is. A `lastLogin` of 0 or an empty string
  // counts as never signed in, just like a missing one.
  it.each<[string, UserSlice, string | null, string | null]>([
    [
      'signed in before, first start never recorded',
      slice('success', 1700000000000),
      null,
      Routes.TECHNICAL_CHECK,
    ],
    [
      'signed in before, first start pending',
      slice('success', 1700000000000),
      'TRUE',
      Routes.TECHNICAL_CHECK,
    ],
    ['signed in before, check done', slice('success', 1700000000000), 'FALSE', Routes.MAIN],
    ['valid session but never completed the first sign-in', slice('success'), 'FALSE', Routes.LOGIN],
    ['lastLogin 0', slice('success', 0), 'FALSE', Routes.LOGIN],
    ['lastLogin empty', slice('success', ''), 'FALSE', Routes.LOGIN],
    ['details refused', slice('error', 1700000000000), 'FALSE', Routes.LOGIN],
    ['still loading', slice('loading'), 'FALSE', null],
    ['restored', slice('init'), 'FALSE', null],
  ])('%s', async (_case, state, stored, expected) => {
    // The stored flag defaults to "TRUE" when never written, as LocalStore.get does with that default.
    const readFirstOpen = jest.fn(async () => stored ?? 'TRUE');
    await expect(splashTarget(state, readFirstOpen)).resolves.toBe(expected);
    // The flag may be read only when the answer depends on it. A success with `lastLogin` 0, for
    // example, is settled as the login screen before any read.
    if (state.status !== 'success' || expected === Routes.LOGIN) expect(readFirstOpen).not.toHaveBeenCalled();
  });
});

describe('version check', () => {
  // The last column is the offer's `forceUpdate`, or null for no offer. Only a higher server
  // number makes an offer: 42 against 41 does, 41 against 41 and 42 against 43 do not. A missing
  // `forceUpdate` turns into "TRUE", so the update is compulsory.
  it.each<[string, string, { value?: string; forceUpdate?: string } | undefined, string | null]>([
    ['41 vs 42 optional', '41', { value: '42', forceUpdate: 'FALSE' }, 'FALSE'],
    ['41 vs 42 without forceUpdate: compulsory', '41', { value: '42' }, 'TRUE'],
    ['41 vs 41', '41', { value: '41', forceUpdate: 'FALSE' }, null],
    ['newer than the server', '43', { value: '42' }, null],
    ['empty answer', '41', {}, null],
    ['absent answer', '41', undefined, null],
    ['a value that is not a number', '41', { value: 'latest' }, null],
  ])('%s', (_case, installed, entry, forceUpdate) => {
    const offer = updateOffer(installed, entry);
    expect(offer?.forceUpdate ?? null).toBe(forceUpdate);
  });

  it('asks with the platform code, shows one dialog, and lets "Update Now" allow it again', async () => {
    const fetchEntry = jest.fn(async () => ({ value: '42', forceUpdate: 'FALSE' }));
    const showDialog = jest.fn();
    const check = createVersionCheck({ isIOS: true, installedBuild: '41', fetchEntry, showDialog });
    await check.run();
    // The dialog from the first run still counts as shown, so this run adds none and the total
    // stays 1.
    await check.run();
    expect(fetchEntry).toHaveBeenCalledWith('app_config_ios_version_student');
    expect(showDialog).toHaveBeenCalledTimes(1);
    // The third argument is the callback that clears the shown mark. Once it has run, the next
    // check may show the dialog again, which brings the total to 2.
    const onUpdateNow = showDialog.mock.calls[0][2] as () => void;
    onUpdateNow();
    expect(check.isDialogShown()).toBe(false);
    await check.run();
    expect(showDialog).toHaveBeenCalledTimes(2);
  });

  it('logs a failed request and shows nothing', async () => {
    const showDialog = jest.fn();
    const check = createVersionCheck({
      isIOS: false,
      installedBuild: '41',
      fetchEntry: jest.fn(async () => Promise.reject(new Error('Network Error'))),
      showDialog,
    });
    // The failure is swallowed inside `run`, so a caller needs no catch of its own.
    await expect(check.run()).resolves.toBeUndefined();
    expect(showDialog).not.toHaveBeenCalled();
  });
});

describe('update dialog', () => {
  const show = alertService.show as jest.Mock;
  // The tests read `calls[0]`, which would be an earlier test's dialog if the calls were kept.
  beforeEach(() => show.mockClear());

  // Only the exact text "FALSE" adds the button for later; an unknown value is treated as
  // compulsory. Even the optional dialog is not cancelable, so it closes through one of its
  // buttons.
  it.each([
    ['FALSE', ['Update Now', 'Ask Me Later']],
    ['TRUE', ['Update Now']],
    ['anything else', ['Update Now']],
  ])('forceUpdate %s offers %j and cannot be dismissed', (forceUpdate, labels) => {
    showUpdateDialog(
      { forceUpdate },
      false,
      jest.fn(),
      jest.fn(async () => true),
    );
    const request = show.mock.calls[0][0];
    expect(request.buttons.map((b: { text: string }) => b.text)).toEqual(labels);
    expect(request.cancelable).toBe(false);
    expect(request.message).toMatch(
      /^Your app is out of date. Update to the latest version (AppStore|PlayStore).$/,
    );
  });

  it('"Update Now" opens the store page of the platform', () => {
    const openUrl = jest.fn(async () => true);
    const onUpdateNow = jest.fn();
    // The second argument selects the platform's store: true leads to the address checked below.
    // The first button is "Update Now" in both kinds of dialog.
    showUpdateDialog({ forceUpdate: 'TRUE' }, true, onUpdateNow, openUrl);
    show.mock.calls[0][0].buttons[0].onPress();
    expect(onUpdateNow).toHaveBeenCalled();
    expect(openUrl).toHaveBeenCalledWith(expect.stringContaining('apps.apple.com'));
  });
});
