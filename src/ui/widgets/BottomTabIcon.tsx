import { StyleSheet, View } from 'react-native';
import { Icon } from '../Icon';
import { color, radius, responsive } from '../theme';

export type BottomTabIconProps = {
  focused: boolean;
  /** A glyph name: the tabs use "home", "history", "bell" and "cog". */
  icon: string;
  size?: number;
};

/** The round badge of a bottom tab; the tab bar's button carries the tab's name for screen readers. */
export function BottomTabIcon({ focused, icon, size = responsive(18) }: BottomTabIconProps) {
  return (
    <View
      style={[
        styles.badge,
        focused ? styles.focused : styles.idle,
        { width: size * 2.2, height: size * 2.2 },
      ]}
      testID={`tabIcon.${icon}`}
    >
      <Icon name={icon} size={size} color={focused ? color.white : color.brown} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: radius.max, alignItems: 'center', justifyContent: 'center' },
  focused: { backgroundColor: color.brown },
  idle: { backgroundColor: color.white },
});
