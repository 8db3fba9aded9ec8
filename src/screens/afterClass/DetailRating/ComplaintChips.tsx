/*
 * Draws a set of complaints as chips that can be switched on and off independently. The parent
 * owns the selection: a press only reports the option's code through onToggle, and the chip
 * changes its look when the parent passes a new chosen list.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type {
  DocumentFeedbackName,
  FeedbackOption,
  NetworkFeedbackName,
} from '../../../api/constants/feedbackCodes';
import { spaceKeyPress } from '../../../ui/spaceKey';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius, responsive, typography } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';

/**
 * Options and selection are matched by numeric code, which is also the React key, so codes must be
 * unique within options. A chosen code without an option is simply not drawn.
 */
type Props = {
  options: readonly FeedbackOption<NetworkFeedbackName | DocumentFeedbackName>[];
  chosen: readonly number[];
  onToggle: (code: number) => void;
  testID: string;
};

/** The complaints of a step as chips in two columns; a chosen chip is filled, the others outlined. */
export function ComplaintChips({ options, chosen, onToggle, testID }: Props) {
  const translate = useTranslate();
  return (
    <View style={styles.grid} testID={testID}>
      {options.map((option) => {
        // Worked out anew on each render; with chosen [2], only the chip whose code is 2 is
        // filled.
        const on = chosen.includes(option.code);
        // The checkbox role fits because several chips can be on at once. The press and the space
        // key handler get the same toggle, so both routes must be changed together.
        return (
          <Pressable
            key={option.code}
            accessibilityRole="checkbox"
            accessibilityLabel={translate(option.textKey)}
            aria-checked={on}
            onPress={() => onToggle(option.code)}
            {...spaceKeyPress(() => onToggle(option.code))}
            style={({ pressed }) => [styles.chip, on && styles.chipOn, pressed && styles.pressed]}
            testID={`${testID}.${option.code}`}
          >
            <Text
              style={[styles.text, on && styles.textOn]}
              typography={on ? 'bold' : 'normal'}
              // Never cut: a longer complaint (Thai runs long) makes its chip, and the chips beside it, taller.
              tx={option.textKey}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two chips take 97% of the row and the remaining 3% becomes the gap between them, so a third
 * wraps to the next line. A last chip without a partner stays on the left. Wider chips would break
 * the two columns.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: responsive(10),
    marginTop: responsive(16),
  },
  chip: {
    width: '48.5%',
    minHeight: 52,
    borderRadius: radius.xl,
    borderWidth: 1.5,
    borderColor: color.brown,
    backgroundColor: color.white,
    paddingHorizontal: responsive(10),
    paddingVertical: responsive(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: color.brown },
  pressed: { opacity: 0.6 },
  text: { fontSize: fontSize.m, textAlign: 'center', color: color.darkBrown, fontFamily: typography.normal },
  textOn: { color: color.white },
});
