import { StyleSheet, View } from 'react-native';
import type { KeyPath } from '../../i18n';
import { Button } from '../form/Button';
import { color, responsive, typography } from '../theme';

export type DialogButtonSpec = {
  /** A catalogue text; or `rawText` for words that are none. */
  text?: KeyPath;
  rawText?: string;
  onPress?: () => void;
  /** `cancel` draws the outlined pill of the way back, `destructive` the red one; the main choice is filled. */
  kind?: 'main' | 'cancel' | 'destructive';
  disabled?: boolean;
  testID?: string;
};

/**
 * The row of pill buttons under every dialog's text: the way back first, the main choice last, side by side
 * while they fit and stacked on a narrow screen.
 */
export function DialogButtons({ buttons }: { buttons: readonly DialogButtonSpec[] }) {
  return (
    <View style={styles.row}>
      {buttons.map((button, index) => {
        const cancel = button.kind === 'cancel';
        return (
          <Button
            key={`${index}-${button.text ?? button.rawText ?? ''}`}
            preset={cancel ? 'flat' : 'primary'}
            {...(button.text !== undefined ? { text: button.text } : { rawText: button.rawText ?? '' })}
            onPress={button.onPress}
            disabled={button.disabled}
            style={[
              styles.button,
              cancel && styles.cancel,
              button.kind === 'destructive' && styles.destructive,
            ]}
            textStyle={[styles.text, button.disabled && styles.off]}
            testID={button.testID}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: responsive(12),
    marginTop: responsive(16),
  },
  button: { flexGrow: 1, flexBasis: responsive(120), paddingHorizontal: responsive(12) },
  cancel: { borderWidth: 1, borderColor: color.primary },
  destructive: { backgroundColor: color.darkRed },
  text: { fontFamily: typography.bold },
  off: { color: color.darkGray },
});
