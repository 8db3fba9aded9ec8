// The lesson's script beside the call: the same formatted text as the lesson script screen (drawn as native
// text and views, with nothing in it able to run, load a page or take input), in a white scrolling panel.
import { memo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../../../ui/theme';
import { LazyScriptText } from '../../common/LazyScriptText';

type Props = { html: string | undefined; width: number; style?: StyleProp<ViewStyle> };

const PADDING = 16;

function LessonScriptView({ html, width, style }: Props) {
  const [heights, setHeights] = useState({ box: 0, content: 0 });
  // A script taller than its panel is a Tab stop on web, so that the keyboard can scroll it (arrow keys,
  // Page Down) without a mouse; one that fits stays out of the Tab order.
  const scrolls = Platform.OS === 'web' && heights.content > heights.box + 1;
  return (
    <View style={[styles.panel, style]} testID="learning.script">
      <ScrollView
        contentContainerStyle={styles.content}
        tabIndex={scrolls ? 0 : undefined}
        testID="learning.script.body"
        onLayout={(e) => {
          const box = e.nativeEvent.layout.height;
          setHeights((h) => (h.box === box ? h : { ...h, box }));
        }}
        onContentSizeChange={(_w, content) =>
          setHeights((h) => (h.content === content ? h : { ...h, content }))
        }
      >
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
