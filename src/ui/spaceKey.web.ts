type SpaceKeyEvent = {
  key: string;
  repeat?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
};

/**
 * Space presses a check box or a radio, as it does a browser's own. react-native-web answers Space only on
 * elements with the button role, so a pressable with another role spreads these on itself. A Space held down
 * presses once, and one that began on a control inside (a field) is left to it; the page does not scroll.
 */
export function spaceKeyPress(press: () => void): { onKeyDown: (event: SpaceKeyEvent) => void } {
  return {
    onKeyDown: (event: SpaceKeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      if (event.target !== event.currentTarget) return;
      event.preventDefault();
      if (!event.repeat) press();
    },
  };
}
