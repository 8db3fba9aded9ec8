import { Component, memo, useMemo, type ReactNode } from 'react';
import { Linking, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { log } from '../../lib/log';
import { Text } from '../../ui/Text';
import { color, fontSize, typography } from '../../ui/theme';
import {
  boundScript,
  cleanAttributes,
  IGNORED_SCRIPT_TAGS,
  isEmptyPicture,
  isWebAddress,
  scriptAsText,
} from './scriptSafety';

export type ScriptTextProps = {
  /** The lesson's script, marked-up text. */
  html: string;
  /** The width the text may take; the window's less a margin when absent. */
  width?: number;
};

const DOM_VISITORS = {
  onElement: (element: { attribs: Record<string, string> }) => cleanAttributes(element.attribs),
};

const IGNORED = [...IGNORED_SCRIPT_TAGS];

const RENDERERS_PROPS = {
  a: {
    // Links open in the browser, outside the app, and only when they are web addresses.
    onPress: (_event: unknown, href: string) => {
      if (!isWebAddress(href)) return;
      Linking.openURL(href).catch((error: unknown) => log('script link', error));
    },
  },
  img: { enableExperimentalPercentWidth: true },
};

const SYSTEM_FONTS = [typography.normal, typography.bold];

const TAGS_STYLES: MixedStyleRecord = {
  body: { color: color.veryDarkBrow, fontFamily: typography.normal, fontSize: fontSize.l, lineHeight: 24 },
  b: { fontFamily: typography.bold },
  strong: { fontFamily: typography.bold },
  h1: { fontFamily: typography.bold, fontSize: 22, color: color.darkBrown },
  h2: { fontFamily: typography.bold, fontSize: 20, color: color.darkBrown },
  h3: { fontFamily: typography.bold, fontSize: 18, color: color.darkBrown },
  a: { color: color.blue },
  p: { marginTop: 0, marginBottom: 12 },
};

type BoundaryProps = { html: string; children: ReactNode };

/** A script the formatted view cannot draw is shown as its plain text; the screen around it goes on. */
class ScriptBoundary extends Component<BoundaryProps, { failed: string | undefined }> {
  override state: { failed: string | undefined } = { failed: undefined };

  static getDerivedStateFromError() {
    return { failed: 'failed' };
  }

  override componentDidCatch(error: unknown) {
    log('lesson script drawn as plain text', error);
  }

  override componentDidUpdate(previous: BoundaryProps) {
    // Another script gets its own try at being formatted.
    if (previous.html !== this.props.html && this.state.failed) this.setState({ failed: undefined });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <Text style={styles.plain}>{scriptAsText(this.props.html)}</Text>;
  }
}

/**
 * A lesson script drawn as formatted text, with nothing in it able to run or load a page. Its nesting and
 * length are bounded (what lies past the bound follows as plain text), and a script the view still cannot
 * draw shows as plain text, never taking the screen or a running class with it.
 */
export const ScriptText = memo(function ScriptText({ html, width }: ScriptTextProps) {
  const window = useWindowDimensions();
  const bounded = useMemo(() => boundScript(html), [html]);
  return (
    <ScriptBoundary html={html}>
      <View testID="script.text">
        <RenderHtml
          source={{ html: bounded.html }}
          contentWidth={width ?? window.width - 64}
          ignoredDomTags={IGNORED}
          ignoreDomNode={isEmptyPicture}
          domVisitors={DOM_VISITORS}
          renderersProps={RENDERERS_PROPS}
          systemFonts={SYSTEM_FONTS}
          tagsStyles={TAGS_STYLES}
          enableExperimentalMarginCollapsing
        />
        {bounded.rest ? <Text style={styles.plain}>{bounded.rest}</Text> : null}
      </View>
    </ScriptBoundary>
  );
});

const styles = StyleSheet.create({
  plain: { color: color.veryDarkBrow, fontFamily: typography.normal, fontSize: fontSize.l, lineHeight: 24 },
});
