import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { UserInfoHeader } from '../../ui/UserInfoHeader';
import { color } from '../../ui/theme';
import { Routes, type RouteName } from '../Routes';

// These screens carry the student's name-and-credit strip at their top; their stand-ins keep it, so the
// credit a push or a booking changes can already be seen.
const WITH_USER_HEADER = new Set<string>([Routes.HOME, Routes.CLASS_INFO, Routes.FIND_TEACHER_AUTO]);

/**
 * Stands for a screen that is not built yet: it shows its route name (and the header strip it will carry)
 * and has the screen's test id, so the roads that wait on it keep working when the screen replaces it.
 */
export function standInScreen(routeName: RouteName) {
  const withHeader = WITH_USER_HEADER.has(routeName);
  function StandIn() {
    return (
      <SafeAreaView style={styles.screen} edges={withHeader ? ['top'] : []} testID={`screen.${routeName}`}>
        {withHeader && <UserInfoHeader />}
        <View style={styles.container} accessibilityLabel={routeName}>
          <Text style={styles.text}>{routeName}</Text>
        </View>
      </SafeAreaView>
    );
  }
  StandIn.displayName = `StandIn(${routeName})`;
  return StandIn;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: color.darkBrown },
});
