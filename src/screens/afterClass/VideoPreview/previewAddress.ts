/**
 * The preview address the web view may open: an absolute http(s) address, or nothing. Any other scheme
 * (javascript:, file:, data:, intent:, a custom app scheme) could run code or reach the phone's files and
 * apps from inside the player, so it is never loaded.
 */
export function previewAddress(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  const trimmed = link.trim();
  if (trimmed === '') return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/** Whether a navigation inside the web view may go ahead: the same rule as the first address. */
export function mayOpen(address: string): boolean {
  return previewAddress(address) !== undefined;
}

const FRAME_SANDBOX = 'allow-scripts allow-presentation';

/**
 * The sandbox of the web build's preview frame. A page of another origin keeps its own origin (its player
 * may need its own storage) and still cannot touch the app's. A page served from the app's own origin gets
 * none: with its scripts and our origin it could lift the sandbox and read the session kept in the tab.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return FRAME_SANDBOX;
  }
  return origin === appOrigin ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`;
}
