/**
 * Verifies the invariants the runtime relies on but never checks while it
 * runs: identifier forms, that every reference names a configured activity,
 * that every image is bundled, and the forms of the keys and ids taken from
 * the deployment settings. Run by the tests over the built configuration,
 * so a bad generator output or a mistyped setting fails the build rather
 * than a screen.
 */
import { indexEntriesByRouteId } from './lookup';
import {
  ROUTE_ID_PATTERN,
  ABOUT_ROUTE_ID,
  ITEM_KEY_PATTERN,
  IMAGE_PATH_PATTERN,
  FLURRY_KEY_PATTERN,
  UUID_PATTERN,
  SIGNING_KEY_PATTERN,
  DSN_PATTERN,
  ADMOB_UNIT_ID_PATTERN,
  FACEBOOK_PLACEMENT_ID_PATTERN,
  PROJECT_ID_PATTERN,
  CRASH_USER_ID_PATTERN,
} from './patterns';
import type { ActivityConfig, AppConfig, DashboardItem } from './records';
import { appImages } from '@chosen-app/images';

export {
  ROUTE_ID_PATTERN,
  ABOUT_ROUTE_ID,
  ITEM_KEY_PATTERN,
  IMAGE_PATH_PATTERN,
  FLURRY_KEY_PATTERN,
  UUID_PATTERN,
  SIGNING_KEY_PATTERN,
  DSN_PATTERN,
  ADMOB_UNIT_ID_PATTERN,
  FACEBOOK_PLACEMENT_ID_PATTERN,
  PROJECT_ID_PATTERN,
  CRASH_USER_ID_PATTERN,
};

export type ConfigInvariant =
  | 'routeIdFormat'
  | 'entryKind'
  | 'placementKeyFormat'
  | 'uniqueRouteIds'
  | 'startRoute'
  | 'layoutSlotResolves'
  | 'drawerActivityKnown'
  | 'tileActivityKnown'
  | 'imagePathFormat'
  | 'imageAssetExists'
  | 'flurryKeyFormat'
  | 'appKeyFormat'
  | 'pushAppIdFormat'
  | 'signingKeyFormat'
  | 'dsnFormat'
  | 'placementIdFormat'
  | 'projectIdFormat'
  | 'crashUserIdFormat';

export interface ConfigViolation {
  readonly invariant: ConfigInvariant;
  readonly message: string;
}

export interface CheckConfigOptions {
  /** Whether an image path is a bundled asset; by default, the picture map of the build's app. */
  readonly assetExists?: (path: string) => boolean;
}

const PLACEMENT_ID_PATTERNS: Readonly<Record<string, RegExp>> = {
  adMobInterstitial: ADMOB_UNIT_ID_PATTERN,
  facebookInterstitial: FACEBOOK_PLACEMENT_ID_PATTERN,
  facebookBanner: FACEBOOK_PLACEMENT_ID_PATTERN,
};

/** How the route id of each kind of activity but About starts. */
const ROUTE_ID_PREFIXES = { website: '/website_', dashboard: '/dashboard_' } as const;

const bundledImage = (path: string): boolean => Object.prototype.hasOwnProperty.call(appImages, path);

export function checkConfig(config: AppConfig, options: CheckConfigOptions = {}): ConfigViolation[] {
  const assetExists = options.assetExists ?? bundledImage;
  const violations: ConfigViolation[] = [];
  const report = (invariant: ConfigInvariant, message: string) => violations.push({ invariant, message });

  // Each dashboard's route id, and whether it has the form of one: a website's tile is keyed by it, once per
  // tile, so the form is tested once per dashboard rather than once per tile.
  const dashboardRouteIds = new Map<string, boolean>();
  for (const entry of config.entries) {
    const id = entry.activity.routeId;
    if (entry.activity.kind === 'dashboard' && !dashboardRouteIds.has(id)) dashboardRouteIds.set(id, ROUTE_ID_PATTERN.test(id));
  }

  // First entry per route id, as the screens' lookup finds it; one index instead of a linear search per reference.
  const byRouteId = indexEntriesByRouteId(config.entries);
  // Route ids seen so far, kept only when some id is used twice: the index then has fewer ids than entries.
  const routeIds = byRouteId.size < config.entries.length ? new Set<string>() : null;

  /**
   * An entry's activity, or one with the route id of an entry (the lookup the screens use). The first
   * covers the second: an entry's own activity has an entry's route id, so the index alone answers.
   */
  const isKnown = (activity: ActivityConfig) => byRouteId.has(activity.routeId);

  // Whether each distinct image path has its form: thousands of tiles share a few pictures.
  const imagePathOk = new Map<string, boolean>();
  const checkImage = (id: string, item: DashboardItem) => {
    if (item.kind === 'titleListGroup') return;
    let formOk = imagePathOk.get(item.image);
    if (formOk === undefined) {
      formOk = IMAGE_PATH_PATTERN.test(item.image);
      imagePathOk.set(item.image, formOk);
    }
    if (!formOk) report('imagePathFormat', `entry "${id}": image path "${item.image}" is not a .png, .jpg, .jpeg or .webp path inside the app's folder`);
    if (!assetExists(item.image)) report('imageAssetExists', `entry "${id}": image "${item.image}" is not a bundled asset`);
  };

  for (const entry of config.entries) {
    const { activity } = entry;
    const id = activity.routeId;
    if (activity.kind === 'about' ? id !== ABOUT_ROUTE_ID : !ROUTE_ID_PATTERN.test(id) || !id.startsWith(ROUTE_ID_PREFIXES[activity.kind])) {
      report('routeIdFormat', `route id "${id}" is not of the form of a ${activity.kind} activity`);
    }
    if (entry.kind !== activity.kind) report('entryKind', `entry "${id}" is a ${entry.kind} entry holding a ${activity.kind} activity`);
    if (routeIds !== null) {
      if (routeIds.has(id)) report('uniqueRouteIds', `route id "${id}" is used by more than one activity`);
      routeIds.add(id);
    }

    // forEach, not for...of: no [key, item] pair is made for each of thousands of tiles.
    entry.placements.forEach((item, key) => {
      // A website names the dashboard its tile sits on; a dashboard keys the items it owns by their own ids.
      const keyOk = activity.kind === 'dashboard' ? ITEM_KEY_PATTERN.test(key) : dashboardRouteIds.get(key) === true;
      if (!keyOk) report('placementKeyFormat', `entry "${id}": placement key "${key}" is not valid for a ${activity.kind} entry`);
      if (item.kind === 'activityTile' && !isKnown(item.activity)) {
        report('tileActivityKnown', `tile "${item.title}" of "${id}" opens "${item.activity.routeId}", which is not in the entries`);
      }
      checkImage(id, item);
    });
  }

  if (!byRouteId.has(config.startRoute)) {
    report('startRoute', `start route "${config.startRoute}" is not the route id of any activity`);
  }

  for (const entry of config.entries) {
    if (entry.activity.kind !== 'dashboard') continue;
    for (const slot of entry.activity.layout) {
      const item = byRouteId.get(slot.ownerRouteId)?.placements.get(slot.placementKey);
      if (item === undefined) {
        report('layoutSlotResolves', `dashboard "${entry.activity.routeId}": slot (${slot.ownerRouteId}, ${slot.placementKey}) names no item`);
      }
    }
  }

  for (const item of config.drawer.items) {
    if (item.kind === 'drawerActivity' && !isKnown(item.activity)) {
      report('drawerActivityKnown', `drawer item "${item.activity.title}" names "${item.activity.routeId}", which is not in the entries`);
    }
  }

  const checkForm = (invariant: ConfigInvariant, label: string, value: string, pattern: RegExp) => {
    if (!pattern.test(value)) report(invariant, `${label} "${value}" is not of the expected form`);
  };
  checkForm('flurryKeyFormat', 'Flurry Android key', config.flurryAndroidKey, FLURRY_KEY_PATTERN);
  checkForm('flurryKeyFormat', 'Flurry iOS key', config.flurryIosKey, FLURRY_KEY_PATTERN);
  checkForm('appKeyFormat', 'analytics app key', config.analytics.appKey, UUID_PATTERN);
  checkForm('signingKeyFormat', 'analytics signing key', config.analytics.signingKey, SIGNING_KEY_PATTERN);
  checkForm('pushAppIdFormat', 'push app id', config.pushAppId, UUID_PATTERN);
  checkForm('projectIdFormat', 'project id', config.projectId, PROJECT_ID_PATTERN);
  checkForm('crashUserIdFormat', 'crash-report user id', config.crashReporting.userId, CRASH_USER_ID_PATTERN);
  // An empty DSN switches crash-report sending off; it is not a malformed one.
  if (config.crashReporting.dsn !== '') checkForm('dsnFormat', 'crash-report DSN', config.crashReporting.dsn, DSN_PATTERN);

  for (const network of [...config.interstitialNetworks, ...config.bannerNetworks, ...config.extraNetworks]) {
    const pattern = PLACEMENT_ID_PATTERNS[network.networkName];
    if (pattern === undefined) {
      report('placementIdFormat', `ad network "${network.networkName}" is not a known kind`);
    } else {
      checkForm('placementIdFormat', `${network.networkName} placement id`, network.placementId, pattern);
    }
  }

  return violations;
}
