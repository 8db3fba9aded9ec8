/*
 * Renders the widgets and checks what a user or a screen reader would meet: text, roles, names,
 * colours and calls to handlers. The two module mocks stand in before any widget loads, and the
 * icon mock turns each glyph into plain text that the tests find by name or by its "icon" test id.
 * Dialogs and CollapseView are rendered inside the store wrapper through `wrap`, the other widgets
 * bare. The pulse tests run on fake timers, and the last group checks `getImage` without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Text as RNText, View } from 'react-native';
import { Button } from '../form/Button';
import { Text } from '../Text';
import { getImage, images } from '../images';
import { BottomTabIcon } from './BottomTabIcon';
import { CollapseView } from './CollapseView';
import { Dialog } from './Dialog';
import { MessageDialog } from './MessageDialog';
import { PulsePlaceholder } from './PulsePlaceholder';
import { Rating } from './Rating';
import { testStore } from '../../testing/store';

// Jest hoists this call above the imports, so the widgets get this selector when they load. It
// replaces the whole module: any other selector imported from it would be undefined.
jest.mock('../../state/selectors', () => ({
  currentLanguageSelector: (s: { language: { currentLanguage: string } }) => s.language.currentLanguage,
}));
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // A hoisted factory may not use the file's imports, so it fetches the real `Text` itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ name, color }: { name: string; color?: string }) => (
      <Text testID="icon" style={{ color }}>
        {name}
      </Text>
    ),
  };
});

/**
 * Created once for the file, so the tests that use `wrap` share this wrapper.
 */
const { wrapper } = testStore();
const wrap = (ui: ReactElement) => render(ui, { wrapper });
/**
 * Colours in drawing order. `getAllByTestId` throws when nothing matches, so this needs at least
 * one star on screen.
 */
const starColors = () => screen.getAllByTestId('icon').map((icon) => icon.props.style.color);

describe('Rating', () => {
  it.each([
    [3.5, 4],
    [3.49, 3],
    [0, 0],
    [5, 5],
  ])('fills, for a value of %d, %d of 5 stars', (value, filled) => {
    render(<Rating value={value} />);
    const colors = starColors();
    expect(colors).toHaveLength(5);
    expect(colors.filter((c) => c === '#f5cb45')).toHaveLength(filled);
    // Counting the grey stars as well proves that no star has a third colour: 3.5 rounds to 4,
    // leaving 1 grey.
    expect(colors.filter((c) => c === '#C4C4C4')).toHaveLength(5 - filled);
  });

  it('reports the pressed star without changing what it shows, and offers no buttons without onSelect', () => {
    const onSelect = jest.fn();
    const { rerender } = render(<Rating value={1} onSelect={onSelect} starColor="gold" />);
    // Index 2 is the third star, which reports `i + 1`, so 3.
    fireEvent.press(screen.getAllByRole('radio')[2]);
    expect(onSelect).toHaveBeenCalledWith(3);
    // Rating keeps no state of its own: `value` is still 1, so only the star at index 0 stays
    // gold.
    expect(starColors().filter((c) => c === 'gold')).toHaveLength(1);
    rerender(<Rating value={1} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('dialogs', () => {
  it('shows a message key path in the current language with its button, and is named by it', () => {
    const onBack = jest.fn();
    const networkError = 'Your networking is unstable. Please check and retry';
    wrap(
      <MessageDialog
        message="error.networkError"
        buttonText="common.tryAgain"
        onBack={onBack}
        testID="notice"
      />,
    );
    expect(screen.getByText(networkError)).toBeTruthy();
    // With no title and no label given, the dialog's name falls back to the message.
    expect(screen.getByTestId('notice')).toHaveAccessibleName(networkError);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('calls onBackdropPress on a tap of the dimmed layer or the bare panel, not of a control or a swipe', () => {
    const onBackdropPress = jest.fn();
    const onPress = jest.fn();
    wrap(
      <Dialog onBackdropPress={onBackdropPress} testID="panel">
        <Button text="common.ok" onPress={onPress} />
      </Dialog>,
    );
    // Plays a touch that starts at (100, 100) and lifts `travel` points lower, so one helper makes
    // both taps and swipes.
    const touch = (testID: string, travel: number) => {
      const surface = screen.getByTestId(testID);
      fireEvent(surface, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 100 } });
      fireEvent(surface, 'responderRelease', { nativeEvent: { pageX: 100, pageY: 100 + travel } });
    };
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect([onPress.mock.calls.length, onBackdropPress.mock.calls.length]).toEqual([1, 0]);
    touch('panel', 4);
    touch('panel.backdrop', 0);
    // The mock is not cleared between steps, so the count adds up: one for the panel, where a
    // drift of 4 still passes as a tap, and one for the backdrop.
    expect(onBackdropPress).toHaveBeenCalledTimes(2);
    touch('panel', 60);
    touch('panel.backdrop', 60);
    // Still 2, since a travel of 60 is a swipe on either surface.
    expect(onBackdropPress).toHaveBeenCalledTimes(2);
  });

  it('shows nothing when not visible', () => {
    wrap(
      <Dialog visible={false}>
        <Text>hidden</Text>
      </Dialog>,
    );
    expect(screen.queryByText('hidden')).toBeNull();
  });
});

describe('CollapseView', () => {
  it('opens by its arrow and chooses by its header, independently', () => {
    const onPress = jest.fn();
    wrap(<CollapseView rawTitle="Basic" rawContent="Simple words" onPress={onPress} testID="level" />);
    expect(screen.queryByText('Simple words')).toBeNull();
    expect(screen.getByText('chevron-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('level.toggle'));
    expect(screen.getByText('Simple words')).toBeTruthy();
    expect(screen.getByText('chevron-down')).toBeTruthy();
    // Opening must not choose; the header press below is the first call.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Basic' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BottomTabIcon', () => {
  it.each([
    [true, '#DBAC69', '#FFFFFF'],
    [false, '#FFFFFF', '#DBAC69'],
  ])('focused %s: badge %s, icon %s', (focused, badge, icon) => {
    render(<BottomTabIcon icon="home" focused={focused} />);
    expect(screen.getByTestId('tabIcon.home')).toHaveStyle({ backgroundColor: badge });
    expect(screen.getByText('home')).toHaveStyle({ color: icon });
  });
});

describe('PulsePlaceholder', () => {
  // The fake clock must be in place before rendering, because the widget starts its interval in an
  // effect on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts full, then every 800 ms fades for 500 ms to the other end, beginning with the low one', () => {
    // The spy records calls and still runs the real `timing`.
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(
      <PulsePlaceholder minOpacity={0.2} maxOpacity={0.9}>
        <View style={{ width: 40 }} />
      </PulsePlaceholder>,
    );
    expect(screen.getByTestId('pulsePlaceholder')).toHaveStyle({ opacity: 0.9 });
    act(() => void jest.advanceTimersByTime(799));
    expect(timing).not.toHaveBeenCalled();
    // 799 + 1601 = 2400 ms, so the interval has fired at 800, 1600 and 2400: low, high, low.
    act(() => void jest.advanceTimersByTime(1601));
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.2, 500],
      [0.9, 500],
      [0.2, 500],
    ]);
    unmount();
    // Five more periods pass, yet the count stays at 3 because unmounting clears the interval.
    act(() => void jest.advanceTimersByTime(4000));
    expect(timing).toHaveBeenCalledTimes(3);
    timing.mockRestore();
  });

  it.each([
    ['an empty child: a block of its box in the fill colour', null, '#E5E5E5'],
    ['a child with content: the content in its box', <RNText key="c">Ngoc</RNText>, undefined],
  ])('copies %s', (_, content, fill) => {
    render(
      <PulsePlaceholder>
        <View style={{ width: 40, height: 12 }}>{content}</View>
      </PulsePlaceholder>,
    );
    const box = screen.getByTestId('pulsePlaceholder');
    // The child's own View is not rendered; its style is copied onto the animated box.
    expect(box).toHaveStyle({ width: 40, height: 12 });
    // With content, the fill is left out of the style altogether, hence undefined.
    expect(box.props.style.backgroundColor).toBe(fill);
    if (content) expect(screen.getByText('Ngoc')).toBeTruthy();
  });
});

describe('pictures', () => {
  // An address of spaces alone counts as no address.
  it.each([[''], [undefined], [null], ['   ']])('gives the default avatar for the address %p', (url) => {
    expect(getImage(url)).toBe(images.USER_DEFAULT_ICON);
  });

  it('gives the remote picture for an address', () => {
    expect(getImage('https://cdn.example/p.png')).toEqual({ uri: 'https://cdn.example/p.png' });
  });
});
