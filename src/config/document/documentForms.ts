/**
 * What the app document's schema and its quick check (`isAppDocument`) both
 * hold: the forms of the document's own strings, the names a field may take,
 * and the references between its parts. Free of zod, so a start whose
 * document passes the quick check never loads the schema or zod.
 */
import { ABOUT_ROUTE_ID, ITEM_KEY_PATTERN, ROUTE_ID_PATTERN } from '../patterns';
import type { ActivityDocument, AppDocument, DashboardItemDocument } from './appDocumentSchema';

/** The forms of the document's own strings; the quick check (`isAppDocument`) tests the same ones. */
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

/**
 * The references inside a document that the shape alone cannot check: each
 * names the JSON path of the reference that fails. Follows only a document
 * of the right shape.
 */
export function findReferenceProblems(doc: AppDocument, issue: (path: (string | number)[], message: string) => void): void {
  const { activities } = doc;
  const byId = new Map<string, ActivityDocument>();
  const dashboardIds = new Set<string>();
  for (let i = 0; i < activities.length; i += 1) {
    const activity = activities[i]!;
    const id = activity.routeId;
    const kindOk = activity.kind === 'about' ? id === ABOUT_ROUTE_ID : id.startsWith(activity.kind === 'website' ? '/website_' : '/dashboard_');
    if (!kindOk) issue(['activities', i, 'routeId'], `expected the route id of a ${activity.kind} activity, found "${id}"`);
    if (byId.has(id)) issue(['activities', i, 'routeId'], `expected a route id no other activity has, found "${id}" again`);
    else byId.set(id, activity);
    if (activity.kind === 'dashboard') dashboardIds.add(id);
  }

  if (!byId.has(doc.startRoute)) issue(['startRoute'], `expected the route id of an activity, found "${doc.startRoute}"`);

  // Paths are made only for a problem: a document of thousands of tiles has none to report.
  const checkCard = (i: number, key: string, item: DashboardItemDocument) => {
    if (item.kind === 'titleListGroup') return;
    if (!Object.prototype.hasOwnProperty.call(doc.cardStyles, item.style)) {
      issue(['activities', i, 'placements', key, 'style'], `expected the name of a card style in cardStyles, found "${item.style}"`);
    }
    if (item.kind === 'activityTile' && item.activity !== undefined && !byId.has(item.activity)) {
      issue(['activities', i, 'placements', key, 'activity'], `expected the route id of an activity, found "${item.activity}"`);
    }
  };

  for (let i = 0; i < activities.length; i += 1) {
    const activity = activities[i]!;
    if (activity.kind === 'about') continue;
    const placements: Readonly<Record<string, DashboardItemDocument>> = activity.placements;
    for (const key of Object.keys(placements)) {
      if (activity.kind === 'website' && !dashboardIds.has(key)) {
        issue(['activities', i, 'placements', key], `expected the route id of a dashboard as the key of a website's tile, found "${key}"`);
      }
      if (activity.kind === 'dashboard' && !ITEM_KEY_PATTERN.test(key)) {
        issue(['activities', i, 'placements', key], `expected an item id "<kind>_<10 digits>_<10 hex>" as the key, found "${key}"`);
      }
      checkCard(i, key, placements[key]!);
    }
    if (activity.kind !== 'dashboard') continue;
    const { layout } = activity;
    for (let j = 0; j < layout.length; j += 1) {
      const slot = layout[j]!;
      const owner = byId.get(slot.ownerRouteId);
      const ownerPlacements: Readonly<Record<string, unknown>> = owner !== undefined && owner.kind !== 'about' ? owner.placements : {};
      if (!Object.prototype.hasOwnProperty.call(ownerPlacements, slot.placementKey)) {
        issue(['activities', i, 'layout', j], `expected a slot naming an item: "${slot.ownerRouteId}" has no placement "${slot.placementKey}"`);
      }
    }
  }

  const { items } = doc.drawer;
  for (let k = 0; k < items.length; k += 1) {
    const item = items[k]!;
    if ('activity' in item && !byId.has(item.activity)) {
      issue(['drawer', 'items', k, 'activity'], `expected the route id of an activity, found "${item.activity}"`);
    }
  }
}
