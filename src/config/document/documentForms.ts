/**
 * What the app document's schema and its cross-checks both hold: the forms
 * of the document's own strings and the names a field may take. Free of zod.
 */
import { ABOUT_ROUTE_ID, ROUTE_ID_PATTERN } from '@/config/patterns';

/** The forms of the document's own strings. */
export const COLOR_PATTERN = /^#[0-9a-fA-F]{8}$/;
export const SITE_PATH_PATTERN = /^\//;
export const VERSION_PATTERN = /^\d+\.\d+\.\d+$/;
export const SLUG_PATTERN = /^[a-z0-9-]+$/;
export const PACKAGE_ID_SUFFIX_PATTERN = /^(\.[a-z][a-z0-9_]*)*$/;
/**
 * The "native name" rule of a name that reaches the native projects and the
 * stores (the app name): no control, format (bidi, zero-width) or line
 * separator character, which a launcher, a plist or Gradle shows or parses
 * differently, and at least one letter or digit of A-Z, 0-9, of which the
 * iOS project's folder is named.
 */
export const NATIVE_NAME_PATTERN =
  // Written out rather than as \p{Cc}/\p{Cf} (a "u" regex), which the JSON schema's editors and every bundler read alike.
  /^(?=[\s\S]*[A-Za-z0-9])(?:(?![\u0000-\u001F\u007F-\u009F\u00AD\u0600-\u0605\u061C\u06DD\u070F\u0890\u0891\u08E2\u180E\u200B-\u200F\u2028-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB]|\uDB40[\uDC01-\uDC7F]|\uD834[\uDD73-\uDD7A]|\uD804[\uDCBD\uDCCD])[\s\S])+$/;

export function isRouteId(id: string): boolean {
  return id === ABOUT_ROUTE_ID || ROUTE_ID_PATTERN.test(id);
}

export const FONT_FAMILIES = ['Roboto', 'Lato'] as const;
export const FONT_WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** The deployment settings a document may take an address from. */
export const PAGE_SETTINGS = ['developerPageUrl', 'privacyPolicyUrl'] as const;

export const NAVIGATION_MODES = ['drawer', 'backButton', 'none', 'null'] as const;
export const BANNER_NAMES = ['adMobBanner', 'facebookBanner'] as const;
export const INTERSTITIAL_NAMES = ['adMobInterstitial', 'facebookInterstitial'] as const;
