import { Component, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { log } from '../../lib/log';
import { Text } from '../../ui/Text';
import { layoutScript } from './richText/layout';
import { parseHtml } from './richText/parseHtml';
import { Blocks } from './richText/RichBlocks';
import { BODY } from './richText/styles';
import { boundScript, scriptAsText } from './scriptSafety';

export type ScriptTextProps = {
  /** The lesson's script, marked-up text. */
  html: string;
  /** The width the text may take; the window's less a margin when absent. */
  width?: number;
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
        <Formatted html={bounded.html} width={width ?? window.width - 64} />
        {bounded.rest ? <Text style={styles.plain}>{bounded.rest}</Text> : null}
      </View>
    </ScriptBoundary>
  );
});

// Laid out while drawn, inside the boundary: a script the layout cannot read falls back to plain text.
function Formatted({ html, width }: { html: string; width: number }) {
  const blocks = useMemo(() => layoutScript(parseHtml(html)), [html]);
  return <Blocks blocks={blocks} width={width} />;
}

const styles = StyleSheet.create({
  plain: BODY,
});
