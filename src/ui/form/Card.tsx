import { StyleSheet, View, type ViewProps } from 'react-native';
import { color, radius, responsive } from '../theme';

/** The white rounded surface forms and content sit on, with a soft brown glow. */
export function Card({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: radius.l,
    padding: responsive(16),
    shadowColor: color.brown,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 12,
    elevation: 4,
  },
});
