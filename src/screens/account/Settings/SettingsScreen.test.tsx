/*
 * Renders the settings screen against a test store and checks what it shows, where its rows lead
 * and what signing out clears. Each mount goes through show(), which hands back the store so that
 * a test can dispatch to it or read it afterwards. Navigation is a mock, so a destination is
 * checked as a recorded call, not as a change of screen. AsyncStorage and the recorded calls are
 * emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '../../../navigation/topLevel';
import { UserActions } from '../../../state/user';
import { testStore } from '../../../testing/store';
import SettingsScreen from './SettingsScreen';
import { buildText } from './useSettings';

jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts this factory above the imports, so it has to require Text itself. An icon then
// renders as readable text, such as "icon:chevron-right".
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

beforeEach(async () => {
  // Drops the recorded calls; without it the "not called" check on the balance row would depend on
  // the tests before it.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

function show(data: { currentCredit?: number } = {}) {
  const app = testStore({ user: { data: { userId: 'stu-minh', ...data }, status: 'success' } });
  render(<SettingsScreen />, { wrapper: app.wrapper });
  return app;
}

describe('SettingsScreen', () => {
  it.each([
    [undefined, '0'],
    [240, '240'],
  ])('shows a credit of %p as %s, and a tap on the balance does nothing', (credit, shownCredit) => {
    show({ currentCredit: credit });
    // The label and the number are separate texts and their contents are joined without a space,
    // hence "Account balance240" for a credit of 240.
    expect(screen.getByTestId('settings.balance')).toHaveTextContent(`Account balance${shownCredit}`);
    fireEvent.press(screen.getByTestId('settings.balance'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('follows a refreshed balance while it is shown', () => {
    const { store } = show({ currentCredit: 10 });
    act(() => {
      store.dispatch(UserActions.setSuccess({ currentCredit: 60 }));
    });
    expect(screen.getByTestId('settings.balance')).toHaveTextContent('Account balance60');
  });

  it.each([
    ['View your personal information', 'PersonalInformation', undefined],
    ['Technical test', 'TechnicalCheck', { isInSetting: true }],
    ['Rules of payment', 'BillingRules', undefined],
    ['Points buying instruction', 'RechargeInstructor', undefined],
    ['Complaint, question and feedback', 'ComplaintAndSugestion', undefined],
    ['Change password', 'ChangePassword', undefined],
  ])('"%s" opens %s', (row, route, params) => {
    show();
    fireEvent.press(screen.getByRole('button', { name: row }));
    // Rows without params call navigate with the route alone, so the expected list then has one
    // entry and no trailing undefined.
    expect(navigate).toHaveBeenCalledWith(...(params === undefined ? [route] : [route, params]));
  });

  it('signs out: the session emptied, the previous choices gone, the first start and language kept', async () => {
    await AsyncStorage.multiSet([
      ['CONFIG_VALUE', '[]'],
      ['HOME_SELECTED', '{}'],
      ['first_open_app', 'FALSE'],
    ]);
    const { actions, store } = show({ currentCredit: 5 });
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(actions.some(UserActions.logout.match)).toBe(true);
    expect(store.getState().user.data).toEqual({});
    expect(store.getState().language.currentLanguage).toBe('en');
    expect(navigate).toHaveBeenCalledWith('Login');
    // Sign-out starts the removal without waiting for it, so this check polls until the key is
    // gone.
    await waitFor(async () => expect(await AsyncStorage.getItem('CONFIG_VALUE')).toBeNull());
    expect(await AsyncStorage.getItem('HOME_SELECTED')).toBeNull();
    expect(await AsyncStorage.getItem('first_open_app')).toBe('FALSE');
  });

  it('names the build after the catalogue text', () => {
    expect(buildText('staging', '42')).toBe('staging.42');
    show();
    // Environment and build number vary, so only the shape is checked: two non-blank parts joined
    // by a dot, as in "version staging.42".
    expect(screen.getByTestId('settings.version')).toHaveTextContent(/^version \S+\.\S+$/);
  });
});
