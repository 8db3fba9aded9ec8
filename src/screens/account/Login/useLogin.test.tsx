/*
 * Tests the sign-in hook without the screen, in a real test store with the server calls and
 * navigation mocked. A sign-in is played in two steps: onSubmit hands over the typed values, then
 * a dispatched outcome takes the place of the server's answer. On success the hook is expected to
 * fetch the class timing, keep it in storage and only then navigate; on failure it opens the error
 * dialog. Storage outlives a test, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getBackgroundImage } from '../../../api/auth';
import { getConfigTimeClassroom } from '../../../api/classroom';
import { NETWORK_ERROR, type Failure } from '../../../api/failures';
import { TransportError } from '../../../api/transport';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { translate } from '../../../i18n';
import { SliceStatus, UserActions } from '../../../state/user';
import { testStore } from '../../../testing/store';
import { useLogin } from './useLogin';

jest.mock('../../../api/auth', () => ({ getBackgroundImage: jest.fn() }));
jest.mock('../../../api/classroom', () => ({ getConfigTimeClassroom: jest.fn() }));
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));

const navigateMock = jest.mocked(navigate);
const configMock = jest.mocked(getConfigTimeClassroom);

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(getBackgroundImage).mockResolvedValue({});
  configMock.mockResolvedValue({ tminus5: 120000 });
});

/**
 * Takes a prepared store when a test needs a state that exists before the hook is first rendered.
 */
function shown(app = testStore()) {
  const hook = renderHook(() => useLogin(), { wrapper: app.wrapper });
  return { ...app, hook };
}

function signIn({ hook, store }: ReturnType<typeof shown>, record: { userId?: string; lastLogin?: number }) {
  // The submit must come first: it gives the hook the password that the level choice later
  // receives, and the outcome then arrives as a change the hook can notice.
  act(() => hook.result.current.onSubmit([], { username: 'minh', password: 'typed-secret' }));
  act(() => {
    store.dispatch(UserActions.setSuccess(record));
  });
}

describe('useLogin after a sign-in', () => {
  // The last sign-in time decides first: without it the target is the level choice, whatever is
  // stored. With it, a missing or "TRUE" start flag leads to the technical check and "FALSE" to
  // the main screen.
  it.each([
    ['a returning account on the first start', Routes.TECHNICAL_CHECK, 1_700_000_000_000, undefined],
    ['a returning account, first start stored as TRUE', Routes.TECHNICAL_CHECK, 1_700_000_000_000, 'TRUE'],
    ['a returning account after the check', Routes.MAIN, 1_700_000_000_000, 'FALSE'],
    ['a first sign-in of the account', Routes.SELECT_LEVEL, undefined, 'TRUE'],
    ['a first sign-in, even after the check', Routes.SELECT_LEVEL, undefined, 'FALSE'],
  ])('%s goes to %s', async (_case, target, lastLogin, firstOpen) => {
    // Stored before the hook is rendered, so the flag is there whenever the hook reads it.
    if (firstOpen !== undefined) await AsyncStorage.setItem('first_open_app', firstOpen);
    const app = shown();
    signIn(app, { userId: 'stu-minh', lastLogin });
    await waitFor(() => expect(navigateMock).toHaveBeenCalledTimes(1));
    // The sign-in password goes to the level choice only: Main and the technical check never see it.
    if (target === Routes.SELECT_LEVEL) {
      expect(navigateMock).toHaveBeenCalledWith(target, { oldPassword: 'typed-secret' });
    } else {
      // The match covers the full argument list, so a password passed along as a second argument
      // would fail here.
      expect(navigateMock).toHaveBeenCalledWith(target);
    }
    expect(configMock).toHaveBeenCalledWith('stu-minh');
    expect(await AsyncStorage.getItem('CONFIG_CLASS_ROOM')).toBe('{"tminus5":120000}');
  });

  // The expected texts are functions, so they are translated when the case runs and not while the
  // table is built.
  it.each<[string, unknown, Error | undefined, () => string]>([
    ['the class timing cannot be had', NETWORK_ERROR, undefined, () => translate('error.networkError')],
    [
      'the class timing cannot be kept',
      undefined,
      new Error('QuotaExceededError'),
      () => translate('error.systemError'),
    ],
  ])('stays and says so when %s', async (_case, readFailure, writeFailure, text) => {
    if (readFailure) configMock.mockRejectedValue(readFailure);
    // The rejection holds for a single write, so later tests can store values again.
    if (writeFailure) jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(writeFailure);
    const app = shown();
    signIn(app, { lastLogin: 1 });
    await waitFor(() => expect(app.hook.result.current.errorVisible).toBe(true));
    expect(app.hook.result.current.errorText).toBe(text());
    // The timing is a condition of going on: when it cannot be fetched or stored, the user stays
    // on the screen with a message.
    expect(navigateMock).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('CONFIG_CLASS_ROOM')).toBeNull();
  });

  // A success already in the store belongs to an earlier sign-in. Acting on it would send the user
  // away from a login screen that has just opened.
  it('ignores the outcome it finds when it is first shown', async () => {
    const app = shown(
      testStore({ user: { data: { userId: 'u', lastLogin: 1 }, status: SliceStatus.SUCCESS } }),
    );
    // An empty async act gives effects and settled promises their turn, so the "not called" checks
    // below are not merely too early.
    await act(async () => {});
    expect(configMock).not.toHaveBeenCalled();
    expect(navigateMock).not.toHaveBeenCalled();
    expect(app.hook.result.current.errorVisible).toBe(false);
  });

  it('does not navigate once the screen has gone', async () => {
    let answer: (value: object) => void = () => undefined;
    configMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = shown();
    signIn(app, { lastLogin: 1 });
    // The screen goes while the timing request is still open; the answer that follows must not
    // move the user from wherever they are by then.
    app.hook.unmount();
    await act(async () => answer({}));
    expect(navigateMock).not.toHaveBeenCalled();
  });

  // A message that is a catalogue path is translated, and the server's own sentence is shown as it
  // came. A transport failure's technical text is replaced by the general system error, as is a
  // failure without any text.
  it.each<[string, Failure | undefined, () => string]>([
    ['a named failure', NETWORK_ERROR, () => translate('error.networkError')],
    ['the server\u2019s own words', { code: '009', message: 'Account locked' }, () => 'Account locked'],
    ['a failure without text', undefined, () => translate('error.systemError')],
    [
      'a transport failure',
      new TransportError('Request failed with status code 500', 'ERR_BAD_RESPONSE', 500),
      () => translate('error.systemError'),
    ],
  ])('opens the error dialog with %s', (_case, failure, text) => {
    const { hook, store } = shown();
    act(() => {
      store.dispatch(UserActions.setError(failure));
    });
    expect(hook.result.current.errorVisible).toBe(true);
    expect(hook.result.current.errorText).toBe(text());
    act(() => hook.result.current.closeError());
    expect(hook.result.current.errorVisible).toBe(false);
  });

  it('reports busy while the sign-in runs and stops without dispatching when a rule failed', () => {
    const { hook, actions } = shown();
    // The first argument lists the messages of the rules that failed; a single entry is enough to
    // stop the sign-in.
    act(() =>
      hook.result.current.onSubmit(['Login account must not be empty'], { username: '', password: 'x' }),
    );
    expect(actions.filter((a) => a.type === UserActions.login.type)).toEqual([]);
    act(() => hook.result.current.onSubmit([], { username: 'minh', password: 'x' }));
    // No outcome is dispatched in this test, so the sign-in stays under way and the hook keeps
    // reporting busy.
    expect(hook.result.current.loading).toBe(true);
  });
});

describe('useLogin after the server refused the session', () => {
  // The reason is given at the first render, so the dialog must be open from the start, with no
  // action dispatched.
  it("opens on the server's words, and without them on nothing", () => {
    const app = testStore();
    const refused = renderHook(() => useLogin({ code: '403', message: 'Session expired' }), {
      wrapper: app.wrapper,
    });
    expect(refused.result.current.errorVisible).toBe(true);
    expect(refused.result.current.errorText).toBe('Session expired');
    // Uses a store of its own, so nothing from the refused case can influence it.
    const plain = renderHook(() => useLogin({}), { wrapper: testStore().wrapper });
    expect(plain.result.current.errorVisible).toBe(false);
  });
});
