/**
 * What the shape of an app document cannot say: the references between its
 * parts and the mistakes a person makes that the app would otherwise meet at
 * run time (a tap that throws, an ad slot that stays empty, a colour no one
 * sees). Each finding names the JSON path of the value at fault.
 *
 * It reads the document as it came, whatever its shape: a part that is not of
 * the expected form is passed over here (the schema names it), so shape and
 * reference problems are found in one run, and a problem is reported where it
 * is rather than again at every reference to it.
 *
 * Free of zod: the document check loads the schema beside it.
 */
import { ABOUT_ROUTE_ID, ITEM_KEY_PATTERN } from '@/config/patterns';

import { closestName } from './didYouMean';
import { COLOR_PATTERN, isRouteId } from './documentForms';

export type Severity = 'error' | 'warning';

export interface Finding {
  readonly path: readonly (string | number)[];
  readonly message: string;
  readonly severity: Severity;
}

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const arrayOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const has = (object: Fields, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);
const ownKeys = (value: unknown): string[] => (isObject(value) ? Object.keys(value) : []);

/** Names of the ad networks a document may configure, by the kind of slot its activities name them for. */
const NETWORK_LISTS = { bannerNames: 'banner', interstitialNames: 'interstitial' } as const;

/** An interstitial interval below this is taken for seconds: no ad network shows two ads a second apart. */
const SECONDS_NOT_MILLISECONDS_BELOW = 1000;

/**
 * An alpha byte at or below this (about 10 % opaque) makes a colour all but
 * invisible: in the theme colours it is nearly always a web colour
 * "#RRGGBBAA" written with its alpha last.
 */
const NEARLY_INVISIBLE_ALPHA = 0x1a;

/** Colours where a transparent value is a mistake: what the app draws text, bars and cards with. */
const OPAQUE_COLOR_KEYS: ReadonlySet<string> = new Set([
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
  'cardColor',
  'captionColor',
  'color',
]);

export interface CrossCheckOptions {
  /**
   * The permission names an activity may ask for: the names of the one
   * permission table (src/platform/devicePermissions/runtimePermissions.json),
   * which the layer that reads this cannot import; the tools and the live
   * preview pass them. Not checked without them.
   */
  readonly permissionNames?: readonly string[];
}

export function crossCheckDocument(input: unknown, options: CrossCheckOptions = {}): Finding[] {
  const findings: Finding[] = [];
  const error = (path: (string | number)[], message: string) => findings.push({ path, message, severity: 'error' });
  const warning = (path: (string | number)[], message: string) => findings.push({ path, message, severity: 'warning' });
  if (!isObject(input)) return findings;
  const doc = input;

  const activities = arrayOf(doc.activities);
  const byId = new Map<string, Fields>();
  const dashboardIds = new Set<string>();
  activities.forEach((activity, i) => {
    if (!isObject(activity) || typeof activity.routeId !== 'string' || !isRouteId(activity.routeId)) return;
    const id = activity.routeId;
    const kind = activity.kind;
    if (kind === 'about' || kind === 'website' || kind === 'dashboard') {
      const kindOk =
        kind === 'about' ? id === ABOUT_ROUTE_ID : id.startsWith(kind === 'website' ? '/website_' : '/dashboard_');
      if (!kindOk) error(['activities', i, 'routeId'], `expected the route id of a ${kind} activity, found "${id}"`);
    }
    if (byId.has(id))
      error(['activities', i, 'routeId'], `expected a route id no other activity has, found "${id}" again`);
    else byId.set(id, activity);
    if (kind === 'dashboard') dashboardIds.add(id);
  });
  const hasAbout = [...byId.values()].some((a) => a.kind === 'about');
  const known = (id: unknown): id is string => typeof id === 'string' && byId.has(id);
  const noSuchActivity = (id: string) =>
    id === ABOUT_ROUTE_ID && !hasAbout
      ? 'expected an About activity for this to open: the document has none (add an activity of kind "about")'
      : `expected the route id of an activity, found "${id}"`;

  if (typeof doc.startRoute === 'string' && isRouteId(doc.startRoute) && !known(doc.startRoute))
    error(['startRoute'], noSuchActivity(doc.startRoute));

  const cardStyles = isObject(doc.cardStyles) ? doc.cardStyles : null;
  const cardStyleNames = ownKeys(cardStyles);
  // Paths are made only for a problem: a document of thousands of tiles has none to report.
  const checkCard = (i: number, key: string, item: unknown) => {
    if (!isObject(item) || item.kind === 'titleListGroup') return;
    if (cardStyles !== null && typeof item.style === 'string' && item.style !== '' && !has(cardStyles, item.style)) {
      const guess = closestName(item.style, cardStyleNames);
      error(
        ['activities', i, 'placements', key, 'style'],
        `expected the name of a card style in cardStyles, found "${item.style}"${guess === null ? '' : `; did you mean "${guess}"?`}`,
      );
    }
    if (
      item.kind === 'activityTile' &&
      typeof item.activity === 'string' &&
      isRouteId(item.activity) &&
      !known(item.activity)
    ) {
      error(['activities', i, 'placements', key, 'activity'], noSuchActivity(item.activity));
    }
  };

  const configured = (list: 'banner' | 'interstitial'): Set<string> => {
    const networks = isObject(doc.adNetworks) ? arrayOf(doc.adNetworks[list]) : [];
    return new Set(networks.flatMap((n) => (isObject(n) && typeof n.networkName === 'string' ? [n.networkName] : [])));
  };
  const configuredNetworks = { banner: configured('banner'), interstitial: configured('interstitial') };
  // One warning per network name not configured, at its first use: every activity of an app may name the same one.
  const unconfiguredSeen = new Map<
    string,
    { path: (string | number)[]; count: number; list: 'banner' | 'interstitial' }
  >();
  const knownPermissions = options.permissionNames;

  activities.forEach((activity, i) => {
    if (!isObject(activity)) return;
    if (typeof activity.title === 'string' && activity.title.trim() === '') {
      error(
        ['activities', i, 'title'],
        'expected a title: the app bar, the drawer and search show it, and it is empty',
      );
    }
    for (const [field, list] of Object.entries(NETWORK_LISTS)) {
      arrayOf(activity[field]).forEach((name, j) => {
        if (typeof name !== 'string' || configuredNetworks[list].has(name)) return;
        const seen = unconfiguredSeen.get(name);
        if (seen === undefined) unconfiguredSeen.set(name, { path: ['activities', i, field, j], count: 1, list });
        else seen.count += 1;
      });
    }
    arrayOf(activity.permissions).forEach((name, j) => {
      if (knownPermissions === undefined || typeof name !== 'string' || name === '' || knownPermissions.includes(name))
        return;
      const guess = closestName(name, knownPermissions);
      error(
        ['activities', i, 'permissions', j],
        `expected a permission the app can ask for (${knownPermissions.join(', ')}), found "${name}"${guess === null ? '' : `; did you mean "${guess}"?`}`,
      );
    });
    arrayOf(activity.appBarActions).forEach((action, j) => {
      if (isObject(action) && action.kind === 'about' && !hasAbout) {
        error(
          ['activities', i, 'appBarActions', j, 'kind'],
          'expected an About activity for this action to open: the document has none (add an activity of kind "about")',
        );
      }
    });
    arrayOf(activity.bottomBarItems).forEach((item, j) => {
      if (!isObject(item)) return;
      if (item.routeId === undefined) {
        warning(
          ['activities', i, 'bottomBarItems', j],
          'a tab without "routeId" opens nothing when tapped; name the activity it opens',
        );
      } else if (typeof item.routeId === 'string' && isRouteId(item.routeId) && !known(item.routeId)) {
        error(['activities', i, 'bottomBarItems', j, 'routeId'], noSuchActivity(item.routeId));
      }
    });

    if (activity.kind !== 'website' && activity.kind !== 'dashboard') return;
    const placements = isObject(activity.placements) ? activity.placements : {};
    const columns =
      activity.kind === 'dashboard' && Number.isInteger(activity.columns) ? (activity.columns as number) : null;
    for (const key of Object.keys(placements)) {
      if (activity.kind === 'website' && !dashboardIds.has(key)) {
        error(
          ['activities', i, 'placements', key],
          `expected the route id of a dashboard as the key of a website's tile, found "${key}"`,
        );
      }
      if (activity.kind === 'dashboard' && !ITEM_KEY_PATTERN.test(key)) {
        error(
          ['activities', i, 'placements', key],
          `expected an item id "<kind>_<10 digits>_<10 hex>" as the key, found "${key}"`,
        );
      }
      const item = placements[key];
      checkCard(i, key, item);
      if (
        columns !== null &&
        isObject(item) &&
        item.kind === 'titleListGroup' &&
        typeof item.columnSpan === 'number' &&
        item.columnSpan > columns
      ) {
        error(
          ['activities', i, 'placements', key, 'columnSpan'],
          `expected a heading no wider than its dashboard: it spans ${item.columnSpan} columns, the dashboard has ${columns}`,
        );
      }
    }
    if (activity.kind !== 'dashboard') return;
    arrayOf(activity.layout).forEach((slot, j) => {
      if (!isObject(slot) || typeof slot.ownerRouteId !== 'string' || typeof slot.placementKey !== 'string') return;
      const owner = byId.get(slot.ownerRouteId);
      const ownerPlacements = owner !== undefined && isObject(owner.placements) ? owner.placements : {};
      if (!has(ownerPlacements, slot.placementKey)) {
        error(
          ['activities', i, 'layout', j],
          `expected a slot naming an item: "${slot.ownerRouteId}" has no placement "${slot.placementKey}"`,
        );
        return;
      }
      const item = ownerPlacements[slot.placementKey];
      const style =
        isObject(item) && typeof item.style === 'string' && cardStyles !== null && has(cardStyles, item.style)
          ? cardStyles[item.style]
          : undefined;
      if (columns !== null && isObject(style) && typeof style.columnSpan === 'number' && style.columnSpan > columns) {
        error(
          ['activities', i, 'layout', j],
          `expected an item no wider than its dashboard: its card style "${item !== undefined && isObject(item) ? String(item.style) : ''}" spans ${style.columnSpan} columns, the dashboard has ${columns}`,
        );
      }
    });
  });

  for (const [name, { path, count, list }] of unconfiguredSeen) {
    const more = count > 1 ? ` (and ${count - 1} more place${count > 2 ? 's' : ''})` : '';
    warning(
      path,
      `"${name}" names no network of adNetworks.${list}, so it shows nothing here${more}; configure it or leave the name out`,
    );
  }

  const drawer = isObject(doc.drawer) ? doc.drawer : {};
  arrayOf(drawer.items).forEach((item, k) => {
    if (isObject(item) && typeof item.activity === 'string' && isRouteId(item.activity) && !known(item.activity)) {
      error(['drawer', 'items', k, 'activity'], noSuchActivity(item.activity));
    }
  });

  const interval = doc.interstitialIntervalMs;
  if (typeof interval === 'number' && interval > 0 && interval < SECONDS_NOT_MILLISECONDS_BELOW) {
    warning(
      ['interstitialIntervalMs'],
      `${interval} reads as ${interval} milliseconds, which lets interstitials follow each other at once; if ${interval} seconds is meant, write ${interval * 1000}`,
    );
  }

  nearlyInvisibleColours(doc, [], warning);
  return findings;
}

/** Every colour of the document whose alpha byte hides it, with the spelling it most likely meant. */
function nearlyInvisibleColours(
  value: unknown,
  path: (string | number)[],
  warning: (path: (string | number)[], message: string) => void,
): void {
  if (Array.isArray(value)) {
    value.forEach((v, i) => nearlyInvisibleColours(v, [...path, i], warning));
    return;
  }
  if (!isObject(value)) return;
  for (const key of Object.keys(value)) {
    const v = value[key];
    if (typeof v === 'string' && OPAQUE_COLOR_KEYS.has(key) && COLOR_PATTERN.test(v)) {
      const alpha = Number.parseInt(v.slice(1, 3), 16);
      // Alpha 0 is a deliberate "transparent"; a small non-zero one is a colour written the web's way round.
      if (alpha > 0 && alpha <= NEARLY_INVISIBLE_ALPHA) {
        const percent = Math.round((alpha / 255) * 100);
        const lastByte = Number.parseInt(v.slice(7, 9), 16);
        const meant = lastByte >= 0x80 ? `#${v.slice(7, 9)}${v.slice(1, 7)}` : `#ff${v.slice(3, 9)}`;
        const reading =
          lastByte >= 0x80
            ? `if "#${v.slice(1, 7)}" with its alpha last is meant, write "${meant}"`
            : `for it opaque, write "${meant}"`;
        warning([...path, key], `"${v}" is ${percent} % opaque: the alpha byte comes first ("#AARRGGBB"); ${reading}`);
      }
    } else if (typeof v === 'object') {
      nearlyInvisibleColours(v, [...path, key], warning);
    }
  }
}
