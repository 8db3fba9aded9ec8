import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyPath } from '../i18n';
import { Text } from '../ui/Text';
import { useTabBarSpace } from '../ui/tabBarSpace';
import { color, responsive } from '../ui/theme';
import { Slide } from './Slide';

export type SnackBarProps = {
  text: KeyPath;
  visible: boolean;
};

export const SNACK_BAR_SLIDE_MS = 260;
/** How far below the bottom edge the hidden bar waits, as a share of the screen height. */
export const SNACK_BAR_HIDDEN_SHARE = 0.3;

/**
 * A full-width bar at the bottom of the screen, resting on the tab bar where there is one, that slides up
 * into view while `visible` and back down below the screen when not. Touches pass through it, and once it has slid away it is taken out of the
 * tree, so neither screen readers nor the page ever find a hidden bar.
 */
export function SnackBar({ text, visible }: SnackBarProps) {
  const insets = useSafeAreaInsets();
  // The tab bar already keeps clear of the home indicator; without one the bar does.
  const tabBar = useTabBarSpace();
  // While hidden the bar waits 30 % of the screen below its resting place.
  const hiddenOffset = useWindowDimensions().height * SNACK_BAR_HIDDEN_SHARE + tabBar;
  const [away, setAway] = useState(!visible);
  // Showing again while sliding away keeps it in the tree.
  if (visible && away) setAway(false);

  if (away && !visible) return null;
  return (
    <Slide
      shown={visible}
      distance={hiddenOffset}
      durationMs={SNACK_BAR_SLIDE_MS}
      onHidden={() => setAway(true)}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="network-snack-bar"
      style={[
        styles.bar,
        {
          bottom: tabBar,
          paddingBottom: (tabBar > 0 ? 0 : insets.bottom) + responsive(10),
        },
      ]}
    >
      <Text color={color.white} style={styles.text} tx={text} />
    </Slide>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: color.primary,
    paddingTop: responsive(10),
    paddingHorizontal: responsive(16),
  },
  text: { textAlign: 'center' },
});
