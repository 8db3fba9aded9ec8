/*
 * Runs the splash hook in a test store and checks that it stores the configuration, asks for the
 * user's details only when a session has a token, navigates on the outcome and hides the launch
 * picture once. The API and navigation are mocked, so results are read from the recorded actions,
 * AsyncStorage and the mock calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { getConfig, getConfigByCode } from '../../../api/auth';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { initialUserState, SliceStatus, UserActions, type UserSlice } from '../../../state/user';
import { testStore } from '../../../testing/store';
import { LAUNCH_PICTURE_HOLD_MS, useSplash } from './useSplash';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));
jest.mock('../../../api/auth', () => ({ getConfig: jest.fn(), getConfigByCode: jest.fn() }));
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));

const hideMock = jest.mocked(SplashScreen.hideAsync);
const withSession: UserSlice = {
  data: { userId: '7', accessToken: 'stored-token', lastLogin: 5 },
  status: SliceStatus.INIT,
};
const configMock = jest.mocked(getConfig);

beforeEach(async () => {
  // This drops recorded calls but keeps implementations, so `hideAsync` still returns a promise.
  // Tests that count calls rely on starting from zero.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  configMock.mockResolvedValue([{ code: 'a', value: '1' }]);
  jest.mocked(getConfigByCode).mockResolvedValue({});
});

describe('useSplash', () => {
  it('with a stored session: stores the configuration, asks for the details, and routes on the answer', async () => {
    const app = testStore({ user: withSession, language: 'th' });
    renderHook(() => useSplash(), { wrapper: app.wrapper });
    // An empty async `act` lets the pending promises settle and their state updates apply before
    // anything is checked.
    await act(async () => {});

    expect(app.actions.map((a) => a.type)).toContain(UserActions.getAuthInfo.type);
    expect(await AsyncStorage.getItem('CONFIG_VALUE')).toBe('[{"code":"a","value":"1"}]');
    expect(navigate).not.toHaveBeenCalled();

    // Until this dispatch the hook only waits. An error leads to the login screen even though
    // `lastLogin` is 5, since the status is looked at before the data.
    await act(async () => {
      app.store.dispatch(UserActions.setError(undefined));
    });
    expect(navigate).toHaveBeenCalledWith(Routes.LOGIN);
  });

  // The token alone decides: a user id or an earlier `lastLogin` does not make a session, and an
  // empty token counts as none. The configuration is still stored in these cases.
  it.each<[string, UserSlice]>([
    ['nothing stored', initialUserState],
    ['a record without a token', { data: { userId: '7', lastLogin: 5 }, status: SliceStatus.INIT }],
    ['an empty token', { data: { userId: '7', accessToken: '' }, status: SliceStatus.INIT }],
  ])(
    'without a stored session (%s): the login screen, without asking for the details',
    async (_case, user) => {
      const app = testStore({ user: user });
      renderHook(() => useSplash(), { wrapper: app.wrapper });
      await act(async () => {});

      expect(app.actions.map((a) => a.type)).not.toContain(UserActions.getAuthInfo.type);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(Routes.LOGIN);
      expect(await AsyncStorage.getItem('CONFIG_VALUE')).toBe('[{"code":"a","value":"1"}]');
    },
  );

  it('leaves for nothing once it is gone before the login screen is asked for', async () => {
    const app = testStore();
    const hook = renderHook(() => useSplash(), { wrapper: app.wrapper });
    // Unmounting comes before the pending promises settle, so a late answer must find the hook
    // gone and navigate nowhere.
    hook.unmount();
    await act(async () => {});
    expect(navigate).not.toHaveBeenCalled();
  });

  describe('launch picture', () => {
    // Fake timers have to be in place before the hook mounts and starts its hold.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Columns are the time of leaving and the hide calls expected by then. One millisecond short
    // of the hold gives 0, and leaving then makes the single call; at the full hold the timer has
    // made it, and leaving adds none.
    it.each([
      ['not before the hold is over', LAUNCH_PICTURE_HOLD_MS - 1, 0],
      ['when the hold is over', LAUNCH_PICTURE_HOLD_MS, 1],
      ['at once when a quick answer routes away first', 300, 0],
    ])('is hidden %s, and only once', (_case, leaveAt, hiddenBeforeLeaving) => {
      const app = testStore();
      const hook = renderHook(() => useSplash(), { wrapper: app.wrapper });
      act(() => jest.advanceTimersByTime(leaveAt));
      expect(hideMock).toHaveBeenCalledTimes(hiddenBeforeLeaving);
      hook.unmount();
      // Advancing by another full hold would fire a timer left running after the unmount and raise
      // the count to 2.
      act(() => jest.advanceTimersByTime(LAUNCH_PICTURE_HOLD_MS));
      expect(hideMock).toHaveBeenCalledTimes(1);
    });
  });
});
