/**
 * A valid configuration of any size, for benchmarks and scale tests: `count`
 * website activities with search keywords, one dashboard showing them all
 * and the About activity. It reuses the Ravolen theme, settings, texts and
 * tile images (round-robin), so only the number of activities differs.
 */
import { buildActivityTheme, buildAppTheme } from '../app/theme/buildTheme';
import { fontService } from '../app/theme/fontService';
import {
  activityTile,
  aboutEntry,
  appConfig,
  dashboardActivityConfig,
  dashboardEntry,
  drawerActivityItem,
  drawerConfig,
  layoutSlot,
  websiteActivityConfig,
  websiteEntry,
} from './constructors';
import {
  APP_VERSION,
  BANNER_NAMES,
  BUILD_NUMBER,
  INTERSTITIAL_NAMES,
  RAVOLEN_COLORS,
  RUNTIME_VERSION,
  WEBSITE_ACTIVITIES,
  aboutAction,
  activityIcon,
  buildAboutActivity,
  contentUrl,
  serviceSettings,
  tileStyling,
} from './ravolenConfig';
import type { AppConfig } from './records';
import { DEFAULT_DEPLOYMENT_SETTINGS, type DeploymentSettings } from './settings';

/**
 * Serves as the dashboard's route id, as the start route and as the placement key of each tile.
 * The slots in the dashboard's `layout` find their tiles only while both sides use this same key.
 */
export const GENERATED_DASHBOARD_ROUTE_ID = '/dashboard_1700000000_00000000ff';

const TOPICS = [
  'brake pads',
  'alternator',
  'radiator',
  'fuel pump',
  'spark plugs',
  'clutch',
  'oxygen sensor',
  'wheel alignment',
  'timing belt',
  'battery',
  'thermostat',
  'catalytic converter',
  'power steering',
  'transmission fluid',
  'headlights',
  'wiper blades',
] as const;

/**
 * Pads to ten hex digits, so 255 becomes `00000000ff`; a longer number is not cut.
 */
const hex10 = (n: number) => n.toString(16).padStart(10, '0');

/** Route id of the `index`-th generated website: creation times one second apart from a fixed base. */
export function generatedWebsiteRouteId(index: number): string {
  // Index 10 gives `/website_1700000010_000000000a`. Both parts grow with the index, so no two
  // websites share an id, which matters because lookups by route id return only the first match.
  return `/website_${1700000000 + index}_${hex10(index)}`;
}

/**
 * Zero is accepted and gives an empty dashboard and drawer. The check comes first because
 * `Array.from` would quietly turn a length of 2.5 into 2 and a negative one into 0.
 */
export function buildGeneratedConfig(count: number, settings: DeploymentSettings = DEFAULT_DEPLOYMENT_SETTINGS): AppConfig {
  if (!Number.isInteger(count) || count < 0) throw new RangeError(`count must be a whole number, got ${count}`);
  const appTheme = buildAppTheme(RAVOLEN_COLORS, fontService);
  const activityTheme = buildActivityTheme(RAVOLEN_COLORS, appTheme);
  const about = aboutAction();
  const tileBase = tileStyling();

  const websites = Array.from({ length: count }, (_, i) => {
    // Both lists wrap round. With 16 topics, index 16 is "Guide 17: brake pads" with the keywords
    // "brake pads", "brake", "pads", "guide17" and the source's title in lower case. A one-word
    // topic such as "clutch" appears twice among its keywords.
    const topic = TOPICS[i % TOPICS.length] as string;
    const source = WEBSITE_ACTIVITIES[i % WEBSITE_ACTIVITIES.length]!;
    return websiteActivityConfig({
      routeId: generatedWebsiteRouteId(i),
      icon: activityIcon(0xf0ac),
      title: `Guide ${i + 1}: ${topic}`,
      subtitle: '',
      description: `How to check and replace the ${topic}.`,
      keywords: [topic, ...topic.split(' '), `guide${i + 1}`, source.title.toLowerCase()],
      navigationMode: 'backButton',
      appBarActions: [about],
      theme: activityTheme,
      showBanner: true,
      bannerNames: BANNER_NAMES,
      interstitialNames: INTERSTITIAL_NAMES,
      url: contentUrl(settings, source.scheme, `/guide-${i + 1}.htm`),
    });
  });

  // Each website's entry owns its own tile. The image is picked with the same index and modulus as
  // the address scheme above, so both come from the same source activity.
  const websiteEntries = websites.map((activity, i) =>
    websiteEntry(activity, [
      [
        GENERATED_DASHBOARD_ROUTE_ID,
        activityTile({ ...tileBase, title: activity.title, image: WEBSITE_ACTIVITIES[i % WEBSITE_ACTIVITIES.length]!.image, activity }),
      ],
    ]),
  );

  // A slot pairs the website that owns the tile with the key the tile is stored under, so the
  // tiles appear in the order of `websites`.
  const dashboard = dashboardActivityConfig({
    routeId: GENERATED_DASHBOARD_ROUTE_ID,
    icon: activityIcon(0xf00a),
    title: 'Generated',
    subtitle: '',
    description: '',
    keywords: [],
    navigationMode: 'drawer',
    appBarActions: [about],
    theme: activityTheme,
    showBanner: true,
    bannerNames: BANNER_NAMES,
    interstitialNames: INTERSTITIAL_NAMES,
    headerContent: [],
    headerHeight: 70,
    layout: websites.map((w) => layoutSlot(w.routeId, GENERATED_DASHBOARD_ROUTE_ID)),
    columns: 2,
  });

  const aboutActivity = buildAboutActivity(settings, about);

  // The dashboard's entry has no placements of its own because the tiles sit in the website
  // entries. The drawer lists the websites only.
  return appConfig({
    appName: 'Generated',
    appVersion: APP_VERSION,
    buildNumber: BUILD_NUMBER,
    packageId: settings.packageId,
    runtimeVersion: RUNTIME_VERSION,
    entries: [...websiteEntries, dashboardEntry(dashboard, []), aboutEntry(aboutActivity)],
    theme: appTheme,
    drawer: drawerConfig(websites.map(drawerActivityItem), 'Generated (GEN)', ''),
    startRoute: GENERATED_DASHBOARD_ROUTE_ID,
    ...serviceSettings(settings),
  });
}
