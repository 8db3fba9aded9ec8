// A parsed script laid out as the view draws it: blocks (paragraphs, lists, quotes, tables, pictures) and,
// inside each paragraph, runs of text of one look. Whitespace is collapsed as a browser collapses it, and
// every look is built here from the element table and the inline styles this view reads.
import type { TextStyle, ViewStyle } from 'react-native';

import { isWebAddress } from '../scriptSafety';
import { parseInlineStyle, resolveFontSize } from './inlineStyle';
import type { HtmlElement, HtmlNode } from './parseHtml';
import { BODY_SIZE, MONOSPACE, RUNNING_TEXT, TAGS_STYLES } from './styles';

export type Align = 'left' | 'right' | 'center' | 'justify';

/**
 * `style` is the complete look and not a difference from the block's base. `paragraph` joins
 * neighbouring runs only when they share the same style object, so a needless copy of a style
 * splits the text into more runs.
 */
export type Run = {
  text: string;
  style: TextStyle;
  /** A web address the run opens when pressed. */
  href?: string;
  /**
   * Only the raised or lowered position is left to the view; the smaller font size is already in
   * `style`.
   */
  shift?: 'sub' | 'sup';
  /** Written inside <pre>: its whitespace stands as written. */
  pre?: boolean;
  /** A line break. */
  br?: boolean;
};

/**
 * In a text block `base` is the style of the element around the paragraph, while each run carries
 * its own full style.
 */
export type Block =
  | { kind: 'text'; runs: Run[]; base: TextStyle; align?: Align }
  | { kind: 'box'; tag: string; style: ViewStyle; children: Block[] }
  | { kind: 'list'; ordered: boolean; items: ListItem[]; markerStyle: TextStyle }
  | { kind: 'table'; rows: TableRow[] }
  | { kind: 'rule' }
  | { kind: 'image'; src: string; width?: number; height?: number; alt: string; href?: string };

/**
 * The marker is empty for content that stands in a list before its first item.
 */
export type ListItem = { marker: string; children: Block[] };
/**
 * `header` is true only for rows inside `thead`; a row of `th` cells elsewhere has it false. A
 * cell holds blocks, so it can contain lists or further tables.
 */
export type TableRow = { header: boolean; cells: Block[][] };

/**
 * What an element hands down to its children. A context is never changed once handed on: `within`
 * returns either the same object or a new one. Underline and strike are kept apart because the
 * style has a single property for both.
 */
type Context = {
  style: TextStyle;
  underline: boolean;
  strike: boolean;
  href?: string;
  shift?: 'sub' | 'sup';
  pre: boolean;
  align?: Align;
  listDepth: number;
};

/**
 * `li`, `td`, `th` and `caption` are here for when they stand outside a list or table; inside one,
 * `listItems` and `tableRows` take them first.
 */
const BOXES = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'center',
  'dd',
  'details',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'html',
  'legend',
  'li',
  'main',
  'nav',
  'p',
  'pre',
  'section',
  'summary',
  'xmp',
  'div',
  'td',
  'th',
]);
const LISTS = new Set(['ul', 'ol', 'menu', 'dir']);
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);
const PREFORMATTED = new Set(['pre', 'xmp', 'listing']);
// Elements a browser does not draw.
const HIDDEN = new Set([
  'head',
  'title',
  'noembed',
  'noframes',
  'col',
  'colgroup',
  'datalist',
  'param',
  'rp',
]);

/**
 * A picture counts as a block, so one in the middle of a sentence ends the text before it and
 * starts a new text block after it.
 */
const isBlock = (name: string) =>
  BOXES.has(name) || LISTS.has(name) || TABLE_PARTS.has(name) || name === 'hr' || name === 'img';

const BULLETS = ['•', '◦', '▪'];

/**
 * Must stay in falling order with the pairs such as `iv` in place, because `listNumber` takes the
 * largest value that fits each time. Without the pairs 4 would come out as `iiii`.
 */
const ROMAN: [number, string][] = [
  [1000, 'm'],
  [900, 'cm'],
  [500, 'd'],
  [400, 'cd'],
  [100, 'c'],
  [90, 'xc'],
  [50, 'l'],
  [40, 'xl'],
  [10, 'x'],
  [9, 'ix'],
  [5, 'v'],
  [4, 'iv'],
  [1, 'i'],
];

/** An ordered list's number as its `type` writes it: 1, a, A, i or I. */
export function listNumber(n: number, type: string): string {
  // Counting in letters has no zero, hence the `left - 1`. For 28 the first turn gives 27 % 26 =
  // 1, `b`, and leaves 1, which gives `a`: `ab`. For 26 it gives `z` and leaves 0.
  if ((type === 'a' || type === 'A') && n > 0) {
    let letters = '';
    for (let left = n; left > 0; left = Math.floor((left - 1) / 26)) {
      letters = String.fromCharCode(97 + ((left - 1) % 26)) + letters;
    }
    return type === 'A' ? letters.toUpperCase() : letters;
  }
  // 14 takes `x`, then `iv`. Zero, negative numbers and anything from 4000 up fall through to
  // plain digits.
  if ((type === 'i' || type === 'I') && n > 0 && n < 4000) {
    let roman = '';
    let left = n;
    for (const [value, digits] of ROMAN) {
      for (; left >= value; left -= value) roman += digits;
    }
    return type === 'I' ? roman.toUpperCase() : roman;
  }
  return String(n);
}

/**
 * Reads the number a value begins with and ignores what follows, so `320px` gives 320 and `wide`
 * gives `undefined`. At most six digits are taken.
 */
const integer = (text: string | undefined): number | undefined => {
  if (text === undefined) return undefined;
  const value = /^\s*(-?\d{1,6})/.exec(text);
  return value ? Number(value[1]) : undefined;
};

/**
 * Written out in place of `\s`, which would also match the non-breaking space and collapse the
 * gaps that `&nbsp;` is there to keep.
 */
const WHITESPACE = /[ \t\n\r\f]+/g;

/** The blocks of a parsed script. */
export function layoutScript(body: HtmlElement): Block[] {
  // Whether an element holds a block anywhere inside it, each element looked at once.
  const holdsBlock = new WeakMap<HtmlElement, boolean>();
  // The answer is remembered because `blocks` asks again at each level it goes down; without that,
  // deeply nested inline elements would be walked once per level.
  const hasBlock = (element: HtmlElement): boolean => {
    const known = holdsBlock.get(element);
    if (known !== undefined) return known;
    const found = element.children.some(
      (child) => child.type === 'tag' && !HIDDEN.has(child.name) && (isBlock(child.name) || hasBlock(child)),
    );
    holdsBlock.set(element, found);
    return found;
  };

  // Works out the context for an element's children. The element's table style is laid over the
  // inherited one, then its inline style over both, so a written style can undo what the tag
  // gives. `block` is true where the element is laid out as a box, list, table part or cell.
  const within = (element: HtmlElement, context: Context, block: boolean): Context => {
    const name = element.name;
    const css = element.attribs.style ? parseInlineStyle(element.attribs.style) : undefined;
    const href = name === 'a' && isWebAddress(element.attribs.href) ? element.attribs.href.trim() : undefined;
    // An anchor without a web address is no link, and does not look like one.
    const own = name === 'a' && !href ? undefined : TAGS_STYLES[name]?.text;
    const underline = name === 'u' || name === 'ins' || (name === 'a' && href !== undefined);
    const strike = name === 's' || name === 'strike' || name === 'del';
    const shift = name === 'sub' || name === 'sup' ? name : undefined;
    const small = name === 'small' || shift !== undefined;
    const pre = PREFORMATTED.has(name);
    const align: Align | undefined = name === 'center' ? 'center' : undefined;
    // Handing back the same context also keeps the same style object, which lets `paragraph` join
    // the text inside an unknown element with the text around it.
    const plain = !own && !css && !href && !underline && !strike && !small && !pre && !align;
    // An anchor stays a run of its own even when it is no link, so that it reads and presses as one piece.
    if (plain && name !== 'a') return context;
    const style: TextStyle = { ...context.style, ...own };
    // A block's background is painted by its box through `boxStyle`. Left in the text style, it
    // would be painted behind the text as well, and one inherited from an inline element would
    // carry on into the block.
    if (block) delete style.backgroundColor;
    const next: Context = {
      ...context,
      style,
      underline: context.underline || underline,
      strike: context.strike || strike,
      href: href ?? context.href,
      shift: shift ?? context.shift,
      pre: context.pre || pre,
      align: align ?? context.align,
    };
    // Taken from the surrounding context and not from `style`, which may already hold the
    // element's own size. A heading with `font-size:1.5em` in 16-point text becomes 24, whatever
    // size the heading has by itself.
    const inherited = context.style.fontSize ?? BODY_SIZE;
    // In 16-point text a `sub` gets 12. One nested inside it would get 9 and is raised to the
    // minimum of 10.
    if (small) style.fontSize = resolveFontSize({ factor: shift ? 0.75 : 0.83 }, inherited);
    if (css) {
      if (css.color) style.color = css.color;
      if (css.backgroundColor && !block) style.backgroundColor = css.backgroundColor;
      // Weight is a change of family here, so setting it on monospaced text would replace the
      // typeface; code therefore keeps its own.
      if (css.bold !== undefined && style.fontFamily !== MONOSPACE) {
        style.fontFamily = css.bold ? TAGS_STYLES.b!.text!.fontFamily : RUNNING_TEXT.fontFamily;
      }
      if (css.italic !== undefined) style.fontStyle = css.italic ? 'italic' : 'normal';
      // `undefined` means the style did not mention the line, and what was inherited stays. Only
      // an explicit `false` takes it away.
      if (css.underline !== undefined) next.underline = css.underline;
      if (css.strike !== undefined) next.strike = css.strike;
      if (css.fontSize) style.fontSize = resolveFontSize(css.fontSize, inherited);
      if (css.textAlign && block) next.align = css.textAlign;
    }
    // Both lines go into one property, so they are written together: an `s` inside a `u` needs
    // `underline line-through` or it would lose the underline. When neither is left, `none` has to
    // be written to override the inherited value.
    if (next.underline !== context.underline || next.strike !== context.strike) {
      const lines = [next.underline && 'underline', next.strike && 'line-through'].filter(Boolean).join(' ');
      style.textDecorationLine = (lines || 'none') as TextStyle['textDecorationLine'];
    }
    return next;
  };

  const boxStyle = (element: HtmlElement): ViewStyle => {
    // A fresh copy, because the background set below would otherwise change the shared table entry
    // for every element of that name.
    const style: ViewStyle = { ...TAGS_STYLES[element.name]?.box };
    const background = element.attribs.style
      ? parseInlineStyle(element.attribs.style).backgroundColor
      : undefined;
    if (background) style.backgroundColor = background;
    return style;
  };

  // Runs of one paragraph, with whitespace collapsed across them; `undefined` when nothing is left to show.
  const paragraph = (runs: Run[], context: Context): Block | undefined => {
    const shown: Run[] = [];
    // Starts as true so that a space at the start of the paragraph is dropped like one that
    // follows another space.
    let afterSpace = true;
    // Removes the space before a line break or the paragraph's end. One character is enough, since
    // the text is already collapsed; a run that held only that space goes entirely.
    const trimEnd = () => {
      const last = shown[shown.length - 1];
      if (last && !last.pre && !last.br && last.text.endsWith(' ')) {
        last.text = last.text.slice(0, -1);
        if (!last.text) shown.pop();
      }
    };
    for (const run of runs) {
      if (run.br) {
        trimEnd();
        shown.push(run);
        afterSpace = true;
        continue;
      }
      let text = run.text;
      if (!run.pre) {
        text = text.replace(WHITESPACE, ' ');
        // In `a <b> b </b> c` the first run ends with a space, so the bold run loses its leading
        // one and becomes `b ` with the trailing space kept, and the last run becomes `c`. The
        // space belongs to the run that came first.
        if (afterSpace && text.startsWith(' ')) text = text.slice(1);
        if (!text) continue;
        afterSpace = text.endsWith(' ');
      } else afterSpace = text.endsWith('\n');
      const last = shown[shown.length - 1];
      // Styles are compared by identity. Two separate `b` elements side by side stay two runs,
      // though they look alike.
      const same = last && last.style === run.style && last.href === run.href && last.shift === run.shift;
      if (last && same && !last.br && last.pre === run.pre) {
        last.text += text;
      } else shown.push({ ...run, text });
    }
    trimEnd();
    // A line break ending a paragraph draws no line of its own.
    if (shown.length > 1 && shown[shown.length - 1]!.br) shown.pop();
    // A paragraph of a single line break keeps it, as the check above needs more than one run, and
    // so draws an empty line. A paragraph of mere whitespace ends up here with nothing.
    if (!shown.length) return undefined;
    return { kind: 'text', runs: shown, base: context.style, align: context.align };
  };

  // Flattens an inline element into `runs` in reading order. `blocks` calls it only for nodes with
  // no drawn block inside, so block elements need no handling here.
  const inline = (node: HtmlNode, context: Context, runs: Run[]): void => {
    if (node.type === 'text') {
      const run: Run = { text: node.data, style: context.style };
      if (context.href) run.href = context.href;
      if (context.shift) run.shift = context.shift;
      if (context.pre) run.pre = true;
      runs.push(run);
      return;
    }
    if (HIDDEN.has(node.name) || node.name === 'wbr') return;
    if (node.name === 'br') {
      runs.push({ text: '\n', style: context.style, br: true });
      return;
    }
    const inner = within(node, context, false);
    for (const child of node.children) inline(child, inner, runs);
  };

  // Gathers text and inline elements into one paragraph until a block comes, then flushes.
  // `<b>a<p>b</p>c</b>` thus gives three blocks, all bold.
  const blocks = (nodes: HtmlNode[], context: Context): Block[] => {
    const out: Block[] = [];
    let runs: Run[] = [];
    const flush = () => {
      const block = paragraph(runs, context);
      if (block) out.push(block);
      runs = [];
    };
    for (const node of nodes) {
      if (node.type === 'text' || (!isBlock(node.name) && !hasBlock(node))) {
        inline(node, context, runs);
        continue;
      }
      // Has to come before the block is added, or the text written ahead of it would be drawn
      // after it.
      flush();
      if (isBlock(node.name)) out.push(...block(node, context));
      // An inline element around blocks (a link or bold around paragraphs) gives its look to each.
      else out.push(...blocks(node.children, within(node, context, false)));
    }
    flush();
    return out;
  };

  const listItems = (list: HtmlElement, context: Context): ListItem[] => {
    const ordered = list.name === 'ol';
    const type = list.attribs.type ?? '1';
    let number = integer(list.attribs.start) ?? 1;
    // Items are laid out one level deeper, while this list's own bullets below still use the outer
    // depth.
    const inner: Context = { ...context, listDepth: context.listDepth + 1 };
    const items: ListItem[] = [];
    let loose: HtmlNode[] = [];
    // What stands in a list outside its items (a list inside a list, stray text) joins the item before it.
    const flushLoose = () => {
      // Whitespace between items yields no blocks, so it neither adds to an item nor creates one.
      const children = blocks(loose, inner);
      loose = [];
      if (!children.length) return;
      const last = items[items.length - 1];
      if (last) last.children.push(...children);
      else items.push({ marker: '', children });
    };
    for (const child of list.children) {
      if (child.type !== 'tag' || child.name !== 'li') {
        loose.push(child);
        continue;
      }
      flushLoose();
      // A `value` moves the count for the items after it too: after `value="10"` the next item is
      // 11.
      number = integer(child.attribs.value) ?? number;
      // The outermost list gets the first bullet, a list inside it the second, and anything deeper
      // stays on the third.
      const marker = ordered
        ? `${listNumber(number, type)}.`
        : BULLETS[Math.min(context.listDepth, BULLETS.length - 1)]!;
      number += 1;
      items.push({ marker, children: blocks(child.children, within(child, inner, true)) });
    }
    flushLoose();
    return items;
  };

  // Returns the rows and adds everything that is not a row, such as a caption or stray text, to
  // `before`, which the caller places above the table.
  const tableRows = (table: HtmlElement, context: Context, before: Block[]): TableRow[] => {
    const rows: TableRow[] = [];
    const row = (tr: HtmlElement, header: boolean) => {
      const cells: Block[][] = [];
      for (const cell of tr.children) {
        if (cell.type === 'tag' && (cell.name === 'td' || cell.name === 'th')) {
          cells.push(blocks(cell.children, within(cell, context, true)));
        } else if (cell.type === 'tag' || cell.data.trim()) cells.push(blocks([cell], context));
      }
      if (cells.length) rows.push({ header, cells });
    };
    for (const child of table.children) {
      if (child.type === 'tag' && child.name === 'tr') row(child, false);
      else if (
        child.type === 'tag' &&
        (child.name === 'thead' || child.name === 'tbody' || child.name === 'tfoot')
      ) {
        for (const tr of child.children) {
          if (tr.type === 'tag' && tr.name === 'tr') row(tr, child.name === 'thead');
          else before.push(...blocks([tr], context));
        }
      } else if (child.type === 'tag' && child.name === 'caption') {
        before.push({
          kind: 'box',
          tag: 'caption',
          style: boxStyle(child),
          children: blocks(child.children, within(child, context, true)),
        });
      } else before.push(...blocks([child], context));
    }
    return rows;
  };

  // Returns a list because an element may draw nothing, or several blocks, as a table with a
  // caption does.
  const block = (element: HtmlElement, context: Context): Block[] => {
    const name = element.name;
    if (name === 'hr') return [{ kind: 'rule' }];
    if (name === 'img') {
      const src = element.attribs.src;
      if (!isWebAddress(src)) return [];
      const image: Block = { kind: 'image', src: src.trim(), alt: element.attribs.alt ?? '' };
      const width = integer(element.attribs.width);
      const height = integer(element.attribs.height);
      // Zero, negative and unreadable sizes are left unset, so a width or height that is present
      // is at least 1.
      if (width && width > 0) image.width = width;
      if (height && height > 0) image.height = height;
      if (context.href) image.href = context.href;
      return [image];
    }
    if (LISTS.has(name)) {
      const inner = within(element, context, true);
      const items = listItems(element, inner);
      if (!items.length) return [];
      return [{ kind: 'list', ordered: name === 'ol', items, markerStyle: inner.style }];
    }
    if (TABLE_PARTS.has(name)) {
      const inner = within(element, context, true);
      const before: Block[] = [];
      // A `tr` or `tbody` outside any table is put into a made-up table node, so that `tableRows`
      // finds it as a child as usual.
      const table = name === 'table' ? element : { ...element, name: 'table', children: [element] };
      const rows = tableRows(table, inner, before);
      return rows.length ? [...before, { kind: 'table', rows }] : before;
    }
    const inner = within(element, context, true);
    let content = element.children;
    const first = content[0];
    // As in a browser, the line break right after <pre> only starts its text.
    if (PREFORMATTED.has(name) && first?.type === 'text' && /^\r?\n/.test(first.data)) {
      // Builds a new list and text node, leaving the parsed tree as it was. Only the first line
      // break goes; a second one is kept as an empty line.
      content = [{ type: 'text', data: first.data.replace(/^\r?\n/, '') }, ...content.slice(1)];
    }
    const children = blocks(content, inner);
    const style = boxStyle(element);
    // A box with nothing to show is dropped, even when it has a background of its own.
    if (!children.length) return [];
    return [{ kind: 'box', tag: name, style, children }];
  };

  // `RUNNING_TEXT` itself is the starting style, shared with the rest of the app, so styles taken
  // from a context must be copied before a change, as `within` does.
  const root: Context = { style: RUNNING_TEXT, underline: false, strike: false, pre: false, listDepth: 0 };
  return blocks(body.children, root);
}
