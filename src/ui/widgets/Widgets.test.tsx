import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Text } from '../Text';
import { getFlagImage, getImage, images } from '../images';
import { CollapseView } from './CollapseView';
import { Dialog } from './Dialog';
import { MessageDialog } from './MessageDialog';
import { Rating } from './Rating';

jest.mock('../../state/selectors', () => ({
  currentLanguageSelector: (s: { language: { currentLanguage: string } }) => s.language.currentLanguage,
}));
jest.mock('@expo/vector-icons/FontAwesome5', () => {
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

const store = configureStore({ reducer: { language: (s = { currentLanguage: 'en' }) => s } });
const wrap = (ui: ReactNode) => render(<Provider store={store}>{ui}</Provider>);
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
    expect(colors.filter((c) => c === '#C4C4C4')).toHaveLength(5 - filled);
  });

  it('reports the pressed star without changing what it shows, and offers no buttons without onSelect', () => {
    const onSelect = jest.fn();
    const { rerender } = render(<Rating value={1} onSelect={onSelect} starColor="gold" />);
    fireEvent.press(screen.getAllByRole('radio')[2]);
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(starColors().filter((c) => c === 'gold')).toHaveLength(1);
    rerender(<Rating value={1} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('dialogs', () => {
  it('shows a message key path in the current language with its button', () => {
    const onBack = jest.fn();
    wrap(<MessageDialog message="error.networkError" buttonText="common.tryAgain" onBack={onBack} />);
    expect(screen.getByText('Your networking is unstable. Please check and retry')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onBack).toHaveBeenCalledTimes(1);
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
    wrap(<CollapseView title="Basic" content="Simple words" onPress={onPress} testID="level" />);
    expect(screen.queryByText('Simple words')).toBeNull();
    expect(screen.getByText('chevron-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('level.toggle'));
    expect(screen.getByText('Simple words')).toBeTruthy();
    expect(screen.getByText('chevron-down')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Basic' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('pictures', () => {
  it.each([
    ['vi', images.vi],
    ['th', images.thai],
    ['en', images.en],
    ['fr', images.en],
    [undefined, images.en],
  ])('gives language %s its flag', (code, flag) => {
    expect(getFlagImage(code)).toBe(flag);
  });

  it.each([[''], [undefined], [null], ['   ']])('gives the default avatar for the address %p', (url) => {
    expect(getImage(url)).toBe(images.USER_DEFAULT_ICON);
  });

  it('gives the remote picture for an address', () => {
    expect(getImage('https://cdn.example/p.png')).toEqual({ uri: 'https://cdn.example/p.png' });
  });
});
