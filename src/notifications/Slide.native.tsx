import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type SlideProps = Omit<ViewProps, 'style'> & {
  shown: boolean;
  /** How far below its resting place it waits while hidden, and where it starts. */
  distance: number;
  durationMs: number;
  /** Called once it has finished sliding away. */
  onHidden: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A view that starts `distance` below its resting place, slides up while `shown` and back down when not,
 * eased out. Moving it with a transform (rather than
 * `bottom`) lets the phones animate it off the JavaScript thread.
 */
export function Slide({ shown, distance, durationMs, onHidden, style, children, ...rest }: SlideProps) {
  const value = useRef(new Animated.Value(distance)).current;
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  useEffect(() => {
    const slide = Animated.timing(value, {
      toValue: shown ? 0 : distance,
      duration: durationMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    slide.start(({ finished }) => {
      if (finished && !shown) hidden.current();
    });
    return () => slide.stop();
  }, [shown, distance, durationMs, value]);
  return (
    <Animated.View {...rest} style={[style, { transform: [{ translateY: value }] }]}>
      {children}
    </Animated.View>
  );
}
