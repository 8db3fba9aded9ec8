/**
 * The `extra` values app.config.ts wrote into the build's manifest. The bundler writes the manifest itself
 * (as JSON text) in place of `process.env.APP_MANIFEST` in a web build, where expo-constants reads it too,
 * so the first script does without that library.
 */
export function buildExtra(): Record<string, unknown> {
  const manifest: unknown = process.env.APP_MANIFEST;
  const parsed: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
  const extra = (parsed as { extra?: unknown } | undefined)?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}
