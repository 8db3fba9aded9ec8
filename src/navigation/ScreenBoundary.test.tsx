import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { attachLogSink } from '../lib/log';
import { testStore } from '../testing/store';
import { navigate } from './topLevel';
import { withScreenBoundary } from './ScreenBoundary';

jest.mock('./topLevel', () => ({ navigate: jest.fn(() => true) }));

let broken = true;
function History() {
  if (broken) throw new RangeError('Maximum call stack size exceeded');
  return (
    <View testID="screen.History">
      <Text>Your classes</Text>
    </View>
  );
}

const lines: unknown[][] = [];
beforeEach(() => {
  broken = true;
  lines.length = 0;
  attachLogSink((...args) => lines.push(args));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(navigate).mockClear();
});
afterEach(() => attachLogSink(undefined));

function show(route: string, navigation?: { canGoBack(): boolean; goBack(): void }) {
  const Bounded = withScreenBoundary<{ navigation?: object }>(route, History);
  render(
    <View>
      <Text>tab bar</Text>
      <Bounded navigation={navigation} />
    </View>,
    { wrapper: testStore().wrapper },
  );
}

describe('a screen that fails to draw', () => {
  it('shows its failure state beside the rest, logs once, and draws again on another try', () => {
    show('History');
    expect(screen.getByTestId('screen.failure')).toBeOnTheScreen();
    expect(screen.getByText('tab bar')).toBeOnTheScreen();
    expect(lines.filter(([line]) => String(line).includes('History'))).toHaveLength(1);
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Your classes')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.failure')).toBeNull();
  });

  it.each([
    ['back in its stack', 'ClassInfo', true, 'goBack'],
    ['to Home when nothing is below', 'History', false, 'home'],
  ])('offers a way %s', (_case, route, below, expected) => {
    const goBack = jest.fn();
    show(route, { canGoBack: () => below, goBack });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(expected === 'goBack' ? 1 : 0);
    expect(jest.mocked(navigate).mock.calls).toEqual(expected === 'home' ? [['Home']] : []);
  });

  it('offers no way back from the sign-in screen, only another try', () => {
    show('Login', { canGoBack: () => false, goBack: jest.fn() });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
