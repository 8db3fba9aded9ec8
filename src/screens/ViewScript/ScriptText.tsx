import { memo } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { log } from '../../lib/log';
import { color, fontSize, typography } from '../../ui/theme';
import { cleanAttributes, IGNORED_SCRIPT_TAGS, isEmptyPicture, isWebAddress } from './scriptSafety';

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

/** A lesson script drawn as formatted text, with nothing in it able to run or load a page. */
export const ScriptText = memo(function ScriptText({ html, width }: ScriptTextProps) {
  const window = useWindowDimensions();
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={width ?? window.width - 64}
      ignoredDomTags={IGNORED}
      ignoreDomNode={isEmptyPicture}
      domVisitors={DOM_VISITORS}
      renderersProps={RENDERERS_PROPS}
      systemFonts={SYSTEM_FONTS}
      tagsStyles={TAGS_STYLES}
      enableExperimentalMarginCollapsing
    />
  );
});
