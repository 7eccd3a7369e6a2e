/**
 * Turns a runtime record (src/config/document/runtimeRecord.ts) into the
 * app's immutable `AppConfig`, and loads the record compiled into the bundle.
 *
 * Nothing here reaches the document schema or zod, so the app's bundle
 * carries neither: every build path runs the one check before bundling
 * (scripts/check-app.mjs --prepare, which app.config.ts runs), where each
 * problem is named, and bundles the runtime record it made of the checked
 * document. The start parses that record and links it, and checks nothing:
 * what the check let through is trusted. `loadAppDocument.ts` is the loader
 * that checks first, for the tools, the tests, the benchmarks and a document
 * loaded at run time; it makes the record the same way and links it here.
 * The making of a record (runtimeRecord.ts) is not in the app's bundle.
 *
 * Records the document references from several places are built once and
 * shared: a website activity is one object whether it is reached from its
 * entry, its dashboard tile, the drawer or a deep link. Addresses, placement
 * ids, keys and ids come from the deployment settings.
 */
import { appImages } from '@chosen-app/images';

import { contentUrls, storeListingUrl, webPageUrl } from '@/config/addresses';
import {
  activityTile,
  addToNewMap,
  adNetworkConfig,
  appBarAction,
  appConfig,
  builderAnalyticsSettings,
  crashReportingSettings,
  drawerActivityItem,
  drawerWithItemsOnFirstRead,
  drawerSectionTitle,
  edgeInsets,
  entryOwningPlacements,
  iconRef,
  iconThemeSpec,
  launchNotice,
  layoutSlot,
  linkCard,
  newReadOnlyMap,
  ownFrozenList,
  ratePromptSettings,
  roundedShape,
  textStyleSpec,
  themeColors,
  titleListGroup,
  type CardStyleFields,
} from '@/config/constructors';
import type { DeploymentSettings } from '@/config/deploymentSettingsTable';
import type {
  ActivityConfig,
  ActivityEntry,
  AdNetworkConfig,
  AppBarAction,
  AppConfig,
  DashboardItem,
  EdgeInsets,
  IconRef,
  TextStyleSpec,
  ThemeColors,
} from '@/config/records';
import type { AppTheme } from '@/config/themeTypes';
import { buildActivityTheme, buildAppTheme } from '@/theme/buildTheme';
import { fontService as defaultFontService, type FontService } from '@/theme/fontService';

import type {
  ActivityRecord,
  CardStyleRecord,
  LinkRecord,
  PlacementRecord,
  PreparedApp,
  RuntimeRecord,
  TextStyleRecord,
} from './runtimeRecord';

/** A document that cannot be loaded; `problems` holds one line per fault, each naming its JSON path. */
export class AppDocumentError extends Error {
  readonly problems: readonly string[];

  constructor(
    problems: readonly string[],
    source = 'app document',
    message = `The ${source} is not valid:\n${problems.map((p) => `  ${p}`).join('\n')}`,
  ) {
    super(message);
    this.name = 'AppDocumentError';
    this.problems = problems;
  }
}

export interface LoadAppDocumentOptions {
  /** Whether an image path names a bundled picture; by default, the picture map of the build's app. */
  readonly assetExists?: (path: string) => boolean;
  readonly fonts?: FontService;
  /** Names the document in the error ("apps/<name>/app.json"). */
  readonly source?: string;
}

export const bundledImage = (path: string): boolean => Object.prototype.hasOwnProperty.call(appImages, path);

/** The addresses of one build: each link of the record resolved with its settings. */
function linksOf(settings: DeploymentSettings, packageId: string): (link: LinkRecord) => string {
  const contentUrl = contentUrls(settings);
  return (link) => {
    switch (link.from) {
      case 'contentSite':
        return contentUrl(link.scheme, link.path);
      case 'setting':
        return link.inWebView === true ? webPageUrl(settings, settings[link.setting]) : settings[link.setting];
      case 'storeListing':
        return storeListingUrl(settings, packageId);
    }
  };
}

function textStyleOf(r: TextStyleRecord | null): TextStyleSpec | null {
  return r === null ? null : textStyleSpec(r.fontFamily, r.fontSize, r.fontWeight, r.italic, r.color);
}

function sameTextStyle(a: TextStyleRecord | null, b: TextStyleRecord | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.fontWeight === b.fontWeight &&
    a.italic === b.italic &&
    a.color === b.color
  );
}

function insetsOf(r: EdgeInsets): EdgeInsets {
  return edgeInsets(r.left, r.top, r.right, r.bottom);
}

function cardStyleOf(s: CardStyleRecord): CardStyleFields {
  const titleStyle = textStyleOf(s.titleStyle);
  return {
    columnSpan: s.columnSpan,
    margin: insetsOf(s.margin),
    shape: roundedShape(s.shape.radius, s.shape.border && { width: s.shape.border.width, color: s.shape.border.color }),
    cardColor: s.cardColor,
    titleStyle,
    subtitleStyle: sameTextStyle(s.titleStyle, s.subtitleStyle) ? titleStyle : textStyleOf(s.subtitleStyle),
    captionColor: s.captionColor,
    iconTheme: iconThemeSpec(s.iconTheme.color, s.iconTheme.opacity, s.iconTheme.size),
  };
}

/** The records of the record's tables, each made once and frozen, for every activity and item that names it. */
function sharedRecordsOf(record: RuntimeRecord, colors: ThemeColors, appTheme: AppTheme) {
  const icons: readonly IconRef[] = record.icons.map((i) =>
    iconRef(i.codePoint, i.fontFamily, i.fontPackage, i.mirrorInRtl),
  );
  const actions: readonly AppBarAction[] = record.actions.map((a) => appBarAction(a.kind, a.iconCodePoint, a.label));
  const activityTheme = buildActivityTheme(colors, appTheme);
  return {
    icons,
    actionLists: record.actionLists.map((list): readonly AppBarAction[] => ownFrozenList(list.map((i) => actions[i]!))),
    nameLists: record.nameLists.map((list): readonly string[] => ownFrozenList([...list])),
    themes: record.themes.map((colors) => buildActivityTheme(themeColors(colors), appTheme)),
    activityTheme,
    cardStyles: record.cardStyles.map(cardStyleOf),
  };
}

type Shared = ReturnType<typeof sharedRecordsOf>;

/**
 * Each activity record made into its runtime record in place: the indexes
 * replaced by the shared records they name, the links resolved, then frozen.
 * The record's fields are the runtime record's in its order, so no activity
 * is copied: with thousands of them, a copy each was most of the start.
 */
function completeActivities(
  activities: ActivityRecord[],
  shared: Shared,
  linkOf: (link: LinkRecord) => string,
  settings: DeploymentSettings,
): ActivityConfig[] {
  const { icons, actionLists, nameLists, themes, activityTheme } = shared;
  for (const record of activities) {
    // The same object, written field by field into the form the screens read.
    const a = record as unknown as Record<string, unknown>;
    a.icon = icons[record.icon];
    a.keywords = ownFrozenList(record.keywords);
    a.appBarActions = actionLists[record.appBarActions];
    a.theme = record.theme === null ? null : record.theme === 'app' ? activityTheme : themes[record.theme];
    a.bannerNames = nameLists[record.bannerNames];
    a.interstitialNames = nameLists[record.interstitialNames];
    a.permissions = ownFrozenList(record.permissions);
    a.bottomBarItems =
      record.bottomBarItems.length === 0
        ? ownFrozenList(record.bottomBarItems)
        : Object.freeze(record.bottomBarItems.map((item) => Object.freeze({ ...item, icon: icons[item.icon] })));
    switch (record.kind) {
      case 'website':
        a.url = linkOf(record.url);
        break;
      case 'dashboard':
        a.headerContent = ownFrozenList(record.headerContent);
        // Fresh slots, each frozen as it is made: freezing a parsed object in place costs several times
        // that, and a dashboard of every activity has thousands of slots.
        a.layout = ownFrozenList(record.layout.map((slot) => layoutSlot(slot.ownerRouteId, slot.placementKey)));
        break;
      case 'about':
        a.developerPageUrl = linkOf(record.developerPageUrl);
        a.privacyPolicyUrl = linkOf(record.privacyPolicyUrl);
        a.contactDeveloper = `Mailto: ${settings[record.contactDeveloper]}`;
        break;
    }
    Object.freeze(a);
  }
  return activities as unknown as ActivityConfig[];
}

/** Each activity's entry, its placements made into items; a tile opens the activity it names, by default its own. */
function entriesOf(
  record: RuntimeRecord,
  activities: readonly ActivityConfig[],
  shared: Shared,
  linkOf: (link: LinkRecord) => string,
): ActivityEntry[] {
  const itemOf = (owner: ActivityConfig, item: PlacementRecord): DashboardItem => {
    switch (item.kind) {
      case 'activityTile':
        return activityTile(
          shared.cardStyles[item.style]!,
          item.image,
          item.title,
          item.subtitle,
          item.activity === -1 ? owner : activities[item.activity]!,
        );
      case 'linkCard':
        return linkCard(shared.cardStyles[item.style]!, item.image, item.title, item.subtitle, linkOf(item.url));
      case 'titleListGroup':
        return titleListGroup(
          item.title,
          item.columnSpan,
          textStyleOf(item.titleStyle),
          textStyleOf(item.secondStyle),
          insetsOf(item.padding),
        );
    }
  };
  const entries: ActivityEntry[] = new Array(activities.length);
  for (let i = 0; i < activities.length; i += 1) {
    const activity = activities[i]!;
    const items = record.placements[i]!;
    if (items.length === 0) {
      entries[i] = entryOwningPlacements(activity, null);
      continue;
    }
    const placements = newReadOnlyMap<string, DashboardItem>();
    for (let k = 0; k < items.length; k += 1) {
      const item = items[k]!;
      addToNewMap(placements, item.key, itemOf(activity, item));
    }
    entries[i] = entryOwningPlacements(activity, placements);
  }
  // Frozen where it is made: the configuration keeps this list rather than a copy of it.
  return Object.freeze(entries) as ActivityEntry[];
}

/**
 * The `AppConfig` of a runtime record with the settings of this build. The
 * record is made into the configuration in place: pass a fresh one (parsed
 * or made for this call), never one something else holds.
 */
export function appConfigOfRecord(
  record: RuntimeRecord,
  settings: DeploymentSettings,
  fonts: FontService,
  documentCheck = '',
): AppConfig {
  const packageId = settings.packageId + record.packageIdSuffix;
  const linkOf = linksOf(settings, packageId);
  const colors = themeColors(record.colors);
  const appTheme = buildAppTheme(colors, fonts);
  const shared = sharedRecordsOf(record, colors, appTheme);
  const activities = completeActivities(record.activities, shared, linkOf, settings);
  const entries = entriesOf(record, activities, shared, linkOf);
  const drawerItems = record.drawer.items;
  const networkOf = (n: RuntimeRecord['adNetworks']['banner'][number]): AdNetworkConfig =>
    adNetworkConfig(n.networkName, settings[n.placementId.setting]);

  return appConfig({
    appName: record.appName,
    appVersion: record.appVersion,
    buildNumber: record.buildNumber,
    packageId,
    runtimeVersion: record.runtimeVersion,
    entries,
    theme: appTheme,
    // Made when the drawer first opens, not at start.
    drawer: drawerWithItemsOnFirstRead(
      () =>
        ownFrozenList(
          drawerItems.map((item) =>
            typeof item === 'number' ? drawerActivityItem(activities[item]!) : drawerSectionTitle(item.sectionTitle),
          ),
        ),
      record.drawer.headerTitle,
      record.drawer.headerSubtitle,
    ),
    interstitialNetworks: record.adNetworks.interstitial.map(networkOf),
    bannerNetworks: record.adNetworks.banner.map(networkOf),
    extraNetworks: record.adNetworks.extra.map(networkOf),
    interstitialIntervalMs: record.interstitialIntervalMs,
    privacyNotice: launchNotice(record.privacyNotice.title, record.privacyNotice.text),
    licenseNotice: launchNotice(record.licenseNotice.title, record.licenseNotice.text),
    startRoute: record.startRoute,
    analytics: builderAnalyticsSettings(
      settings.analyticsBaseUrl,
      settings.analyticsAppKey,
      settings.analyticsSigningKey,
      record.analyticsEnabled,
    ),
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    ratePrompt: ratePromptSettings(
      record.ratePrompt.enabled,
      record.ratePrompt.minDays,
      record.ratePrompt.remindDays,
      packageId,
      record.ratePrompt.message,
    ),
    pushAppId: settings.pushAppId,
    crashReporting: crashReportingSettings(settings.crashUserId, settings.crashDsn),
    projectId: settings.projectId,
    documentCheck,
  });
}

/**
 * The `AppConfig` of the app compiled into the bundle: one parse of the
 * record the build made from the checked document, then the links. Nothing
 * is checked again here; a record of another document never gets this far,
 * because the build remakes it whenever its stamp is not that of the
 * document as it stands (scripts/lib/appBuild.cjs).
 */
export function loadBundledAppDocument(
  prepared: PreparedApp,
  settings: DeploymentSettings,
  options: Pick<LoadAppDocumentOptions, 'fonts'> = {},
): AppConfig {
  return appConfigOfRecord(
    JSON.parse(prepared.text) as RuntimeRecord,
    settings,
    options.fonts ?? defaultFontService,
    prepared.check,
  );
}
