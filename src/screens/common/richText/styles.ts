/*
 * Fixed style values for drawing a parsed script, built from the app's theme plus a few literal
 * colours and sizes. `RUNNING_TEXT` is the base, and an entry of `TAGS_STYLES` changes only the
 * properties it names: `h4` gives no size, for instance. Entries are keyed by lower-case element
 * name, the form `parseHtml` produces. Each splits `text` from `box` because React Native passes
 * text styles down through nested `Text` but not from a `View`. The table and picture styles at
 * the end stand apart from that lookup.
 */
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { color, fontSize, radius, typography } from '../../../ui/theme';

export const BODY_SIZE = fontSize.l;
/**
 * A fixed number, not derived from `BODY_SIZE`: if the theme's `l` size changes, this has to be
 * checked by hand.
 */
export const BODY_LINE_HEIGHT = 24;

/** The look of the script's running text; each paragraph sets its line height from its largest letters. */
export const RUNNING_TEXT: TextStyle = {
  color: color.veryDarkBrow,
  fontFamily: typography.normal,
  fontSize: BODY_SIZE,
};

/** The script's text when drawn plain. */
export const BODY: TextStyle = { ...RUNNING_TEXT, lineHeight: BODY_LINE_HEIGHT };

/**
 * Menlo comes with iOS, which has no family called `monospace`; that generic name is what Android
 * understands, so it is the default.
 */
export const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Shared fill of `code`, `kbd`, `pre`, header rows and `IMAGE_WAITING`; inline code in a header
 * row therefore has no visible background of its own.
 */
const quiet = '#f4efeb';
const rule = '#e0d6cf';

/** How each element looks: what it gives the text inside it, and the box it draws when it is a block. */
export const TAGS_STYLES: Record<string, { text?: TextStyle; box?: ViewStyle }> = {
  b: { text: { fontFamily: typography.bold } },
  strong: { text: { fontFamily: typography.bold } },
  th: { text: { fontFamily: typography.bold } },
  i: { text: { fontStyle: 'italic' } },
  em: { text: { fontStyle: 'italic' } },
  cite: { text: { fontStyle: 'italic' } },
  var: { text: { fontStyle: 'italic' } },
  dfn: { text: { fontStyle: 'italic' } },
  address: { text: { fontStyle: 'italic' }, box: { marginBottom: 12 } },
  mark: { text: { backgroundColor: '#fff3a8' } },
  code: { text: { fontFamily: MONOSPACE, backgroundColor: quiet } },
  kbd: { text: { fontFamily: MONOSPACE, backgroundColor: quiet } },
  samp: { text: { fontFamily: MONOSPACE } },
  tt: { text: { fontFamily: MONOSPACE } },
  h1: {
    text: { fontFamily: typography.bold, fontSize: 22, color: color.darkBrown },
    box: { marginTop: 8, marginBottom: 12 },
  },
  h2: {
    text: { fontFamily: typography.bold, fontSize: 20, color: color.darkBrown },
    box: { marginTop: 8, marginBottom: 12 },
  },
  h3: {
    text: { fontFamily: typography.bold, fontSize: 18, color: color.darkBrown },
    box: { marginTop: 8, marginBottom: 10 },
  },
  h4: {
    text: { fontFamily: typography.bold, color: color.darkBrown },
    box: { marginTop: 6, marginBottom: 8 },
  },
  h5: {
    text: { fontFamily: typography.bold, fontSize: 14, color: color.darkBrown },
    box: { marginTop: 6, marginBottom: 8 },
  },
  h6: {
    text: { fontFamily: typography.bold, fontSize: 13, color: color.darkBrown },
    box: { marginTop: 6, marginBottom: 8 },
  },
  a: { text: { color: color.blue } },
  p: { box: { marginTop: 0, marginBottom: 12 } },
  div: {},
  blockquote: {
    box: { marginBottom: 12, paddingLeft: 12, borderLeftWidth: 3, borderLeftColor: rule },
  },
  pre: {
    text: { fontFamily: MONOSPACE, fontSize: 14 },
    box: { marginBottom: 12, padding: 10, borderRadius: radius.s, backgroundColor: quiet },
  },
  ul: { box: { marginBottom: 12 } },
  ol: { box: { marginBottom: 12 } },
  li: { box: { marginBottom: 4 } },
  dl: { box: { marginBottom: 12 } },
  dd: { box: { marginLeft: 24, marginBottom: 4 } },
  figure: { box: { marginBottom: 12 } },
  figcaption: { text: { fontSize: 14 }, box: { marginTop: 4 } },
  table: { box: { marginBottom: 12, borderWidth: 1, borderColor: rule, borderRadius: radius.s } },
  caption: { text: { fontFamily: typography.bold }, box: { marginBottom: 6 } },
  hr: { box: { height: 1, backgroundColor: rule, marginTop: 4, marginBottom: 16 } },
  img: { box: { marginBottom: 12 } },
};

/**
 * `flex: 1` gives the cells of a row equal widths whatever they contain. The border colour draws
 * nothing until a width is added.
 */
export const CELL: ViewStyle = { flex: 1, padding: 6, borderColor: rule };
/**
 * Only a width: the colour comes from `CELL`, so the two go together, or the line takes the
 * default black.
 */
export const CELL_DIVIDER: ViewStyle = { borderLeftWidth: 1 };
/**
 * Carries its own colour, unlike `CELL_DIVIDER`, since no base row style supplies one.
 */
export const ROW_DIVIDER: ViewStyle = { borderTopWidth: 1, borderColor: rule };
export const HEADER_ROW: ViewStyle = { backgroundColor: quiet };
/**
 * Sets no size, so an empty view with this style needs its width and height from elsewhere.
 */
export const IMAGE_WAITING: ViewStyle = { backgroundColor: quiet, borderRadius: radius.s };
