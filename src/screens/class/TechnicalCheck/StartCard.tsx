/*
 * Shows the opening card of the device check: a row of icons, a message, and a button whose press
 * goes straight to the caller's handler. It keeps no state, so the parent decides when the card
 * gives way to the check.
 */
import { StyleSheet, View } from 'react-native';

import { ICON_DATA_CHECK } from '../../../api/constants';
import { Button, Card, color, fontSize, Icon, responsive, Text } from '../../../ui';

/** What the check is for, and the button that starts it. */
export function StartCard({ onStart }: { onStart: () => void }) {
  // The icon row is decoration for screen readers and needs both props to stay silent:
  // accessibilityElementsHidden works on iOS, importantForAccessibility on Android.
  return (
    <Card style={styles.card} testID="technical.start">
      <View style={styles.glyphs} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {ICON_DATA_CHECK.map((item) => (
          <View key={item.key} style={styles.glyph}>
            <Icon name={item.icon} size={responsive(20)} color={color.darkBrown} />
          </View>
        ))}
      </View>
      <Text style={styles.message} tx="technical.startMessage" />
      <Button
        preset="largeWhite"
        text="technical.startLabel"
        onPress={onStart}
        testID="technical.startButton"
      />
    </Card>
  );
}

/**
 * A glyph radius of 24 on a side of 48 makes a circle, so these values change together.
 */
const styles = StyleSheet.create({
  card: { marginTop: responsive(24), paddingVertical: responsive(24) },
  glyphs: { flexDirection: 'row', justifyContent: 'center', gap: responsive(12) },
  glyph: {
    width: responsive(48),
    height: responsive(48),
    borderRadius: responsive(24),
    backgroundColor: color.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    textAlign: 'center',
    fontSize: fontSize.l,
    lineHeight: 24,
    color: color.veryDarkBrow,
    marginVertical: responsive(24),
  },
});
