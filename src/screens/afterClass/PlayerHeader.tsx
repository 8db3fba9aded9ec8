/*
 * Draws one fixed-height row with a back button and a one-line title, and leaves the navigation to
 * the `onBack` its caller passes.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { color, fontSize, responsive } from '../../ui/theme';
import { useTranslate } from '../../ui/useTranslate';

/** The players' header row on black: a back arrow and the lesson's name. */
export function PlayerHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={onBack}
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        testID="player.back"
      >
        <Icon name="arrow-left" size={responsive(18)} color={color.white} />
      </Pressable>
      <Text
        typography="bold"
        color={color.white}
        style={styles.title}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The row sets no background, so its white arrow and title need a dark parent. `title` takes the
 * width left by the 44-point button, and a name too long for it is cut off on its single line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: responsive(8) },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, fontSize: fontSize.l, marginLeft: responsive(4) },
});
