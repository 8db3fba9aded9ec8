/*
 * Draws a row with a flag and a drop-down, both fed by `useLanguagePicker`, which supplies the
 * current language, its flag, the options and the selection handler. The component keeps no state
 * of its own.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Select } from './form/Select';
import { responsive } from './theme';
import { useLanguagePicker, type LanguagePickerOptions } from './useLanguagePicker';

export type LanguagePickerProps = LanguagePickerOptions & {
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The flag of the current language beside a drop-down of the app's languages. */
export function LanguagePicker({ onBeforeSelect, style, testID = 'language-picker' }: LanguagePickerProps) {
  const { currentLanguage, flag, options, onSelect } = useLanguagePicker({ onBeforeSelect });
  // The test ids build on the given one: by default, with `en` current, the flag's is
  // `language-picker.flag.en`.
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Image
        source={flag}
        style={styles.flag}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID={`${testID}.flag.${currentLanguage}`}
      />
      <Select
        options={options}
        defaultValue={currentLanguage}
        onSelect={onSelect}
        accessibilityLabel="changeLanguage.language"
        testID={`${testID}.select`}
      />
    </View>
  );
}

/**
 * Read while `styles` is built, so it must stay above it. The flag is 3:2, rounded: a height of 25
 * gives 37.5, drawn 38 wide.
 */
const FLAG_HEIGHT = responsive(22);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: responsive(8),
  },
  flag: {
    width: Math.round(FLAG_HEIGHT * 1.5),
    height: FLAG_HEIGHT,
    borderRadius: 3,
  },
});
