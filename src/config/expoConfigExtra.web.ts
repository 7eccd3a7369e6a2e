/**
 * The Expo config's `extra` block of a browser build. For the browser the
 * bundler's Babel preset writes the public app config into
 * `process.env.APP_MANIFEST` as JSON text, which is where expo-constants'
 * browser module reads it too; read here directly, the browser bundle does
 * not carry expo-constants, whose device, update and dev-launcher manifests
 * a browser never has. Without that text (a test run) there is no `extra`.
 */
export function expoConfigExtra(): Readonly<Record<string, unknown>> | null {
  const text = process.env.APP_MANIFEST;
  if (typeof text !== 'string' || text === '') return null;
  let config: unknown;
  try {
    config = JSON.parse(text);
  } catch {
    return null;
  }
  const extra = typeof config === 'object' && config !== null ? (config as { extra?: unknown }).extra : undefined;
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra)
    ? (extra as Readonly<Record<string, unknown>>)
    : null;
}
