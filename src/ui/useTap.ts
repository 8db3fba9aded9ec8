import { useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';
import { landedOnTextField } from './pressTarget';

// How far a finger may travel and still count as a tap rather than a swipe.
const TAP_SLOP = 10;

export type TapHandlers = Pick<
  ViewProps,
  'onStartShouldSetResponder' | 'onResponderGrant' | 'onResponderRelease' | 'onResponderTerminate'
>;

/**
 * Taps on a bare surface (a dimmed layer, a panel), for spreading on a plain view. A pressable would do,
 * but on web every pressable is a keyboard stop, and these surfaces have nothing to be named by. Controls
 * inside the surface take their own touches first, and a press that begins on a text field is the field's
 * (a browser lets it bubble up to the surface); without `onTap` the surface takes none.
 */
export function useTap(onTap: (() => void) | undefined): TapHandlers {
  const from = useRef<{ x: number; y: number } | null>(null);
  if (!onTap) return {};
  return {
    onStartShouldSetResponder: (event: GestureResponderEvent) => !landedOnTextField(event),
    onResponderGrant: ({ nativeEvent }: GestureResponderEvent) => {
      from.current = { x: nativeEvent.pageX, y: nativeEvent.pageY };
    },
    onResponderRelease: ({ nativeEvent }: GestureResponderEvent) => {
      const start = from.current;
      from.current = null;
      if (start && Math.hypot(nativeEvent.pageX - start.x, nativeEvent.pageY - start.y) <= TAP_SLOP) {
        onTap();
      }
    },
    onResponderTerminate: () => {
      from.current = null;
    },
  };
}
