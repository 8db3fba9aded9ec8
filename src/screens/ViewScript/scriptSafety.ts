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
