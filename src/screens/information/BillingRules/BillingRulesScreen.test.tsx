/*
 * Renders the billing rules screen with a real store and checks it through what a student can
 * press and read. Navigation, safe-area insets and the icon font are replaced, so no navigator or
 * native module is needed. The cases cover opening and closing sections, and a language switch
 * while one is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { vi } from '../../../i18n/vi';
import { LanguageActions } from '../../../state/language';
import { testStore } from '../../../testing/store';
import BillingRulesScreen from './BillingRulesScreen';

jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// With no navigator there is no focus to wait for, so the focus effect runs as a plain effect and
// is cleaned up on unmount.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

/**
 * Gives null for a closed section instead of throwing, since a closed section's body is not
 * rendered at all.
 */
const body = (kind: string) => screen.queryByTestId(`billing.${kind}.body`);

describe('BillingRulesScreen', () => {
  it('opens the sections independently, all closed at first', () => {
    render(<BillingRulesScreen />, { wrapper: testStore().wrapper });
    expect(['RANGE_POINT_PERCONVERSATION', 'CANCEL_CLASS_CASE', 'ACIDENT_ERROR_CASE'].map(body)).toEqual([
      null,
      null,
      null,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel class cases' }));
    fireEvent.press(screen.getByRole('button', { name: 'The number of points for each meeting' }));
    expect(body('CANCEL_CLASS_CASE')).toBeOnTheScreen();
    expect(body('RANGE_POINT_PERCONVERSATION')).toBeOnTheScreen();
    expect(body('ACIDENT_ERROR_CASE')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel class cases' }));
    // Closing one section must leave the other open, which a single "open section" value would not
    // allow.
    expect(body('CANCEL_CLASS_CASE')).toBeNull();
    expect(body('RANGE_POINT_PERCONVERSATION')).toBeOnTheScreen();
  });

  it('follows a language change at once and keeps the figures', () => {
    const app = testStore();
    render(<BillingRulesScreen />, { wrapper: app.wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'The number of points for each meeting' }));
    act(() => {
      app.store.dispatch(LanguageActions.setLanguage('vi'));
    });
    // The section opened before the switch must still be open here, otherwise there is no body to
    // search.
    const points = within(body('RANGE_POINT_PERCONVERSATION')!);
    // Long cell words may break after a slash.
    const shown = (text: string) => text.replace(/\//g, '/\u200B');
    // The drawn text carries a zero-width space after each slash; without adding it here, this
    // check for absence would pass even if the English text were still shown.
    expect(points.queryByText(shown('Teachers from Europe/America'))).toBeNull();
    expect(points.getByText(shown(vi.billingRules.teacherFromEurpeAmerica))).toBeOnTheScreen();
    expect(points.getByText('12')).toBeOnTheScreen();
    expect(points.getByText('30')).toBeOnTheScreen();
  });
});
