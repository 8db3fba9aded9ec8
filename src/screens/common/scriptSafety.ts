// The lesson script is marked-up text written outside the app. It is shown as native text and views, never
// as a page: elements that could run code, load a document or take input are dropped while it is parsed,
// event attributes go, and links and pictures keep only addresses of the web.

/** Elements left out of the script together with everything inside them. */
export const IGNORED_SCRIPT_TAGS: readonly string[] = [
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

const WEB_ADDRESS = /^https?:\/\//i;

/** Whether a link or picture address may be followed: only http(s). */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address.trim());
}

const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background'];

/** Removes from one element's attributes every event handler and every address that is not of the web. */
export function cleanAttributes(attribs: Record<string, string>): void {
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || lower === 'srcset' || lower === 'srcdoc') delete attribs[name];
    else if (ADDRESS_ATTRIBUTES.includes(lower) && !isWebAddress(attribs[name])) delete attribs[name];
  }
}

/**
 * A picture with no web address left to show: dropped whole, or it would stand in the text as an empty
 * frame the browser tries to fill from a blank page.
 */
export function isEmptyPicture(node: {
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
}): boolean {
  return node.type === 'tag' && node.name?.toLowerCase() === 'img' && !isWebAddress(node.attribs?.src);
}

/** The deepest nesting of elements drawn as formatted text; deeper elements give their text only. */
export const MAX_SCRIPT_DEPTH = 24;
/** The most marked-up text drawn as formatted text; what follows is shown as plain text. */
export const MAX_SCRIPT_MARKUP = 64 * 1024;

/** Elements that never hold anything, so never deepen the nesting. */
export const VOID_ELEMENTS: ReadonlySet<string> = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** Marked-up text as the plain text it reads as: no elements, the common entities written out. */
export function scriptAsText(html: string): string {
  return html
    .replace(/<(script|style|template)\b[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
    .replace(/<br\s*\/?>|<\/(p|div|h[1-6]|li|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>?/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/[ \t\f\r]+/g, ' ')
    .replace(/ ?\n[\s]*/g, '\n')
    .trim();
}

type Token = { index: number; end: number; closing: boolean; name?: string; attributes: string };

const TAG_NAME = /[a-zA-Z][\w:-]*/y;
const BEYOND = -2;
const NONE = -1;

/**
 * Reads the elements, comments and declarations of `html` up to `limit`, each character looked at a bounded
 * number of times: a hostile script of unclosed tags or quotes must not cost the square of its length.
 */
function tokenizer(html: string, limit: number) {
  const whole = limit >= html.length;
  // Where the tag whose attributes are read from a position ends (its `>` plus one), so that tags opened
  // one after another without closing walk the same text once.
  const tagEnds = new Map<number, number>();
  let nextClose = -3;

  // The end of a tag whose attributes start at `from`; NONE when it never closes, BEYOND when that is
  // decided only past the limit.
  const tagEnd = (from: number): number => {
    const walked: number[] = [];
    let at = from;
    let end: number;
    for (;;) {
      const known = tagEnds.get(at);
      if (known !== undefined) {
        end = known;
        break;
      }
      if (at >= limit) {
        end = whole ? NONE : BEYOND;
        break;
      }
      const char = html[at];
      if (char === '>') {
        end = at + 1;
        break;
      }
      walked.push(at);
      if (char === '"' || char === "'") {
        const quoteEnd = html.indexOf(char, at + 1);
        if (quoteEnd < 0 || quoteEnd >= limit) {
          end = quoteEnd < 0 && whole ? NONE : BEYOND;
          break;
        }
        at = quoteEnd + 1;
      } else at += 1;
    }
    for (const position of walked) tagEnds.set(position, end);
    return end;
  };

  // The end of a declaration (`<!...>`, `<?...>`) starting at `from`.
  const declarationEnd = (from: number): number => {
    if (nextClose !== NONE && nextClose < from) nextClose = html.indexOf('>', from);
    if (nextClose < 0 || nextClose >= limit) return nextClose < 0 && whole ? NONE : BEYOND;
    return nextClose + 1;
  };

  /** The next token from `from`; `undefined` when there is none before the limit, `null` when one may lie past it. */
  return (from: number): Token | undefined | null => {
    for (
      let index = html.indexOf('<', from);
      index >= 0 && index < limit;
      index = html.indexOf('<', index + 1)
    ) {
      const next = html[index + 1];
      if (html.startsWith('<!--', index)) {
        const close = html.indexOf('-->', index + 4);
        if (close >= 0 && close + 3 <= limit)
          return { index, end: close + 3, closing: false, attributes: '' };
        if (close < 0 && whole) return { index, end: html.length, closing: false, attributes: '' };
        return null;
      }
      if (next === '!' || next === '?') {
        const end = declarationEnd(index);
        if (end === BEYOND) return null;
        if (end !== NONE) return { index, end, closing: false, attributes: '' };
        continue;
      }
      const closing = next === '/';
      TAG_NAME.lastIndex = index + (closing ? 2 : 1);
      const name = TAG_NAME.exec(html)?.[0];
      if (name === undefined) continue;
      const attributesAt = TAG_NAME.lastIndex;
      if (attributesAt > limit) return null;
      const end = tagEnd(attributesAt);
      if (end === BEYOND) return null;
      if (end === NONE) continue;
      return { index, end, closing, name, attributes: html.slice(attributesAt, end - 1) };
    }
    return whole ? undefined : null;
  };
}

/**
 * A script cut to what the formatted-text view can draw: elements nested deeper than `maxDepth` are left
 * out with their text kept, and marked-up text past `maxMarkup` characters is handed back as plain `rest`.
 * The view draws by recursion, so an unbounded script would exhaust its stack.
 */
export function boundScript(
  html: string,
  maxDepth: number = MAX_SCRIPT_DEPTH,
  maxMarkup: number = MAX_SCRIPT_MARKUP,
): { html: string; rest: string } {
  // Only the input the bound can hold is read as marked-up text; the rest is handed back as text.
  const nextToken = tokenizer(html, Math.min(html.length, maxMarkup));
  // The elements drawn, outermost first, and those past the depth (all inside the drawn ones), with where
  // each name stands among the latter, so that a closing tag finds its element in time bounded by the depth.
  const kept: string[] = [];
  const deeper: string[] = [];
  const deeperAt = new Map<string, number[]>();
  let out = '';
  let at = 0;
  // Everything from `from` on is past the bound: handed back as text.
  const cutAt = (from: number) => ({ html: out, rest: scriptAsText(html.slice(from)) });
  for (let token = nextToken(0); token; token = nextToken(at)) {
    const text = html.slice(at, token.index);
    if (out.length + text.length > maxMarkup) return cutAt(at);
    out += text;
    at = token.end;
    // A comment, a doctype or a processing instruction: nothing to draw.
    if (token.name === undefined) continue;
    const name = token.name.toLowerCase();
    let emit = false;
    if (token.closing) {
      const deeperIndex = deeperAt.get(name)?.at(-1);
      if (deeperIndex !== undefined) {
        while (deeper.length > deeperIndex) deeperAt.get(deeper.pop()!)!.pop();
        continue;
      }
      const index = kept.lastIndexOf(name);
      if (index < 0) continue;
      kept.splice(index);
      deeper.length = 0;
      deeperAt.clear();
      emit = true;
    } else if (VOID_ELEMENTS.has(name) || /\/\s*$/.test(token.attributes)) {
      emit = kept.length < maxDepth;
    } else if (kept.length < maxDepth) {
      kept.push(name);
      emit = true;
    } else {
      const positions = deeperAt.get(name) ?? [];
      positions.push(deeper.length);
      deeperAt.set(name, positions);
      deeper.push(name);
    }
    if (!emit) continue;
    const markup = html.slice(token.index, token.end);
    if (out.length + markup.length > maxMarkup) return cutAt(token.index);
    out += markup;
  }
  if (html.length > maxMarkup) return cutAt(at);
  const tail = html.slice(at);
  if (out.length + tail.length > maxMarkup) return cutAt(at);
  return { html: out + tail, rest: '' };
}
