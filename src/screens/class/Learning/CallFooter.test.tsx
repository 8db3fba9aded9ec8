/*
 * Checks that the class clock's digits keep a contrast of at least 4.5 against their background,
 * both in the normal colours and in those of the last minute.
 */
import { act, render, screen } from '@testing-library/react-native';

import { testStore } from '../../../testing/store';
import { contrastRatio } from '../../../ui/testing/contrast';
import { CallFooter, CLOCK_GREEN, FOOTER_BACKGROUND } from './CallFooter';

const START = 1_700_000_000_000;
/**
 * Flattens nested style arrays, drops the falsy entries and merges the rest from left to right, so
 * a later style wins as it does on screen.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the class clock readable: white on the green, then red on the dark footer in the last minute', () => {
  const { wrapper } = testStore({ signedIn: { userId: 'stu-1', fullName: 'Minh' } });
  const noop = () => undefined;
  render(
    <CallFooter
      endTime={START + 61000}
      serverTime={START}
      publishAudio
      publishVideo
      onToggleAudio={noop}
      onToggleVideo={noop}
      onHangUp={noop}
      onEnd={noop}
    />,
    { wrapper },
  );
  const digits = () => flat(screen.getByRole('timer').props.style);
  const readable = () => contrastRatio(digits().color as string, digits().backgroundColor as string);
  expect(digits().backgroundColor).toBe(CLOCK_GREEN);
  expect(readable()).toBeGreaterThanOrEqual(4.5);

  // The clock starts with 61 s left, so it is still green; 3 s later 58 s are left, inside the
  // last minute.
  act(() => void jest.advanceTimersByTime(3000));
  expect(digits().backgroundColor).toBe(FOOTER_BACKGROUND);
  expect(digits().color).not.toBe('#FFFFFF');
  expect(readable()).toBeGreaterThanOrEqual(4.5);
});
