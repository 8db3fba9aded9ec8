/*
 * Draws a title row from a translation key, with a back arrow only when the caller passes a
 * handler; it keeps no state and leaves the navigation to that caller.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { KeyPath } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { color, fontSize, responsive } from '../../ui/theme';
import { useTranslate } from '../../ui/useTranslate';

export type ScreenHeaderProps = {
  /**
   * A catalogue key, not finished text: it goes to Text as `tx`.
   */
  title: KeyPath;
  /** The back arrow's press; no arrow without it. */
  onBack?: () => void;
  /**
   * Applied after the row's own style, so the caller's values win, for instance over minHeight.
   */
  style?: StyleProp<ViewStyle>;
};

/** The row at the top of an account or information screen: a back arrow and the title. */
export function ScreenHeader({ title, onBack, style }: ScreenHeaderProps) {
  // Needed for the arrow's spoken label only, as the icon carries no text.
  const translate = useTranslate();
  return (
    <View style={[styles.row, style]}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={translate('common.back')}
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          testID="header.back"
        >
          <Icon name="arrow-left" size={responsive(20)} color={color.darkBrown} />
        </Pressable>
      ) : null}
      <Text tx={title} typography="bold" style={styles.title} accessibilityRole="header" numberOfLines={2} />
    </View>
  );
}

/**
 * The title's flex takes the width the arrow leaves, so a long title wraps and is cut after two
 * lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: responsive(12),
    paddingVertical: responsive(6),
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: responsive(4) },
  pressed: { opacity: 0.6 },
  title: { flex: 1, fontSize: fontSize.xl, color: color.veryDarkBrow },
});
