/**
 * The address of a file the web build serves. The bundler hands the web build a file's address where a
 * phone build gets an asset number (a picture comes as an object with its address and size), so the faces'
 * rules need no asset library to find them.
 */
export function webAssetUri(source: unknown): string {
  if (typeof source === 'string') return source;
  if (
    typeof source === 'object' &&
    source !== null &&
    typeof (source as { uri?: unknown }).uri === 'string'
  ) {
    return (source as { uri: string }).uri;
  }
  throw new Error(`not a web asset: ${String(source)}`);
}
