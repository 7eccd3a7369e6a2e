/**
 * The forms of the identifiers and paths of an app document. Free of any app
 * or platform code, so the document check that runs in Node
 * (scripts/check-app.mjs) and the live preview's check in the browser share
 * them. The forms of the deployment settings' keys and ids live with the
 * settings (deploymentSettingsTable.ts).
 */
export const ROUTE_ID_PATTERN = /^\/(website|dashboard)_\d{10}_[0-9a-f]{10}$/;
export const ABOUT_ROUTE_ID = '/about';
export const ITEM_KEY_PATTERN = /^[a-z]+_\d{10}_[0-9a-f]{10}$/;
/**
 * A picture of the app: a path relative to the app's folder, of segments
 * separated by "/", none empty or dot-named (so neither "..", a hidden file
 * nor an absolute path), no backslash or control character, ending in a
 * lower-case .png, .jpg, .jpeg or .webp (the bundler's asset extensions are
 * case-sensitive). Written without flags so the JSON Schema carries it as is.
 */
export const IMAGE_PATH_PATTERN =
  /^(?:[^./\\\u0000-\u001f][^/\\\u0000-\u001f]*\/)*[^./\\\u0000-\u001f][^/\\\u0000-\u001f]*\.(?:png|jpg|jpeg|webp)$/;
