import { StyleSheet, View } from 'react-native';
import { color, radius, responsive } from '../theme';
import { PulsePlaceholder } from './PulsePlaceholder';

export type ListPlaceholderProps = {
  /** How many rows stand in for the list (a screenful). */
  rows?: number;
  /** The round picture at the start of each row; none when 0. */
  avatar?: number;
  /** Lines of text beside it, the first the widest. */
  lines?: number;
  /** A pill at the end of the row, where the real rows hold a button. */
  trailing?: boolean;
  /** What is being loaded, for a screen reader. */
  label: string;
  testID?: string;
};

/** Rows shaped like a list's while its first page loads: a picture, lines of text, maybe a button. */
export function ListPlaceholder({
  rows = 4,
  avatar = 48,
  lines = 2,
  trailing = false,
  label,
  testID,
}: ListPlaceholderProps) {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={label} testID={testID}>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={styles.row} importantForAccessibility="no-hide-descendants">
          {avatar > 0 ? (
            <PulsePlaceholder>
              <View style={[styles.round, { width: avatar, height: avatar }]} />
            </PulsePlaceholder>
          ) : null}
          <View style={styles.lines}>
            {Array.from({ length: lines }, (_, line) => (
              <PulsePlaceholder key={line}>
                <View
                  style={[styles.line, { width: line === 0 ? '70%' : line === lines - 1 ? '35%' : '90%' }]}
                />
              </PulsePlaceholder>
            ))}
          </View>
          {trailing ? (
            <PulsePlaceholder>
              <View style={styles.pill} />
            </PulsePlaceholder>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: responsive(12),
    padding: responsive(12),
    marginBottom: responsive(10),
    borderRadius: radius.l,
    backgroundColor: color.white,
  },
  round: { borderRadius: radius.max },
  lines: { flex: 1, gap: responsive(8) },
  line: { height: 12, borderRadius: radius.s },
  pill: { width: 72, height: 36, borderRadius: radius.max },
});
