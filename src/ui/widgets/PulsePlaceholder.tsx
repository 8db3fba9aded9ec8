import { isValidElement, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { color } from '../theme';

export type PulsePlaceholderProps = {
  minOpacity?: number;
  maxOpacity?: number;
  backgroundColor?: string;
  /** The element whose box the placeholder copies. */
  children: ReactElement<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
};

const PERIOD = 800;
const FADE = 500;

/**
 * A stand-in that pulses in the shape of its child while the real content loads: the child's content in
 * the child's box, or an empty block of that box filled with `backgroundColor`.
 */
export function PulsePlaceholder({
  minOpacity = 0.3,
  maxOpacity = 1,
  backgroundColor = color.lightGray,
  children,
}: PulsePlaceholderProps) {
  const opacity = useRef(new Animated.Value(maxOpacity)).current;
  const bounds = useRef({ minOpacity, maxOpacity });
  bounds.current = { minOpacity, maxOpacity };

  useEffect(() => {
    let towardMin = true;
    let fade: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      fade = Animated.timing(opacity, {
        toValue: towardMin ? bounds.current.minOpacity : bounds.current.maxOpacity,
        duration: FADE,
        useNativeDriver: Platform.OS !== 'web',
      });
      fade.start();
      towardMin = !towardMin;
    }, PERIOD);
    return () => {
      clearInterval(timer);
      fade?.stop();
    };
  }, [opacity]);

  const childStyle = isValidElement(children) ? children.props.style : undefined;
  const content = isValidElement(children) ? children.props.children : undefined;
  const hasContent = content !== undefined && content !== null && content !== false;
  return (
    <Animated.View
      style={[childStyle, !hasContent && { backgroundColor }, { opacity }]}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      testID="pulsePlaceholder"
    >
      {hasContent ? content : null}
    </Animated.View>
  );
}

/** The same placeholder under a shorter name. */
export const Placeholder = PulsePlaceholder;
