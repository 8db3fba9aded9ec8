/*
 * Lays out a hotline page: a header over a scrolling card with an icon, a message and, when there
 * is a number, a button that dials it. The caller supplies only the catalogue keys and the test
 * id; the number, the dialling and the way back come from `useHotline`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyPath } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { color, fontSize, radius, responsive, style as fragments } from '../../ui/theme';
import { ScreenHeader } from '../common/ScreenHeader';
import { useHotline } from './useHotline';

/**
 * `title` and `text` are catalogue keys, not finished words: the header and `Text` receive the key
 * itself.
 */
export type HotlineScreenProps = {
  title: KeyPath;
  text: KeyPath;
  testID: string;
};

/** A screen that tells the student to call the support hotline, and calls it on a press. */
export function HotlineScreen({ title, text, testID }: HotlineScreenProps) {
  // `hotLine` may be empty: the card then keeps its icon and message but draws no button, so
  // `dial` can't be pressed without a number.
  const { hotLine, dial, back } = useHotline();
  // The top inset pads the root, which moves the header and the card down together.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID={testID}>
      <ScreenHeader title={title} onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, fragments.shadow]}>
          <Icon name="headset" size={responsive(36)} color={color.brown} />
          <Text tx={text} style={styles.text} />
          {hotLine ? (
            <Pressable
              onPress={dial}
              accessibilityRole="link"
              accessibilityLabel={hotLine}
              style={({ pressed }) => [styles.number, pressed && styles.pressed]}
              testID="hotline.number"
            >
              <Icon name="phone-alt" size={responsive(16)} color={color.white} />
              <Text typography="bold" color={color.white} style={styles.numberText}>
                {hotLine}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  content: { padding: responsive(20) },
  card: {
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: radius.l,
    paddingHorizontal: responsive(20),
    paddingVertical: responsive(28),
  },
  text: {
    textAlign: 'center',
    fontSize: fontSize.l,
    lineHeight: 24,
    color: color.veryDarkBrow,
    marginTop: responsive(16),
    marginBottom: responsive(20),
  },
  number: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: responsive(24),
    borderRadius: radius.max,
    backgroundColor: color.darkGreen,
  },
  pressed: { opacity: 0.6 },
  numberText: { fontSize: fontSize.xl, marginLeft: responsive(10), letterSpacing: 1 },
});
