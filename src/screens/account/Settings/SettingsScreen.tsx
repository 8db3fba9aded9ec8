/*
 * Draws the settings page from what useSettings returns: a language picker, the menu rows, the
 * sign-out button and the build's version. It keeps no state of its own, so a changed credit
 * arrives through the hook and redraws the balance. Row picks the form of each entry from two
 * optional fields: open decides between a button and plain information, value between an amount
 * and a chevron.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LanguagePicker } from '../../../ui/LanguagePicker';
import { Button } from '../../../ui/form';
import { Icon } from '../../../ui/Icon';
import { images } from '../../../ui/images';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius, responsive, style as fragments } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import { ScreenHeader } from '../../common/ScreenHeader';
import { useSettings, type MenuRow } from './useSettings';

export default function SettingsScreen() {
  // A row's testID also serves as its React key below, so it must stay unique within the menu.
  const settings = useSettings();
  return (
    <View style={styles.root} testID="screen.Settings">
      <ScreenHeader title="settings.setting" underStatusBar testID="settings.header" />
      <ScrollView contentContainerStyle={styles.content}>
        <LanguagePicker style={styles.picker} testID="settings.language" />
        <View style={styles.menu}>
          {settings.rows.map((row) => (
            <Row key={row.testID} row={row} />
          ))}
        </View>
        <Button
          preset="largeWhite"
          text="settings.signOut"
          onPress={settings.signOut}
          style={styles.signOut}
          testID="settings.signOut"
        />
        <View style={styles.versionRow}>
          <Text style={styles.version} testID="settings.version">
            <Text tx="settings.version" style={styles.version} /> {settings.buildText}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

function Row({ row }: { row: MenuRow }) {
  // Accessibility labels need finished text, while the Text component takes the catalogue key
  // itself through tx.
  const translate = useTranslate();
  // Both forms of the row share this content. The check is against undefined and not for
  // truthiness, so any given string counts as a value: a student without credit gets "0" with the
  // cup, not a chevron.
  const body = (
    <>
      <Text tx={row.text} style={styles.rowText} />
      {row.value !== undefined ? (
        <View style={styles.value}>
          <Text typography="bold" color={color.brown} style={styles.valueText}>
            {row.value}
          </Text>
          <Image source={images.IC_COFFEE} style={styles.cup} accessibilityIgnoresInvertColors />
        </View>
      ) : (
        <Icon name="chevron-right" size={responsive(14)} color={color.darkBrown} />
      )}
    </>
  );
  // Without open the row is a plain View, grouped into a single element for screen readers. Its
  // label therefore has to carry the name and the value together, as in "Account balance 240".
  if (!row.open) {
    // The balance is information, not a control.
    return (
      <View
        style={[styles.row, fragments.shadow]}
        accessible
        accessibilityLabel={`${translate(row.text)} ${row.value ?? ''}`}
        testID={row.testID}
      >
        {body}
      </View>
    );
  }
  // The button's label is the translated name alone; the tests find the rows by it.
  return (
    <Pressable
      onPress={row.open}
      accessibilityRole="button"
      accessibilityLabel={translate(row.text)}
      style={({ pressed }) => [styles.row, fragments.shadow, pressed && styles.pressed]}
      testID={row.testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * Both content and versionRow grow, so on a tall screen the version text sinks to the bottom edge,
 * and on a short one it simply follows the sign-out button and scrolls. Rows have a minimum
 * height, not a fixed one, so a long translation can wrap and make its row taller.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  content: { flexGrow: 1, paddingHorizontal: responsive(20), paddingBottom: responsive(16) },
  picker: { marginTop: responsive(8), marginBottom: responsive(20) },
  menu: { gap: responsive(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: responsive(16),
    paddingVertical: responsive(12),
    backgroundColor: color.white,
    borderRadius: radius.l,
  },
  pressed: { opacity: 0.6 },
  rowText: { flex: 1, fontSize: fontSize.l, color: color.veryDarkBrow, marginRight: responsive(12) },
  value: { flexDirection: 'row', alignItems: 'center' },
  valueText: { fontSize: fontSize.l, marginRight: responsive(6) },
  cup: { width: responsive(20), height: responsive(20) },
  signOut: { marginTop: responsive(24) },
  versionRow: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'flex-end', marginTop: responsive(20) },
  version: { fontSize: fontSize.s, color: color.veryDarkBrow },
});
