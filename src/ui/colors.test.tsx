/*
 * Covers the palettes and both ways of switching them: style sheet variables in the browser, and
 * on a phone a shared `color` object with subscribed components. The phone part replaces the
 * device's settings with mocks and plays its events by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text as RNText } from 'react-native';
import { color, followDeviceContrast, useColors } from './colors';
import { CONTRAST_RULES, color as webColor } from './colors.web';
import { DESIGNED, STRONGER, paletteFor } from './palette';
import { contrastRatio as ratio } from './testing/contrast';

it('gives every stronger colour at least 4.5:1 on the light surfaces text sits on', () => {
  for (const [name, value] of Object.entries(STRONGER)) {
    for (const surface of [DESIGNED.white, DESIGNED.lightPink, DESIGNED.pink]) {
      // The name and surface are compared along with the result so that a failure says which pair
      // fell short.
      expect([name, surface, ratio(value, surface) >= 4.5]).toEqual([name, surface, true]);
    }
  }
  // The roles follow their colours; the surfaces keep the design.
  expect(paletteFor(true)).toMatchObject({
    text: STRONGER.darkBrown,
    primary: STRONGER.brown,
    white: '#FFFFFF',
  });
  expect(paletteFor(false)).toMatchObject({ text: DESIGNED.darkBrown, background: DESIGNED.lightPink });
});

it('in the browser, names the changing colours as variables that the contrast media query switches', () => {
  expect(webColor.text).toBe(`var(--cuppa-darkBrown, ${DESIGNED.darkBrown})`);
  expect(webColor.white).toBe(DESIGNED.white);
  expect(CONTRAST_RULES).toContain(`--cuppa-brown: ${DESIGNED.brown};`);
  // `[^}]*` cannot cross a closing brace, so the stronger brown must be in the `:root` block of
  // the media query itself.
  expect(CONTRAST_RULES).toMatch(
    new RegExp(`@media \\(prefers-contrast: more\\) \\{ :root \\{[^}]*--cuppa-brown: ${STRONGER.brown};`),
  );
});

describe('on a phone', () => {
  type Handler = (on: boolean) => void;
  // Holds the listeners by event name, letting a test call one as the device would; removing a
  // subscription deletes its entry.
  const handlers = new Map<string, Handler>();

  beforeEach(() => {
    handlers.clear();
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(false);
    // Bold text starts on and darker colours off, so one setting alone must bring in the stronger
    // palette.
    jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      handler: Handler,
    ) => {
      handlers.set(event, handler);
      return { remove: () => handlers.delete(event) };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });

  function Probe() {
    return <RNText testID="probe">{useColors().text}</RNText>;
  }

  it('takes the stronger palette while any contrast setting is on, redraws, and lets go when released', async () => {
    render(<Probe />);
    const release = followDeviceContrast();
    // The settings are read through promises; this lets them settle and the probe redraw.
    await act(async () => undefined);
    expect(screen.getByTestId('probe')).toHaveTextContent(STRONGER.darkBrown);
    expect(color.brown).toBe(STRONGER.brown);

    // Darker colours go on before bold text goes off, so the pair runs from off/on through on/on
    // to on/off and one is on throughout. Only the next event, leaving both off, brings the
    // designed palette back.
    act(() => handlers.get('darkerSystemColorsChanged')?.(true));
    act(() => handlers.get('boldTextChanged')?.(false));
    expect(screen.getByTestId('probe')).toHaveTextContent(STRONGER.darkBrown);
    act(() => handlers.get('darkerSystemColorsChanged')?.(false));
    expect(screen.getByTestId('probe')).toHaveTextContent(DESIGNED.darkBrown);
    expect(color.brown).toBe(DESIGNED.brown);

    release();
    expect(handlers.size).toBe(0);
  });
});
