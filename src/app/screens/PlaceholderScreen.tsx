import { StyleSheet, Text, View } from 'react-native';

/** Stands for a screen that is not built yet: it shows its route name only. */
export function placeholderScreen(routeName: string) {
  function Placeholder() {
    return (
      <View style={styles.container} accessibilityLabel={routeName}>
        <Text style={styles.text}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF8F0' },
  text: { fontSize: 18, color: '#6F4E37' },
});
