/**
 * The forms of the identifiers, paths, keys and ids a configuration holds.
 * Free of any app or platform code, so the document check that runs in Node
 * (scripts/check-app.mjs) and the configuration check in the app share them.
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
export const IMAGE_PATH_PATTERN = /^(?:[^./\\\u0000-\u001f][^/\\\u0000-\u001f]*\/)*[^./\\\u0000-\u001f][^/\\\u0000-\u001f]*\.(?:png|jpg|jpeg|webp)$/;
export const FLURRY_KEY_PATTERN = /^[A-Z0-9]{20}$/;
export const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
export const SIGNING_KEY_PATTERN = /^[0-9a-f]{8}$/;
export const DSN_PATTERN = /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d{1,5})?\/\d{7}$/;
export const ADMOB_UNIT_ID_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/;
export const FACEBOOK_PLACEMENT_ID_PATTERN = /^\d{15}_\d{15}$/;
export const PROJECT_ID_PATTERN = /^\d{7}$/;
export const CRASH_USER_ID_PATTERN = /^\d{5}$/;
