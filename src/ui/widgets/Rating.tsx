import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../Icon';
import type { KeyPath } from '../../i18n';
import { spaceKeyPress } from '../spaceKey';
import { color } from '../theme';
import { useTranslate } from '../useTranslate';

export type RatingProps = {
  /** Stars filled: the value rounded to the nearest whole number, halves up. */
  value?: number;
  max?: number;
  size?: number;
  starColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Given: each star is a button reporting its number (1 to `max`); the caller passes the new `value`. */
  onSelect?: (stars: number) => void;
  /** A text or key path naming the rating for screen readers, e.g. the question it answers. */
  accessibilityLabel?: KeyPath;
  rawAccessibilityLabel?: string;
  testID?: string;
};

/** A row of stars for showing a rating or asking for one. */
export function Rating({
  value = 5,
  max = 5,
  size = 26,
  starColor = color.yellow,
  containerStyle,
  onSelect,
  accessibilityLabel,
  rawAccessibilityLabel,
  testID,
}: RatingProps) {
  const translate = useTranslate();
  const name = accessibilityLabel ? translate(accessibilityLabel) : rawAccessibilityLabel;
  const filled = Math.round(value);
  const count = Math.max(0, Math.floor(max));
  const stars = Array.from({ length: count }, (_, i) => {
    const on = i < filled;
    const star = <Icon name="star" solid size={size} color={on ? starColor : color.gray} />;
    if (!onSelect) return <View key={i}>{star}</View>;
    return (
      <Pressable
        key={i}
        accessibilityRole="radio"
        accessibilityLabel={`${i + 1}/${count}`}
        aria-checked={i + 1 === filled}
        onPress={() => onSelect(i + 1)}
        {...spaceKeyPress(() => onSelect(i + 1))}
        hitSlop={4}
        style={({ pressed }) => [styles.star, pressed && styles.pressed]}
        testID={testID ? `${testID}.star.${i + 1}` : undefined}
      >
        {star}
      </Pressable>
    );
  });
  return (
    <View
      style={[styles.row, containerStyle]}
      // Shown only, the row is one element that reads as its score; asked for, each star is its own.
      accessible={!onSelect}
      accessibilityRole={onSelect ? 'radiogroup' : 'image'}
      accessibilityLabel={onSelect ? name : `${name ? `${name}: ` : ''}${Math.min(filled, count)}/${count}`}
      testID={testID}
    >
      {stars}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // A finger's width however small the star is drawn.
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
