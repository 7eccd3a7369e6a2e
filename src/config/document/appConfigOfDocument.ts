/**
 * Turns a checked app document into the app's immutable `AppConfig`, and
 * loads the document compiled into the bundle.
 *
 * Nothing here reaches the document schema or zod, so the app's bundle
 * carries neither: every build path runs the full check before bundling
 * (app.config.ts), where each problem is named, and bundles the document as
 * the check gave it back (its defaults filled in), so the app takes the
 * compiled-in document as it is. `loadAppDocument.ts` is the loader that
 * checks first, for the tools, the tests, the benchmarks and a document
 * loaded at run time.
 *
 * Records the document references from several places are built once and
 * shared: a website activity is one object whether it is reached from its
 * entry, its dashboard tile, the drawer or a deep link. Addresses, placement
 * ids, keys and ids come from the deployment settings.
 */
import { buildActivityTheme, buildAppTheme } from '../../theme/buildTheme';
import { fontService as defaultFontService, type FontService } from '../../theme/fontService';
import type { AppTheme } from '../themeTypes';
import { contentUrl, storeListingUrl, webPageUrl } from '../addresses';
import {
  aboutActivityConfig,
  activityTile,
  adNetworkConfig,
  appBarAction,
  appConfig,
  builderAnalyticsSettings,
  crashReportingSettings,
  dashboardActivityConfig,
  drawerActivityItem,
  drawerConfig,
  drawerSectionTitle,
  edgeInsets,
  entryOwningPlacements,
  iconRef,
  iconThemeSpec,
  launchNotice,
  layoutSlot,
  linkCard,
  ratePromptSettings,
  roundedShape,
  textStyleSpec,
  themeColors,
  titleListGroup,
  websiteActivityConfig,
  type ActivityBaseFields,
  type CardStyleFields,
} from '../constructors';
import type {
  ActivityConfig,
  ActivityEntry,
  AdNetworkConfig,
  AppBarAction,
  AppConfig,
  Argb,
  DashboardItem,
  DrawerItem,
  EdgeInsets,
  IconRef,
  TextStyleSpec,
  ThemeColors,
} from '../records';
import type { DeploymentSettings } from '../deploymentSettingsTable';
import { appImages } from '@chosen-app/images';
import type {
  ActivityDocument,
  AdNetworkDocument,
  AppDocument,
  CardStyleDocument,
  DashboardItemDocument,
  TextStyleDocument,
  ThemeColorsDocument,
  WebLinkDocument,
} from './appDocumentSchema';

/** A document that cannot be loaded; `problems` holds one line per fault, each naming its JSON path. */
export class AppDocumentError extends Error {
  readonly problems: readonly string[];

  constructor(problems: readonly string[], source = 'app document', message = `The ${source} is not valid:\n${problems.map((p) => `  ${p}`).join('\n')}`) {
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

export function argbOf(color: string): Argb {
  return Number.parseInt(color.slice(1), 16);
}

export function themeColorsOf(doc: ThemeColorsDocument): ThemeColors {
  return themeColors({
    primary: argbOf(doc.primary),
    primaryVariant: argbOf(doc.primaryVariant),
    secondary: argbOf(doc.secondary),
    secondaryVariant: argbOf(doc.secondaryVariant),
    surface: argbOf(doc.surface),
    background: argbOf(doc.background),
    error: argbOf(doc.error),
    onPrimary: argbOf(doc.onPrimary),
    onSecondary: argbOf(doc.onSecondary),
    onSurface: argbOf(doc.onSurface),
    onBackground: argbOf(doc.onBackground),
    onError: argbOf(doc.onError),
    brightness: doc.brightness,
  });
}

/** Whether two text styles of a document say the same, field by field (their key order may differ). */
function sameTextStyle(a: TextStyleDocument | null, b: TextStyleDocument | null): boolean {
  if (a === null || b === null) return a === b;
  return a.fontFamily === b.fontFamily && a.fontSize === b.fontSize && a.fontWeight === b.fontWeight && a.italic === b.italic && a.color === b.color;
}

function textOf(text: string | readonly string[]): string {
  return typeof text === 'string' ? text : text.join('\n');
}

function textStyleOf(doc: TextStyleDocument | null): TextStyleSpec | null {
  return doc === null ? null : textStyleSpec(doc.fontFamily, doc.fontSize, doc.fontWeight, doc.italic, argbOf(doc.color));
}

function insetsOf(doc: EdgeInsets): EdgeInsets {
  return edgeInsets(doc.left, doc.top, doc.right, doc.bottom);
}

function adNetworkOf(doc: AdNetworkDocument, settings: DeploymentSettings): AdNetworkConfig {
  return adNetworkConfig(doc.networkName, settings[doc.placementId.setting]);
}

/**
 * One record per distinct value, for records many activities repeat: found
 * by a number of theirs, then compared field by field. A string key made for
 * each of thousands of activities cost more than the records it saved.
 */
function sharedRecords<D, R>(numberOf: (doc: D) => number, same: (doc: D, record: R) => boolean, make: (doc: D) => R): (doc: D) => R {
  const byNumber = new Map<number, R[]>();
  return (doc) => {
    const n = numberOf(doc);
    let records = byNumber.get(n);
    if (records === undefined) {
      records = [];
      byNumber.set(n, records);
    }
    for (const record of records) if (same(doc, record)) return record;
    const record = make(doc);
    records.push(record);
    return record;
  };
}

/**
 * A frozen list of the records of `items`, the same list as the last call's
 * when it holds the same records: neighbouring activities mostly carry equal
 * lists (the same actions, the same ad networks).
 */
function sameAsLast<D, R>(recordOf: (doc: D) => R): (items: readonly D[]) => readonly R[] {
  let last: readonly R[] = Object.freeze([]);
  return (items) => {
    let same = items.length === last.length;
    for (let i = 0; same && i < items.length; i += 1) same = recordOf(items[i]!) === last[i];
    if (!same) last = Object.freeze(items.map(recordOf));
    return last;
  };
}

/** Builds the records of one valid document; every shared record is made once and handed to each user. */
export function buildConfig(doc: AppDocument, settings: DeploymentSettings, fonts: FontService): AppConfig {
  const packageId = settings.packageId + doc.native.packageIdSuffix;
  const colors = themeColorsOf(doc.theme);
  const appTheme: AppTheme = buildAppTheme(colors, fonts);
  const sharedActivityTheme = buildActivityTheme(colors, appTheme);

  const linkOf = (link: WebLinkDocument): string => {
    switch (link.from) {
      case 'contentSite':
        return contentUrl(settings, link.scheme, link.path);
      case 'setting':
        return link.inWebView === true ? webPageUrl(settings, settings[link.setting]) : settings[link.setting];
      case 'storeListing':
        return storeListingUrl(settings, packageId);
    }
  };

  // Equal actions, icons and name lists are one record each, as the generator writes them.
  const actionOf = sharedRecords(
    (a: ActivityDocument['appBarActions'][number]) => a.iconCodePoint,
    (a, action: AppBarAction) => action.kind === a.kind && action.menuEntry.label === a.label,
    (a) => appBarAction(a.kind, a.iconCodePoint, a.label),
  );
  const iconOf = sharedRecords(
    (i: IconRef) => i.codePoint,
    (i, icon: IconRef) => icon.fontFamily === i.fontFamily && icon.fontPackage === i.fontPackage && icon.mirrorInRtl === i.mirrorInRtl,
    (i) => iconRef(i.codePoint, i.fontFamily, i.fontPackage, i.mirrorInRtl),
  );
  const actionsOf = sameAsLast((a: ActivityDocument['appBarActions'][number]) => actionOf(a));
  const bannerNamesOf = sameAsLast((name: string) => name);
  const interstitialNamesOf = sameAsLast((name: string) => name);
  const themeOf = (a: ActivityDocument): AppTheme | null =>
    a.theme === null ? null : a.theme === 'app' ? sharedActivityTheme : buildActivityTheme(themeColorsOf(a.theme), appTheme);
  const bottomBarOf = (a: ActivityDocument) =>
    (a.bottomBarItems ?? []).map((item) =>
      Object.freeze(item.routeId === undefined ? { label: item.label, icon: iconOf(item.icon) } : { label: item.label, icon: iconOf(item.icon), routeId: item.routeId }),
    );

  const baseOf = (a: ActivityDocument): ActivityBaseFields => ({
    routeId: a.routeId,
    icon: iconOf(a.icon),
    title: a.title,
    subtitle: a.subtitle,
    description: a.description,
    keywords: a.keywords,
    navigationMode: a.navigationMode,
    appBarActions: actionsOf(a.appBarActions),
    theme: themeOf(a),
    showBanner: a.showBanner,
    bannerNames: bannerNamesOf(a.bannerNames),
    interstitialNames: interstitialNamesOf(a.interstitialNames),
    permissions: a.permissions ?? [],
    bottomBarItems: bottomBarOf(a),
  });

  // Activities first, one record per route id (a valid document has no route id twice), so tiles,
  // the drawer and the entries share them. A website's fields are written out here rather than
  // spread from `baseOf`: there may be thousands of websites.
  const activities = new Map<string, ActivityConfig>();
  const built: ActivityConfig[] = [];
  for (const a of doc.activities) {
    let activity: ActivityConfig;
    switch (a.kind) {
      case 'website':
        activity = websiteActivityConfig({
          routeId: a.routeId,
          icon: iconOf(a.icon),
          title: a.title,
          subtitle: a.subtitle,
          description: a.description,
          keywords: a.keywords,
          navigationMode: a.navigationMode,
          appBarActions: actionsOf(a.appBarActions),
          theme: themeOf(a),
          showBanner: a.showBanner,
          bannerNames: bannerNamesOf(a.bannerNames),
          interstitialNames: interstitialNamesOf(a.interstitialNames),
          permissions: a.permissions,
          bottomBarItems: a.bottomBarItems === undefined ? undefined : bottomBarOf(a),
          url: linkOf(a.url),
        });
        break;
      case 'dashboard':
        activity = dashboardActivityConfig({
            ...baseOf(a),
            headerContent: a.headerContent,
            headerHeight: a.headerHeight,
            layout: Object.freeze(a.layout.map((slot) => layoutSlot(slot.ownerRouteId, slot.placementKey))),
            columns: a.columns,
          });
        break;
      case 'about':
        activity = aboutActivityConfig({
            ...baseOf(a),
            developerName: a.developerName,
            developerPageUrl: linkOf(a.developerPage),
            aboutText: textOf(a.aboutText),
            privacyPolicyUrl: linkOf(a.privacyPolicy),
            contactDeveloper: `Mailto: ${settings[a.contact.setting]}`,
            extraItems: null,
          });
        break;
    }
    built.push(activity);
    if (!activities.has(a.routeId)) activities.set(a.routeId, activity);
  }
  const activityAt = (routeId: string): ActivityConfig => activities.get(routeId) as ActivityConfig;

  const cardStyles = new Map<string, CardStyleFields>();
  const cardStyleOf = (name: string): CardStyleFields => {
    let style = cardStyles.get(name);
    if (style === undefined) {
      const s = doc.cardStyles[name] as CardStyleDocument;
      const titleStyle = textStyleOf(s.titleStyle);
      style = {
        columnSpan: s.columnSpan,
        margin: insetsOf(s.margin),
        shape: roundedShape(s.shape.radius, s.shape.border && { width: s.shape.border.width, color: argbOf(s.shape.border.color) }),
        cardColor: argbOf(s.cardColor),
        titleStyle,
        subtitleStyle: sameTextStyle(s.titleStyle, s.subtitleStyle) ? titleStyle : textStyleOf(s.subtitleStyle),
        captionColor: argbOf(s.captionColor),
        iconTheme: iconThemeSpec(argbOf(s.iconTheme.color), s.iconTheme.opacity, s.iconTheme.size),
      };
      cardStyles.set(name, style);
    }
    return style;
  };

  /** A tile opens the activity it names, by default the one whose placement it is. */
  const itemOf = (owner: ActivityConfig, item: DashboardItemDocument): DashboardItem => {
    switch (item.kind) {
      case 'activityTile':
        return activityTile(
          cardStyleOf(item.style),
          item.image,
          item.title,
          item.subtitle ?? '',
          item.activity === undefined ? owner : activityAt(item.activity),
        );
      case 'linkCard':
        return linkCard(cardStyleOf(item.style), item.image, item.title, item.subtitle ?? '', linkOf(item.url));
      case 'titleListGroup':
        return titleListGroup(item.title, item.columnSpan, textStyleOf(item.titleStyle), textStyleOf(item.secondStyle), insetsOf(item.padding));
    }
  };

  const entries: ActivityEntry[] = doc.activities.map((a, i) => {
    const activity = built[i]!;
    const placements = new Map<string, DashboardItem>();
    if (a.kind !== 'about') {
      for (const key of Object.keys(a.placements)) placements.set(key, itemOf(activity, a.placements[key]!));
    }
    return entryOwningPlacements(activity, placements);
  });

  const drawerItems: DrawerItem[] = doc.drawer.items.map((item) =>
    'activity' in item ? drawerActivityItem(activityAt(item.activity)) : drawerSectionTitle(item.sectionTitle),
  );

  return appConfig({
    appName: doc.appName,
    appVersion: doc.appVersion,
    buildNumber: doc.buildNumber,
    packageId,
    runtimeVersion: doc.runtimeVersion,
    entries,
    theme: appTheme,
    drawer: drawerConfig(drawerItems, doc.drawer.headerTitle, doc.drawer.headerSubtitle),
    interstitialNetworks: doc.adNetworks.interstitial.map((n) => adNetworkOf(n, settings)),
    bannerNetworks: doc.adNetworks.banner.map((n) => adNetworkOf(n, settings)),
    extraNetworks: doc.adNetworks.extra.map((n) => adNetworkOf(n, settings)),
    interstitialIntervalMs: doc.interstitialIntervalMs,
    privacyNotice: launchNotice(doc.privacyNotice.title, textOf(doc.privacyNotice.text)),
    licenseNotice: launchNotice(doc.licenseNotice.title, textOf(doc.licenseNotice.text)),
    startRoute: doc.startRoute,
    analytics: builderAnalyticsSettings(settings.analyticsBaseUrl, settings.analyticsAppKey, settings.analyticsSigningKey, doc.analytics.enabled),
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    ratePrompt: ratePromptSettings(doc.ratePrompt.enabled, doc.ratePrompt.minDays, doc.ratePrompt.remindDays, packageId, doc.ratePrompt.message),
    pushAppId: settings.pushAppId,
    crashReporting: crashReportingSettings(settings.crashUserId, settings.crashDsn),
    projectId: settings.projectId,
  });
}

/**
 * The `AppConfig` of the document compiled into the bundle. The build checked
 * it and wrote it out as the check gave it back, and the picture map from the
 * same document, so it is taken as it is: checking it again at every start
 * would carry the schema, and zod, in every bundle.
 */
export function loadBundledAppDocument(input: unknown, settings: DeploymentSettings, options: Pick<LoadAppDocumentOptions, 'fonts'> = {}): AppConfig {
  return buildConfig(input as AppDocument, settings, options.fonts ?? defaultFontService);
}
