import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { SlideProps } from './Slide.native';

export type { SlideProps };

// Out-quad, as on the phones.
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/**
 * The browser's version: a CSS transition of the transform, so the first screen does not download the
 * animation library for a bar that is seldom shown. Each move is made a frame after it is asked for, so the
 * browser has drawn a start to move from.
 */
export function Slide({ shown, distance, durationMs, onHidden, style, children, ...rest }: SlideProps) {
  const [offset, setOffset] = useState(distance);
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOffset(shown ? 0 : distance));
    const done = shown ? undefined : setTimeout(() => hidden.current(), durationMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [shown, distance, durationMs]);
  const motion = {
    transform: [{ translateY: offset }],
    transitionProperty: 'transform',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: EASE_OUT_QUAD,
  } as ViewStyle;
  return (
    <View {...rest} style={[style, motion]}>
      {children}
    </View>
  );
}
