// The lesson's script beside the call: the same formatted text as the lesson script screen (drawn as native
// text and views, with nothing in it able to run, load a page or take input), in a white scrolling panel.
import { memo } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../../ui/theme';
import { LazyScriptText } from '../ViewScript/LazyScriptText';

type Props = { html: string | undefined; width: number; style?: StyleProp<ViewStyle> };

const PADDING = 16;

function LessonScriptView({ html, width, style }: Props) {
  return (
    <View style={[styles.panel, style]} testID="learning.script">
      <ScrollView contentContainerStyle={styles.content}>
        {html ? <LazyScriptText html={html} width={Math.max(0, width - 2 * PADDING)} /> : null}
      </ScrollView>
    </View>
  );
}

export const LessonScript = memo(LessonScriptView);

const styles = StyleSheet.create({
  panel: { backgroundColor: color.white, overflow: 'hidden' },
  content: { padding: PADDING },
});
