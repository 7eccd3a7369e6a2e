/**
 * Turns an app document into the app's immutable `AppConfig`.
 *
 * The document is checked first; one that has problems is refused with all
 * of them, one line each, so a bad document stops the build (and a test)
 * rather than a screen. Records the document references from several places
 * are built once and shared: a website activity is one object whether it is
 * reached from its entry, its dashboard tile, the drawer or a deep link.
 * Addresses, placement ids, keys and ids come from the deployment settings.
 */
import { buildActivityTheme, buildAppTheme } from '../../theme/buildTheme';
import { fontService as defaultFontService, type FontService } from '../../theme/fontService';
import type { AppTheme } from '../../theme/themeTypes';
import { contentUrl, storeListingUrl, webPageUrl } from '../addresses';
import {
  aboutActivityConfig,
  aboutEntry,
  activityTile,
  adNetworkConfig,
  appBarAction,
  appConfig,
  builderAnalyticsSettings,
  crashReportingSettings,
  dashboardActivityConfig,
  dashboardEntry,
  drawerActivityItem,
  drawerConfig,
  drawerSectionTitle,
  edgeInsets,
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
  websiteEntry,
  type ActivityBaseFields,
  type CardItemFields,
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
import { checkAppDocument } from './checkAppDocument';

/** A document that cannot be loaded; `problems` holds one line per fault, each naming its JSON path. */
export class AppDocumentError extends Error {
  readonly problems: readonly string[];

  constructor(problems: readonly string[], source = 'app document') {
    super(`The ${source} is not valid:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    this.name = 'AppDocumentError';
    this.problems = problems;
  }
}

export interface LoadAppDocumentOptions {
  /** Whether an image path names a bundled picture; by default, the picture map of the build's app. */
  readonly assetExists?: (path: string) => boolean;
  readonly fonts?: FontService;
  /** Names the document in the error ("apps/ravolen/app.json"). */
  readonly source?: string;
}

const bundledImage = (path: string): boolean => Object.prototype.hasOwnProperty.call(appImages, path);

export function argbOf(color: string): Argb {
  return Number.parseInt(color.slice(1), 16);
}

export function themeColorsOf(doc: ThemeColorsDocument): ThemeColors {
  const { brightness, ...colors } = doc;
  const argb = Object.fromEntries(Object.entries(colors).map(([name, value]) => [name, argbOf(value)]));
  return themeColors({ ...(argb as Omit<ThemeColors, 'brightness'>), brightness });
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

/** Builds the records of one valid document; every shared record is made once and handed to each user. */
function buildConfig(doc: AppDocument, settings: DeploymentSettings, fonts: FontService): AppConfig {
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

  // Equal actions and icons are one record each, as the generator writes them.
  const actions = new Map<string, AppBarAction>();
  const actionOf = (a: ActivityDocument['appBarActions'][number]): AppBarAction => {
    const key = `${a.kind}|${a.iconCodePoint}|${a.label}`;
    let action = actions.get(key);
    if (action === undefined) {
      action = appBarAction(a.kind, a.iconCodePoint, a.label);
      actions.set(key, action);
    }
    return action;
  };
  const iconOf = (i: IconRef): IconRef => iconRef(i.codePoint, i.fontFamily, i.fontPackage, i.mirrorInRtl);

  const baseOf = (a: ActivityDocument): ActivityBaseFields => ({
    routeId: a.routeId,
    icon: iconOf(a.icon),
    title: a.title,
    subtitle: a.subtitle,
    description: a.description,
    keywords: a.keywords,
    navigationMode: a.navigationMode,
    appBarActions: a.appBarActions.map(actionOf),
    theme: a.theme === null ? null : a.theme === 'app' ? sharedActivityTheme : buildActivityTheme(themeColorsOf(a.theme), appTheme),
    showBanner: a.showBanner,
    bannerNames: a.bannerNames,
    interstitialNames: a.interstitialNames,
    permissions: a.permissions ?? [],
    bottomBarItems: (a.bottomBarItems ?? []).map((item) => Object.freeze({ label: item.label, icon: iconOf(item.icon) })),
  });

  // Activities first, one record per route id, so tiles, the drawer and the entries share them.
  const activities = new Map<string, ActivityConfig>();
  for (const a of doc.activities) {
    if (activities.has(a.routeId)) continue;
    switch (a.kind) {
      case 'website':
        activities.set(a.routeId, websiteActivityConfig({ ...baseOf(a), url: linkOf(a.url) }));
        break;
      case 'dashboard':
        activities.set(
          a.routeId,
          dashboardActivityConfig({
            ...baseOf(a),
            headerContent: a.headerContent,
            headerHeight: a.headerHeight,
            layout: a.layout.map((slot) => layoutSlot(slot.ownerRouteId, slot.placementKey)),
            columns: a.columns,
          }),
        );
        break;
      case 'about':
        activities.set(
          a.routeId,
          aboutActivityConfig({
            ...baseOf(a),
            developerName: a.developerName,
            developerPageUrl: linkOf(a.developerPage),
            aboutText: textOf(a.aboutText),
            privacyPolicyUrl: linkOf(a.privacyPolicy),
            contactDeveloper: `Mailto: ${settings[a.contact.setting]}`,
            extraItems: null,
          }),
        );
        break;
    }
  }
  const activityAt = (routeId: string): ActivityConfig => activities.get(routeId) as ActivityConfig;

  const cardStyles = new Map<string, Omit<CardItemFields, 'image' | 'title' | 'subtitle'>>();
  const cardStyleOf = (name: string) => {
    let style = cardStyles.get(name);
    if (style === undefined) {
      const s = doc.cardStyles[name] as CardStyleDocument;
      const titleStyle = textStyleOf(s.titleStyle);
      const sameStyles = JSON.stringify(s.titleStyle) === JSON.stringify(s.subtitleStyle);
      style = {
        columnSpan: s.columnSpan,
        margin: insetsOf(s.margin),
        shape: roundedShape(s.shape.radius, s.shape.border && { width: s.shape.border.width, color: argbOf(s.shape.border.color) }),
        cardColor: argbOf(s.cardColor),
        titleStyle,
        subtitleStyle: sameStyles ? titleStyle : textStyleOf(s.subtitleStyle),
        captionColor: argbOf(s.captionColor),
        iconTheme: iconThemeSpec(argbOf(s.iconTheme.color), s.iconTheme.opacity, s.iconTheme.size),
      };
      cardStyles.set(name, style);
    }
    return style;
  };

  const itemOf = (ownerRouteId: string, item: DashboardItemDocument): DashboardItem => {
    switch (item.kind) {
      case 'activityTile':
        return activityTile({
          ...cardStyleOf(item.style),
          image: item.image,
          title: item.title,
          subtitle: item.subtitle ?? '',
          activity: activityAt(item.activity ?? ownerRouteId),
        });
      case 'linkCard':
        return linkCard({ ...cardStyleOf(item.style), image: item.image, title: item.title, subtitle: item.subtitle ?? '', url: linkOf(item.url) });
      case 'titleListGroup':
        return titleListGroup(item.title, item.columnSpan, textStyleOf(item.titleStyle), textStyleOf(item.secondStyle), insetsOf(item.padding));
    }
  };

  const entries: ActivityEntry[] = doc.activities.map((a) => {
    const activity = activityAt(a.routeId);
    if (a.kind === 'about' || activity.kind === 'about') return aboutEntry(activity as Extract<ActivityConfig, { kind: 'about' }>);
    const placements = Object.entries(a.placements).map(([key, item]) => [key, itemOf(a.routeId, item)] as const);
    return activity.kind === 'dashboard' ? dashboardEntry(activity, placements) : websiteEntry(activity as Extract<ActivityConfig, { kind: 'website' }>, placements);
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

/** The `AppConfig` of a document; throws `AppDocumentError` listing every problem of one that is not valid. */
export function loadAppDocument(input: unknown, settings: DeploymentSettings, options: LoadAppDocumentOptions = {}): AppConfig {
  const checked = checkAppDocument(input, { assetExists: options.assetExists ?? bundledImage });
  if (!checked.ok) throw new AppDocumentError(checked.problems, options.source);
  return buildConfig(checked.document, settings, options.fonts ?? defaultFontService);
}
