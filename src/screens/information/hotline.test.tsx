/*
 * Follows the support hotline from stored configuration text to the address that is dialled.
 * Tables cover the parsing and address functions on their own, then the complaint screen is
 * rendered to read the number from AsyncStorage and open it. The module mocks let that screen
 * render without a navigator.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { dialAddress, hotlineOf, parseConfigList } from '../../api/constants';
import { testStore } from '../../testing/store';
import ComplaintAndSugestionScreen from './ComplaintAndSugestion/ComplaintAndSugestionScreen';

jest.mock('../../navigation/topLevel', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// Replaces focus with a plain effect: it runs after mounting and again when the callback's
// identity changes. React is required inside the factory because jest hoists mock calls above the
// imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// Draws an icon as text holding its name, so no icon font is needed.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

const hotline = (value: unknown) => ({ code: 'app_config_hotline', value });

describe('the hotline lookup', () => {
  // Unusable input gives an empty string instead of an error. A number such as 19006868 is not
  // converted to text, and the last row steps over a null entry before taking the first match.
  it.each([
    ['nothing stored', '', ''],
    ['text that is not JSON', '{oops', ''],
    ['JSON that is not a list', JSON.stringify(hotline('1900 6868')), ''],
    ['a list without the entry', JSON.stringify([{ code: 'other', value: '1' }]), ''],
    ['an empty value', JSON.stringify([hotline('')]), ''],
    ['a value that is not text', JSON.stringify([hotline(19006868)]), ''],
    ['the first of two entries', JSON.stringify([null, hotline('1900 6868'), hotline('0000')]), '1900 6868'],
  ])('%s gives %p', (_case, stored, expected) => expect(hotlineOf(parseConfigList(stored))).toBe(expected));

  // Digits, plus, minus and spaces survive, and a space becomes `%20`. `1900 6868;ext=2#*21` loses
  // `;ext=`, `#` and `*`, which leaves `1900 6868221`.
  it.each([
    ['1900 6868', 'tel:1900%206868'],
    ['+84-28-1234', 'tel:+84-28-1234'],
    ['1900 6868;ext=2#*21', 'tel:1900%206868221'],
    ['javascript:alert(1)', 'tel:1'],
    ['', 'tel:'],
  ])('dials %p as %p', (number, address) => expect(dialAddress(number)).toBe(address));
});

describe('the complaint screen', () => {
  // The second test needs storage without the number saved by the first.
  beforeEach(() => AsyncStorage.clear());

  it('shows the stored hotline and dials it', async () => {
    await AsyncStorage.setItem('CONFIG_VALUE', JSON.stringify([hotline('1900 6868')]));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const app = testStore();
    render(<ComplaintAndSugestionScreen />, { wrapper: app.wrapper });
    // The number is read from storage asynchronously, so the link has to be awaited.
    fireEvent.press(await screen.findByRole('link', { name: '1900 6868' }));
    expect(open).toHaveBeenCalledWith('tel:1900%206868');
    expect(screen.getByText('Complaints, questions and feedbacks')).toBeOnTheScreen();
  });

  it('shows the text without a number when none is stored', async () => {
    render(<ComplaintAndSugestionScreen />, { wrapper: testStore().wrapper });
    expect(await screen.findByText(/please contact this hotline/)).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
