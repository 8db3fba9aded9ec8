import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { paletteFor, type ThemeColors } from './palette';

/**
 * The colours to draw with. The phones have no style sheet to switch, so this object itself takes the
 * stronger values once the device's setting is known: every style built after that (the screens loaded on
 * first use) picks them up, and controls that read `useColors()` redraw on every change.
 */
export const color: ThemeColors = paletteFor(false);

let current: ThemeColors = paletteFor(false);
const listeners = new Set<() => void>();

function apply(moreContrast: boolean): void {
  const next = paletteFor(moreContrast);
  if (next.text === current.text) return;
  current = next;
  Object.assign(color, next);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current palette; the component redraws when the device's contrast setting changes. */
export function useColors(): ThemeColors {
  return useSyncExternalStore(subscribe, () => current);
}

type SettingEvent = 'highTextContrastChanged' | 'darkerSystemColorsChanged' | 'boldTextChanged';
type Setting = { read: () => Promise<boolean>; event: SettingEvent };

// What each phone offers for "more contrast": Android's high-contrast text; iOS's darker system colours
// and bold text (people who turn on bold text ask for text that stands out).
const SETTINGS: readonly Setting[] =
  Platform.OS === 'android'
    ? [{ read: () => AccessibilityInfo.isHighTextContrastEnabled(), event: 'highTextContrastChanged' }]
    : Platform.OS === 'ios'
      ? [
          { read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), event: 'darkerSystemColorsChanged' },
          { read: () => AccessibilityInfo.isBoldTextEnabled(), event: 'boldTextChanged' },
        ]
      : [];

/**
 * Follows the device's contrast settings: reads them once and listens for changes until released. A read
 * that fails counts as "not asked for", so the designed palette stays.
 */
export function followDeviceContrast(): () => void {
  const on = SETTINGS.map(() => false);
  const update = (index: number, value: boolean) => {
    on[index] = value;
    apply(on.some(Boolean));
  };
  let released = false;
  SETTINGS.forEach((setting, index) => {
    setting.read().then(
      (value) => {
        if (!released) update(index, value === true);
      },
      () => undefined,
    );
  });
  const subscriptions = SETTINGS.map((setting, index) =>
    AccessibilityInfo.addEventListener(setting.event, (value) => update(index, value === true)),
  );
  return () => {
    released = true;
    for (const s of subscriptions) s.remove();
  };
}
