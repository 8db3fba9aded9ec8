import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { KeyPath } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { color, fontSize, responsive } from '../../ui/theme';
import { useTranslate } from '../../ui/useTranslate';

export type ScreenHeaderProps = {
  title: KeyPath;
  /** A line under the title, shown as written (whose page it is: the teacher of a feedback). */
  rawSubtitle?: string;
  /** The back arrow's press; no arrow without it. */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The row at the top of a screen: a back arrow, and the title centred between it and an equal blank, as
 * on every other screen with a way back.
 */
export function ScreenHeader({ title, rawSubtitle, onBack, style }: ScreenHeaderProps) {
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
      ) : (
        <View style={styles.back} />
      )}
      <View style={styles.titles}>
        <Text
          tx={title}
          typography="bold"
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={2}
        />
        {rawSubtitle ? (
          <Text style={styles.subtitle} numberOfLines={1} testID="header.subtitle">
            {rawSubtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: responsive(4),
    paddingVertical: responsive(6),
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  titles: { flex: 1 },
  title: { textAlign: 'center', fontSize: fontSize.l, color: color.veryDarkBrow },
  subtitle: { textAlign: 'center', fontSize: fontSize.m, color: color.darkBrown },
});
