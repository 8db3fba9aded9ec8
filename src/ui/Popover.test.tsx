import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Popover, type Anchor } from './Popover';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 320, height: 568, scale: 2, fontScale: 1 }),
}));

const menuStyle = (anchor: Anchor) => {
  render(
    <Popover visible anchor={anchor} onClose={jest.fn()} accessibilityLabel="menu">
      <Text>item</Text>
    </Popover>,
  );
  return StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'menu' }).props.style);
};

describe('Popover', () => {
  it('stays inside a 320 x 568 window whatever its trigger', () => {
    expect(useWindowDimensions().width).toBe(320);
    // Below a trigger on the left: where the trigger is, no wider than the screen allows.
    expect(menuStyle({ x: 20, y: 40, width: 120, height: 36 })).toMatchObject({
      left: 20,
      top: 80,
      minWidth: 120,
      maxWidth: 292,
    });
    // A trigger at the right edge: moved left so that it fits.
    expect(menuStyle({ x: 250, y: 40, width: 120, height: 36 })).toMatchObject({ left: 192, maxWidth: 120 });
    // A trigger wider than the screen, low on it: the menu keeps 8 from each edge and opens above it.
    expect(menuStyle({ x: 0, y: 500, width: 400, height: 36 })).toMatchObject({
      left: 8,
      minWidth: 304,
      maxWidth: 304,
      bottom: 72,
      maxHeight: 488,
    });
  });
});
