/*
 * Draws a one-line title row with an optional back arrow on the left. Boxes of equal width stand
 * on both sides of the title, and the left one stays when there is no arrow, so the title does not
 * shift.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { color, fontSize, Icon, responsive, Text } from '../../../ui';
import { useTranslate } from '../../../ui/useTranslate';

type Props = {
  /** The back arrow's press; without it the title stands alone, centred. */
  onBack?: () => void;
};

export function TechnicalHeader({ onBack }: Props) {
  // The arrow has no text of its own, and its accessibilityLabel takes a finished string, unlike
  // the title, which passes a key through tx.
  const translate = useTranslate();
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={translate('common.back')}
            hitSlop={8}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
            testID="technical.back"
          >
            <Icon name="arrow-left" size={responsive(18)} color={color.darkBrown} />
          </Pressable>
        ) : null}
      </View>
      <Text
        typography="bold"
        style={styles.title}
        accessibilityRole="header"
        numberOfLines={1}
        tx="technical.checkTechnical"
      />
      <View style={styles.side} />
    </View>
  );
}

/**
 * Keep both sides at 44: the title fills the rest, so unequal sides would move it off centre.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: responsive(4) },
  side: { width: 44, height: 44 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, textAlign: 'center', fontSize: fontSize.xl, color: color.veryDarkBrow },
});
