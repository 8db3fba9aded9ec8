/*
 * Shows one lesson's name and script in a card that scrolls, below a back button. The lesson
 * arrives whole in the route parameters, so nothing is fetched or kept in state here. The script
 * is handed to LazyScriptText, which draws at once on phones and after its code has loaded on the
 * web.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation/params';

import { goBack } from '../../app/navigation/topLevel';
import { images } from '../../ui/images';
import { Text } from '../../ui/Text';
import { color, fontSize, radius, responsive } from '../../ui/theme';
import { useTranslate } from '../../ui/useTranslate';
import { LazyScriptText as ScriptText } from './LazyScriptText';

export default function ViewScriptScreen({ route }: ScreenProps<'ViewScript'>) {
  // Without parameters the title is empty and no script is drawn, but the back button still works.
  const lesson = route.params?.lessionData;
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  // The top inset is padding on the root, so the background colour also fills the strip behind the
  // status bar.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen.ViewScript">
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel={translate('common.back')}
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        testID="header.back"
      >
        <Image source={images.IC_BACK} style={styles.backIcon} resizeMode="contain" />
      </Pressable>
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

/**
 * ScriptText's default width subtracts 64 from the window, which equals the card's margins plus
 * the scroll padding when responsive(16) is 16: 390 leaves 326. Change them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: responsive(8) },
  backIcon: { width: 24, height: 24 },
  pressed: { opacity: 0.6 },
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
