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

// Elements that never hold anything, so never deepen the nesting.
const VOID_TAGS = new Set([
  'area',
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

const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][\w:-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|<![^>]*>|<\?[^>]*>/g;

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
  const open: { name: string; kept: boolean }[] = [];
  let depth = 0;
  let out = '';
  let at = 0;
  // Everything from `from` on is past the bound: handed back as text.
  const cutAt = (from: number) => ({ html: out, rest: scriptAsText(html.slice(from)) });
  const tokens = new RegExp(TOKEN.source, 'g');
  for (let match = tokens.exec(html); match; match = tokens.exec(html)) {
    const text = html.slice(at, match.index);
    if (out.length + text.length > maxMarkup) return cutAt(at);
    out += text;
    at = match.index + match[0].length;
    const [token, closing, rawName, attributes = ''] = match;
    // A comment, a doctype or a processing instruction: nothing to draw.
    if (rawName === undefined) continue;
    const name = rawName.toLowerCase();
    let emit = false;
    if (closing) {
      const index = open.map((element) => element.name).lastIndexOf(name);
      if (index < 0) continue;
      const closed = open.splice(index);
      depth -= closed.filter((element) => element.kept).length;
      emit = closed[0].kept;
    } else if (VOID_TAGS.has(name) || /\/\s*$/.test(attributes)) {
      emit = depth < maxDepth;
    } else {
      emit = depth < maxDepth;
      open.push({ name, kept: emit });
      if (emit) depth += 1;
    }
    if (!emit) continue;
    if (out.length + token.length > maxMarkup) return cutAt(match.index);
    out += token;
  }
  const tail = html.slice(at);
  if (out.length + tail.length > maxMarkup) return cutAt(at);
  return { html: out + tail, rest: '' };
}
