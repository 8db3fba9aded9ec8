// Marked-up text read into a tree as a browser reads it, forgiving what editors and people write: tags left
// open or closed twice, attributes without quotes, comments and declarations anywhere. It walks the text
// forward once, each character looked at a bounded number of times, so no script costs more than its
// length. The safety rules of the lesson script apply while it reads: see ../scriptSafety.
import { cleanAttributes, IGNORED_SCRIPT_TAGS, isEmptyPicture, VOID_ELEMENTS } from '../scriptSafety';
import { decodeEntities } from './entities';

export type HtmlText = { type: 'text'; data: string };
export type HtmlElement = {
  type: 'tag';
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
};
export type HtmlNode = HtmlText | HtmlElement;

// Elements whose content is text up to their own closing tag, never elements.
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

const IGNORED = new Set(IGNORED_SCRIPT_TAGS);

// The closing tag of each raw-text element, found without minding its case.
const RAW_TEXT_CLOSE: Record<string, RegExp> = {};

// Starting one of these ends an open paragraph, as in a browser.
const ENDS_PARAGRAPH = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'div',
  'dl',
  'dd',
  'dt',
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
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
  'xmp',
]);

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

// Where looking for an element to end implicitly stops: an element inside one of these is not ended by
// what starts outside it.
const PARAGRAPH = new Set(['p']);
const PARAGRAPH_SCOPE = new Set(['td', 'th', 'table', 'caption', 'button', 'body']);
const LIST_SCOPE = new Set(['ul', 'ol', 'menu', 'table', 'td', 'th', 'blockquote', 'body']);
const DEFINITION_SCOPE = new Set(['dl', 'table', 'td', 'th', 'blockquote', 'body']);
const ROW_SCOPE = new Set(['table', 'body']);
const CELL_SCOPE = new Set(['tr', 'table', 'body']);
const SECTION_SCOPE = new Set(['table', 'body']);

const SECTIONS = new Set(['thead', 'tbody', 'tfoot']);
const ROWS = new Set(['tr']);
const CELLS = new Set(['td', 'th']);

/** Ends implicitly, as a browser does, what a start tag of `name` cannot stand inside, in turn. */
const IMPLIED_ENDS: Record<string, [Set<string>, Set<string>][]> = {
  li: [[new Set(['li']), LIST_SCOPE]],
  dt: [[new Set(['dt', 'dd']), DEFINITION_SCOPE]],
  dd: [[new Set(['dt', 'dd']), DEFINITION_SCOPE]],
  tr: [[ROWS, ROW_SCOPE]],
  td: [[CELLS, CELL_SCOPE]],
  th: [[CELLS, CELL_SCOPE]],
  thead: [
    [SECTIONS, SECTION_SCOPE],
    [ROWS, SECTION_SCOPE],
  ],
  tbody: [
    [SECTIONS, SECTION_SCOPE],
    [ROWS, SECTION_SCOPE],
  ],
  tfoot: [
    [SECTIONS, SECTION_SCOPE],
    [ROWS, SECTION_SCOPE],
  ],
  a: [[new Set(['a']), new Set(['body', 'td', 'th', 'table'])]],
};

const isSpace = (code: number) => code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/** The default deepest nesting kept; deeper elements give their content to the deepest kept one. */
export const MAX_TREE_DEPTH = 32;

/**
 * The tree of `html` under a `body` element. Elements the script may not hold are left out with all they
 * contain, attributes are cleaned, and elements nested deeper than `maxDepth` add their content to the
 * deepest one kept, so that drawing the tree never recurses further than that.
 */
export function parseHtml(html: string, maxDepth: number = MAX_TREE_DEPTH): HtmlElement {
  const body: HtmlElement = { type: 'tag', name: 'body', attribs: {}, children: [] };
  const open: HtmlElement[] = [body];
  // An element left out with its content: its name and how many of the same name are open inside it.
  let skipping: { name: string; depth: number } | undefined;
  const length = html.length;

  const current = () => open[open.length - 1]!;
  const addText = (text: string) => {
    if (skipping || !text) return;
    const children = current().children;
    const last = children[children.length - 1];
    const data = decodeEntities(text);
    if (last?.type === 'text') last.data += data;
    else children.push({ type: 'text', data });
  };
  // Ends the innermost open element named in `names`, with all inside it, unless a `scope` element comes first.
  const endWithin = (names: Set<string>, scope: Set<string>) => {
    for (let at = open.length - 1; at > 0; at -= 1) {
      const name = open[at]!.name;
      if (names.has(name)) {
        open.length = at;
        return;
      }
      if (scope.has(name)) return;
    }
  };

  const startTag = (name: string, attribs: Record<string, string>, at: number): number => {
    if (skipping) {
      if (name === skipping.name && !VOID_ELEMENTS.has(name)) skipping.depth += 1;
      return RAW_TEXT.has(name) ? rawTextEnd(name, at) : at;
    }
    if (IGNORED.has(name)) {
      if (RAW_TEXT.has(name)) return rawTextEnd(name, at);
      if (!VOID_ELEMENTS.has(name)) skipping = { name, depth: 1 };
      return at;
    }
    if (ENDS_PARAGRAPH.has(name)) endWithin(PARAGRAPH, PARAGRAPH_SCOPE);
    if (HEADINGS.has(name) && HEADINGS.has(current().name)) open.length -= 1;
    const implied = IMPLIED_ENDS[name];
    if (implied) for (let i = 0; i < implied.length; i += 1) endWithin(implied[i]![0], implied[i]![1]);
    cleanAttributes(attribs);
    const element: HtmlElement = { type: 'tag', name, attribs, children: [] };
    if (isEmptyPicture(element)) return at;
    if (RAW_TEXT.has(name)) {
      // Text of its own (a title, an old `xmp`): kept as written, for the view to decide.
      const end = rawTextEnd(name, at, (text) => element.children.push({ type: 'text', data: text }));
      current().children.push(element);
      return end;
    }
    if (VOID_ELEMENTS.has(name)) current().children.push(element);
    else if (open.length <= maxDepth) {
      current().children.push(element);
      open.push(element);
    }
    return at;
  };

  const endTag = (name: string) => {
    if (skipping) {
      if (name === skipping.name && --skipping.depth === 0) skipping = undefined;
      return;
    }
    if (name === 'br') {
      current().children.push({ type: 'tag', name: 'br', attribs: {}, children: [] });
      return;
    }
    for (let at = open.length - 1; at > 0; at -= 1) {
      if (open[at]!.name === name) {
        open.length = at;
        return;
      }
    }
  };

  // Past the text of a raw-text element starting at `from`: up to its own closing tag, or the end.
  const rawTextEnd = (name: string, from: number, keep?: (text: string) => void): number => {
    const closing = (RAW_TEXT_CLOSE[name] ??= new RegExp(`</${name}(?=[\\s/>]|$)`, 'gi'));
    closing.lastIndex = from;
    const close = closing.exec(html)?.index ?? -1;
    const end = close < 0 ? length : close;
    keep?.(html.slice(from, end));
    if (close < 0) return length;
    const gt = html.indexOf('>', close);
    return gt < 0 ? length : gt + 1;
  };

  // The name of the tag read last.
  let tagName = '';
  // Reads a tag's name (into `tagName`) and attributes from `from`; the position past its `>`, or -1 when the
  // text ends first.
  const readTag = (from: number, attribs: Record<string, string> | undefined): number => {
    let at = from;
    while (at < length && !isSpace(html.charCodeAt(at)) && html[at] !== '/' && html[at] !== '>') at += 1;
    tagName = html.slice(from, at).toLowerCase();
    for (;;) {
      while (at < length && (isSpace(html.charCodeAt(at)) || html[at] === '/')) at += 1;
      if (at >= length) return -1;
      if (html[at] === '>') return at + 1;
      const nameAt = at;
      at += 1;
      while (at < length) {
        const char = html[at];
        if (char === '/' || char === '>' || char === '=' || isSpace(html.charCodeAt(at))) break;
        at += 1;
      }
      const attribute = html.slice(nameAt, at).toLowerCase();
      while (at < length && isSpace(html.charCodeAt(at))) at += 1;
      let value = '';
      if (html[at] === '=') {
        at += 1;
        while (at < length && isSpace(html.charCodeAt(at))) at += 1;
        const quote = html[at];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, at + 1);
          if (close < 0) return -1;
          value = html.slice(at + 1, close);
          at = close + 1;
        } else {
          const valueAt = at;
          while (at < length && !isSpace(html.charCodeAt(at)) && html[at] !== '>') at += 1;
          value = html.slice(valueAt, at);
        }
      }
      if (attribs && !Object.hasOwn(attribs, attribute)) attribs[attribute] = decodeEntities(value);
    }
  };

  let at = 0;
  while (at < length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) {
      addText(html.slice(at));
      break;
    }
    addText(html.slice(at, lt));
    at = lt;
    const next = html.charCodeAt(at + 1);
    if (html.startsWith('<!--', at)) {
      const close = html.indexOf('-->', at + 4);
      at = close < 0 ? length : close + 3;
    } else if (next === 33 /* ! */ || next === 63 /* ? */) {
      const gt = html.indexOf('>', at + 2);
      at = gt < 0 ? length : gt + 1;
    } else if (next === 47 /* / */) {
      if (isLetter(html.charCodeAt(at + 2))) {
        const end = readTag(at + 2, undefined);
        if (end < 0) break;
        endTag(tagName);
        at = end;
      } else {
        // `</>` is nothing; `</ ...>` and the like are read past as comments.
        const gt = html.indexOf('>', at + 2);
        at = gt < 0 ? length : gt + 1;
      }
    } else if (isLetter(next)) {
      const attribs: Record<string, string> = {};
      const end = readTag(at + 1, attribs);
      // A tag the text ends inside is no element, nor text.
      if (end < 0) break;
      at = startTag(tagName, attribs, end);
    } else {
      addText('<');
      at += 1;
    }
  }
  return body;
}
