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
