import { useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { log } from '../../../lib/log';
import { MAX_FONT_SCALE } from '../../../ui/theme';
import { isWebAddress } from '../scriptSafety';
import type { Block, Run } from './layout';
import {
  BODY_LINE_HEIGHT,
  BODY_SIZE,
  CELL,
  CELL_DIVIDER,
  HEADER_ROW,
  IMAGE_WAITING,
  ROW_DIVIDER,
  RUNNING_TEXT,
  TAGS_STYLES,
} from './styles';

/** Links open in the browser, outside the app, and only when they are web addresses. */
function openLink(href: string) {
  if (!isWebAddress(href)) return;
  Linking.openURL(href).catch((error: unknown) => log('script link', error));
}

type KeyEvent = { key: string; preventDefault: () => void };

// A browser's Enter presses a real link but not a text that acts as one: a link reached with Tab opens on it.
function keyboardOpens(href: string): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      openLink(href);
    },
  };
}

// The web raises and lowers them; the phones draw them smaller on the line.
const SHIFTS: Record<'sub' | 'sup', TextStyle> =
  Platform.OS === 'web'
    ? {
        sub: { verticalAlign: 'sub' } as unknown as TextStyle,
        sup: { verticalAlign: 'super' } as unknown as TextStyle,
      }
    : { sub: {}, sup: {} };

// A raised or lowered run as tall as its own letters, so that it does not open up the line it stands in.
const SHIFTED_LINE = Platform.OS === 'web';

const lineHeightFor = (size: number) => Math.max(BODY_LINE_HEIGHT, Math.round(size * 1.4));

function RunText({ run }: { run: Run }) {
  return (
    <Text
      style={[
        run.style,
        run.shift && SHIFTS[run.shift],
        run.shift && SHIFTED_LINE && { lineHeight: run.style.fontSize },
      ]}
    >
      {run.text}
    </Text>
  );
}

/** The runs of a paragraph, those of one link together in one pressable piece that reads as one link. */
function phrases(runs: Run[], base: TextStyle): ReactNode[] {
  const drawn: ReactNode[] = [];
  const draw = (run: Run, key: number) =>
    run.style === base && !run.shift ? run.text : <RunText key={key} run={run} />;
  for (let i = 0; i < runs.length;) {
    const href = runs[i]!.href;
    if (!href) {
      drawn.push(draw(runs[i]!, i));
      i += 1;
      continue;
    }
    const start = i;
    while (i < runs.length && runs[i]!.href === href) i += 1;
    drawn.push(
      <Text key={start} onPress={() => openLink(href)} accessibilityRole="link" {...keyboardOpens(href)}>
        {runs.slice(start, i).map((run, j) => draw(run, start + j))}
      </Text>,
    );
  }
  return drawn;
}

function Paragraph({
  block,
  style,
  heading,
}: {
  block: Extract<Block, { kind: 'text' }>;
  style: StyleProp<TextStyle>;
  heading: number | undefined;
}) {
  // Folded, not spread: a long paragraph holds more runs than a call takes arguments.
  const biggest = block.runs.reduce((most, run) => Math.max(most, run.style.fontSize ?? BODY_SIZE), 0);
  return (
    <Text
      style={[block.base, { lineHeight: lineHeightFor(biggest), textAlign: block.align }, style]}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      accessibilityRole={heading ? 'header' : undefined}
      {...(heading ? { 'aria-level': heading } : {})}
    >
      {phrases(block.runs, block.base)}
    </Text>
  );
}

type Size = { width: number; height: number };

/** A picture as wide as it is drawn, at most the text's width, keeping its shape. */
function Picture({
  block,
  width: room,
  style,
}: {
  block: Extract<Block, { kind: 'image' }>;
  width: number;
  style: StyleProp<ViewStyle>;
}) {
  const written = block.width && block.height ? { width: block.width, height: block.height } : undefined;
  const [natural, setNatural] = useState<Size | undefined>(written);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (written) return;
    let live = true;
    Image.getSize(
      block.src,
      (width, height) => {
        if (live && width > 0 && height > 0) setNatural({ width, height });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // The written size is read from the block, which changes with the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [block.src]);
  if (failed) {
    return block.alt ? (
      <Text style={[RUNNING_TEXT, TAGS_STYLES.figcaption?.text, style as TextStyle]}>{block.alt}</Text>
    ) : null;
  }
  let picture: ReactNode;
  if (!natural) {
    picture = <View style={[IMAGE_WAITING, { width: room, height: Math.round((room * 9) / 16) }]} />;
  } else {
    const aspect = natural.height / natural.width;
    const wanted = block.width ?? (block.height ? block.height / aspect : natural.width);
    const width = Math.min(room, wanted);
    picture = (
      <Image
        source={{ uri: block.src }}
        style={{ width, height: Math.round(width * aspect) }}
        resizeMode="contain"
        accessibilityLabel={block.alt || undefined}
        accessibilityIgnoresInvertColors
        onError={() => setFailed(true)}
      />
    );
  }
  const { href } = block;
  if (!href) return <View style={style}>{picture}</View>;
  return (
    <Pressable style={style} onPress={() => openLink(href)} accessibilityRole="link">
      {picture}
    </Pressable>
  );
}

// The horizontal room a box's margins, borders and padding take from its content.
function inset(style: ViewStyle): number {
  const n = (value: unknown) => (typeof value === 'number' ? value : 0);
  const side = (s: 'Left' | 'Right') =>
    n(style[`margin${s}`] ?? style.marginHorizontal ?? style.margin) +
    n(style[`padding${s}`] ?? style.paddingHorizontal ?? style.padding) +
    n(style[`border${s}Width`] ?? style.borderWidth);
  return side('Left') + side('Right');
}

const MARKER_GAP = 6;
// The narrowest a table's column is drawn: room for a word of some ten letters.
const MIN_COLUMN = 88;

// A screen reader moves through a script by its headings, as through a page.
const HEADING_LEVEL: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };

function BlockView({
  block,
  width,
  edge,
  heading,
}: {
  block: Block;
  width: number;
  edge: ViewStyle;
  heading: number | undefined;
}) {
  switch (block.kind) {
    case 'text':
      return <Paragraph block={block} style={edge as TextStyle} heading={heading} />;
    case 'rule':
      return <View style={[TAGS_STYLES.hr?.box, edge]} />;
    case 'image':
      return <Picture block={block} width={width} style={[TAGS_STYLES.img?.box, edge]} />;
    case 'box': {
      const style = { ...block.style, ...edge };
      return (
        <View style={style}>
          <Blocks
            blocks={block.children}
            width={width - inset(style)}
            heading={heading ?? HEADING_LEVEL[block.tag]}
          />
        </View>
      );
    }
    case 'list': {
      const box = { ...TAGS_STYLES[block.ordered ? 'ol' : 'ul']?.box, ...edge };
      const longest = block.items.reduce((most, item) => Math.max(most, item.marker.length), 0);
      const markerWidth = block.ordered ? 10 + 9 * longest : 18;
      const size = block.markerStyle.fontSize ?? BODY_SIZE;
      return (
        <View style={box}>
          {block.items.map((item, i) => (
            <View
              key={i}
              style={[
                { flexDirection: 'row' },
                TAGS_STYLES.li?.box,
                i === block.items.length - 1 && { marginBottom: 0 },
              ]}
            >
              <Text
                style={[
                  block.markerStyle,
                  {
                    width: markerWidth,
                    marginRight: MARKER_GAP,
                    textAlign: 'right',
                    lineHeight: lineHeightFor(size),
                  },
                ]}
                maxFontSizeMultiplier={MAX_FONT_SCALE}
              >
                {item.marker}
              </Text>
              <View style={{ flex: 1 }}>
                <Blocks blocks={item.children} width={width - inset(box) - markerWidth - MARKER_GAP} />
              </View>
            </View>
          ))}
        </View>
      );
    }
    case 'table': {
      const box = { ...TAGS_STYLES.table?.box, ...edge };
      const room = width - inset(box);
      const columns = block.rows.reduce((most, row) => Math.max(most, row.cells.length), 0);
      // Squeezed into a phone's width, a table of many columns breaks its words letter by letter; such a
      // table keeps readable columns and scrolls sideways instead.
      const wide = columns * MIN_COLUMN > room ? columns * MIN_COLUMN : undefined;
      const rows = block.rows.map((row, r) => (
        <View key={r} style={[{ flexDirection: 'row' }, r > 0 && ROW_DIVIDER, row.header && HEADER_ROW]}>
          {row.cells.map((cell, c) => (
            <View key={c} style={[CELL, c > 0 && CELL_DIVIDER]}>
              <Blocks blocks={cell} width={(wide ?? room) / row.cells.length - inset(CELL)} />
            </View>
          ))}
        </View>
      ));
      return (
        <View style={box}>
          {wide ? (
            <ScrollView horizontal>
              <View style={{ width: wide }} testID="script.wideTable">
                {rows}
              </View>
            </ScrollView>
          ) : (
            rows
          )}
        </View>
      );
    }
  }
}

const FIRST: ViewStyle = { marginTop: 0 };
const LAST: ViewStyle = { marginBottom: 0 };
const ONLY: ViewStyle = { marginTop: 0, marginBottom: 0 };
const MIDDLE: ViewStyle = {};

/**
 * Blocks one under another. The first and the last give up their outer margin, so a box holds its content
 * without a gap above or below it.
 */
export function Blocks({
  blocks,
  width,
  heading,
}: {
  blocks: Block[];
  width: number;
  /** The level of the heading the blocks stand in. */
  heading?: number;
}) {
  return blocks.map((block, i) => {
    const first = i === 0;
    const last = i === blocks.length - 1;
    const edge = first && last ? ONLY : first ? FIRST : last ? LAST : MIDDLE;
    return <BlockView key={i} block={block} width={width} edge={edge} heading={heading} />;
  });
}
