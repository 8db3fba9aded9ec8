// The lesson's script beside the call, as formatted text. It is written outside the app, so it is drawn as
// native text and views, never as a page: elements that could run code, load a document or take input are
// dropped while it is parsed, event attributes go, and links open in the browser only for web addresses.
import { memo, useMemo } from 'react';
import { Linking, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { log } from '../../lib/log';
import { color, fontSize, typography } from '../../ui/theme';

const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'template',
  'portal',
];
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
]);
const WEB_ADDRESS = /^https?:\/\//i;

export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address.trim());
}

/** Drops every event handler and every address that is not of the web from one element. */
export function cleanAttributes(attribs: Record<string, string>): void {
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || lower === 'srcset' || lower === 'srcdoc' || lower === 'style')
      delete attribs[name];
    else if (ADDRESS_ATTRIBUTES.has(lower) && !isWebAddress(attribs[name])) delete attribs[name];
  }
}

const DOM_VISITORS = {
  onElement: (element: { attribs: Record<string, string> }) => cleanAttributes(element.attribs),
};

const RENDERERS_PROPS = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (!isWebAddress(href)) return;
      Linking.openURL(href).catch((error: unknown) => log('script link', error));
    },
  },
};

const SYSTEM_FONTS = [typography.normal, typography.bold];

const TAGS_STYLES: MixedStyleRecord = {
  body: { color: color.veryDarkBrow, fontFamily: typography.normal, fontSize: fontSize.l, lineHeight: 24 },
  b: { fontFamily: typography.bold },
  strong: { fontFamily: typography.bold },
  h1: { fontFamily: typography.bold, fontSize: 20, marginTop: 0 },
  h2: { fontFamily: typography.bold, fontSize: 18, marginTop: 0 },
  h3: { fontFamily: typography.bold, fontSize: 17 },
  a: { color: color.blue },
  p: { marginTop: 0, marginBottom: 12 },
  li: { marginBottom: 4 },
};

type Props = { html: string | undefined; width: number; style?: StyleProp<ViewStyle> };

function LessonScriptView({ html, width, style }: Props) {
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <View style={[styles.panel, style]} testID="learning.script">
      <ScrollView contentContainerStyle={styles.content}>
        <RenderHtml
          source={source}
          contentWidth={Math.max(0, width - 2 * PADDING)}
          ignoredDomTags={IGNORED_TAGS}
          domVisitors={DOM_VISITORS}
          renderersProps={RENDERERS_PROPS}
          systemFonts={SYSTEM_FONTS}
          tagsStyles={TAGS_STYLES}
          enableExperimentalMarginCollapsing
        />
      </ScrollView>
    </View>
  );
}

export const LessonScript = memo(LessonScriptView);

const PADDING = 16;
const styles = StyleSheet.create({
  panel: { backgroundColor: color.white, overflow: 'hidden' },
  content: { padding: PADDING },
});
