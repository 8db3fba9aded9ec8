/*
 * Shows one lesson's name and its HTML script in a scrolling card under a header with a back
 * button. The lesson comes from the route parameters alone. The safe-area insets become padding
 * above and margin below, which keeps the card clear of the system bars.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../navigation/params';

import { goBack } from '../../../navigation/topLevel';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius, responsive } from '../../../ui/theme';
import { ScreenHeader } from '../../common/ScreenHeader';
import { LazyScriptText as ScriptText } from '../../common/LazyScriptText';

export default function ViewScriptScreen({ route }: ScreenProps<'ViewScript'>) {
  // Parameters may be absent: `lesson` is then undefined, the title falls back to an empty string
  // and no script is mounted. An empty description is falsy too and also leaves the title alone.
  const lesson = route.params?.lessionData;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen.ViewScript">
      <ScreenHeader title="ListTeacher.content" onBack={goBack} />
      <View style={[styles.card, { marginBottom: insets.bottom + responsive(16) }]}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text typography="bold" style={styles.title} accessibilityRole="header">
            {lesson?.lesstionName ?? ''}
          </Text>
          {lesson?.lessonDescription ? <ScriptText html={lesson.lessonDescription} /> : null}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  card: {
    flex: 1,
    marginHorizontal: responsive(16),
    backgroundColor: color.white,
    borderRadius: radius.l,
    overflow: 'hidden',
  },
  scroll: { padding: responsive(16) },
  title: { fontSize: fontSize.xxl, color: color.veryDarkBrow, marginBottom: responsive(12) },
});
