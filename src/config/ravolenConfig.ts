/**
 * The generated configuration of this build: Ravolen, a car-repair guide.
 *
 * Built bottom-up so that every record referenced from several places is
 * one instance: each website activity is created once and handed to its
 * tile, its entry and its drawer item. Hosts, keys and ids come from the
 * deployment settings; everything else here is the author's content.
 */
import { AdMobInterstitialNetwork } from '../ads/AdMobInterstitialNetwork';
import { FacebookBannerNetwork } from '../ads/FacebookBannerNetwork';
import { FacebookInterstitialNetwork } from '../ads/FacebookInterstitialNetwork';
import { buildActivityTheme, buildAppTheme } from '../app/theme/buildTheme';
import { fontService } from '../app/theme/fontService';
import type { AppTheme } from '../app/theme/themeTypes';
import {
  aboutActivityConfig,
  aboutEntry,
  activityTile,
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
  edgeInsetsAll,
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
  type CardItemFields,
} from './constructors';
import {
  ABOUT_TEXT,
  ACTIVITY_DESCRIPTIONS,
  APP_NAME,
  DEVELOPER_NAME,
  LICENSE_AGREEMENT_TEXT,
  PRIVACY_POLICY_TEXT,
  RATE_PROMPT_MESSAGE,
} from './content';
import type { AboutActivityConfig, AppConfig, AppBarAction, IconRef, ThemeColors, WebsiteActivityConfig } from './records';
import { deploymentSettings, type DeploymentSettings } from './settings';

/**
 * The dashboard's id does three jobs in buildRavolenConfig: it is the activity's route id, the key
 * under which each website entry files its dashboard tile, and the start route. Using the constant
 * everywhere keeps those references in step.
 */
export const DASHBOARD_ROUTE_ID = '/dashboard_1640958681_280a368d2a';
/**
 * The same text is declared separately in patterns.ts, so neither constant follows a change to the
 * other.
 */
export const ABOUT_ROUTE_ID = '/about';
/**
 * This key and LINK_CARD_KEY each appear twice: in a layout slot of the dashboard and in the
 * placements of the dashboard's entry. The two uses must agree, because a slot names its item by
 * key alone.
 */
export const TITLE_LIST_GROUP_KEY = 'titlelistgroup_1640968712_bf7eb18f58';
export const LINK_CARD_KEY = 'linkcard_1640968988_3d1177842c';
/**
 * A relative path with a lower-case extension, as IMAGE_PATH_PATTERN requires. The folder carries
 * the card's own key.
 */
export const LINK_CARD_IMAGE = 'downloaded_assets/linkcard_1640968988_3d1177842c/file_1641708442328.jpg';

export const APP_VERSION = '1.0.0';
export const BUILD_NUMBER = 1012;
export const RUNTIME_VERSION = '2.1.5';
/**
 * Two minutes: 120000 ms / 1000 = 120 s.
 */
export const INTERSTITIAL_INTERVAL_MS = 120000;

/**
 * What differs from one website activity to the next. buildRavolenConfig adds the rest (icon,
 * theme, ad names), so a new row here yields an entry, a tile, a layout slot and a drawer item
 * without further edits.
 */
export interface WebsiteActivitySource {
  readonly title: string;
  /**
   * Also the lookup key into ACTIVITY_DESCRIPTIONS; an id with no text there gets an empty
   * description.
   */
  readonly routeId: string;
  /**
   * Used when the content comes from the content host. A preview origin brings its own scheme, and
   * this one is then ignored.
   */
  readonly scheme: 'http' | 'https';
  /**
   * Must start with "/", since contentUrl joins it to the host or origin without adding a
   * separator.
   */
  readonly path: string;
  /**
   * Not carried by the activity record; the tile step reads it back from this list by index.
   */
  readonly image: string;
}

/** The website activities, in entries, dashboard and drawer order. */
export const WEBSITE_ACTIVITIES: readonly WebsiteActivitySource[] = Object.freeze([
  { title: 'Auto Repair Index', routeId: '/website_1640959185_7d5562df87', scheme: 'https', path: '/index_alphabetical.htm', image: 'downloaded_assets/website_1640959185_7d5562df87/file_1641708439259.jpg' },
  { title: 'Brake (ABS) Systems', routeId: '/website_1640959783_24e6e081e9', scheme: 'http', path: '/abs.htm', image: 'downloaded_assets/website_1640959783_24e6e081e9/file_1641708439474.jpg' },
  { title: 'Charging System & Electrical', routeId: '/website_1640959531_762353cefa', scheme: 'http', path: '/electrical.htm', image: 'downloaded_assets/website_1640959531_762353cefa/file_1641708439612.jpg' },
  { title: 'Air Conditioning', routeId: '/website_1640959424_d8aba1db08', scheme: 'http', path: '/air_conditioning.htm', image: 'downloaded_assets/website_1640959424_d8aba1db08/file_1641708440051.jpg' },
  { title: 'Fuel System', routeId: '/website_1640962622_e001521272', scheme: 'http', path: '/fuel_related.htm', image: 'downloaded_assets/website_1640962622_e001521272/file_1641708440319.jpg' },
  { title: 'Engine Cooling System', routeId: '/website_1640962795_03d5db8453', scheme: 'http', path: '/cooling.htm', image: 'downloaded_assets/website_1640962795_03d5db8453/file_1641708440560.jpg' },
  { title: 'Emission Control', routeId: '/website_1640963031_0be9975260', scheme: 'http', path: '/emission.htm', image: 'downloaded_assets/website_1640963031_0be9975260/file_1641708440724.jpg' },
  { title: 'Engine Diagnosis', routeId: '/website_1640963132_c3566fb6db', scheme: 'http', path: '/engine.htm', image: 'downloaded_assets/website_1640963132_c3566fb6db/file_1641708440958.jpg' },
  { title: 'Steering, Suspension, Tires & Alignment', routeId: '/website_1640963242_3fc0cd5fc5', scheme: 'http', path: '/align.htm', image: 'downloaded_assets/website_1640963242_3fc0cd5fc5/file_1641708441260.jpg' },
  { title: 'Transmission & Clutch Problems', routeId: '/website_1640964286_8eb4682799', scheme: 'http', path: '/transmission.htm', image: 'downloaded_assets/website_1640964286_8eb4682799/file_1641708441480.jpg' },
  { title: 'Basic Car Care Maintenance & Service', routeId: '/website_1640968158_43001215ad', scheme: 'http', path: '/cccg.htm', image: 'downloaded_assets/website_1640968158_43001215ad/file_1641708441678.jpg' },
  { title: 'Ignition Systems & Spark plugs', routeId: '/website_1640966440_d559df349f', scheme: 'http', path: '/ignition.htm', image: 'downloaded_assets/website_1640966440_d559df349f/file_1641708441845.jpg' },
  { title: 'Diagnostics Trouble Codes', routeId: '/website_1640966667_49a80df36b', scheme: 'https', path: '/trouble-codes/index.htm', image: 'downloaded_assets/website_1640966667_49a80df36b/file_1641708442080.jpg' },
  { title: 'Automotive Repair Articles', routeId: '/website_1640966822_4b7022acd4', scheme: 'https', path: '/library.htm', image: 'downloaded_assets/website_1640966822_4b7022acd4/file_1641708442205.jpg' },
]);

/**
 * Colours are written as 0xAARRGGBB: 0xff206150 is opaque (ff) with red 20, green 61 and blue 50.
 * The app theme and the activity themes are all built from this one palette.
 */
export const RAVOLEN_COLORS: ThemeColors = themeColors({
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
});

/**
 * The website activities and the dashboard share these two frozen lists, so a change here reaches
 * all of them. The About activity passes empty lists of its own.
 */
export const BANNER_NAMES: readonly string[] = Object.freeze(['adMobBanner', 'facebookBanner']);
export const INTERSTITIAL_NAMES: readonly string[] = Object.freeze(['adMobInterstitial', 'facebookInterstitial']);

/** Icon font of activity icons; the package name is a literal asset path component. */
export const ACTIVITY_ICON_FONT_FAMILY = 'FontAwesome5_Solid';
export const ACTIVITY_ICON_FONT_PACKAGE = 'wisp_icons';

/**
 * Fixes the font and package so that callers choose just the glyph. A code point from another
 * font, such as the material one of the About action, does not belong here.
 */
export function activityIcon(codePoint: number): IconRef {
  return iconRef(codePoint, ACTIVITY_ICON_FONT_FAMILY, ACTIVITY_ICON_FONT_PACKAGE, false);
}

/** The material info-outline glyph of the About action. */
export const ABOUT_ICON_CODE_POINT = 0xe33d;

/**
 * buildRavolenConfig calls this once and hands the same object to the websites, the dashboard and
 * the About activity.
 */
export function aboutAction(): AppBarAction {
  return appBarAction('about', ABOUT_ICON_CODE_POINT, 'About');
}

/**
 * Address of a page of the content site. The preview build may point the
 * content at a local copy (`previewContentOrigin`); the path is kept either way.
 */
export function contentUrl(settings: DeploymentSettings, scheme: 'http' | 'https', path: string): string {
  // Trimmed first, so an origin of nothing but spaces counts as not set and the real host is used.
  const origin = settings.previewContentOrigin.trim();
  // Trailing slashes go because the path brings its own: an origin ending in "/content/" with the
  // path "/abs.htm" ends in "/content/abs.htm", not "/content//abs.htm".
  if (origin !== '') return origin.replace(/\/+$/, '') + path;
  return `${scheme}://${settings.contentHost}${path}`;
}

/**
 * Address of a page the app shows in a web view outside the content site (the
 * privacy policy). A preview that points the content at a local copy serves
 * these pages from there too, at the same path, so it works without a network.
 */
export function webPageUrl(settings: DeploymentSettings, address: string): string {
  // The same test for a preview as in contentUrl, so content pages and other pages switch to the
  // local copy together.
  const origin = settings.previewContentOrigin.trim();
  if (origin === '') return address;
  // Cuts the scheme and host, up to the first "/", "?" or "#", and keeps the path, query and
  // fragment. An address that is a bare host leaves nothing, which becomes "/". Text without a
  // scheme does not match and stays whole.
  const path = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/';
  // A remainder such as "?p=1" or "policy.html" has no leading slash and gets one here; otherwise
  // it would run into the origin's last segment.
  return origin.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
}

/** The store's app-details page of this app, in English for the US store. */
export function storeListingUrl(settings: DeploymentSettings): string {
  // Encoding keeps a stray "&" or "=" in the id from starting another query parameter. Letters,
  // digits, dots and underscores pass through unchanged.
  return `https://${settings.storeHost}/store/apps/details?id=${encodeURIComponent(settings.packageId)}&hl=en&gl=US`;
}

/** The styling every dashboard tile shares; only activity, title and image differ. */
export function tileStyling(): Omit<CardItemFields, 'image' | 'title'> {
  // One style object serves both lines of the tile. The subtitle is empty, so its style has no
  // text to act on.
  const titleStyle = textStyleSpec('Lato', 20, 700, false, 0xff000000);
  // Several literals repeat palette values: the border is primaryVariant, the card colour is
  // surface and the caption colour is background. They are not read from RAVOLEN_COLORS, so a
  // palette change does not reach the tiles by itself.
  return {
    columnSpan: 1,
    margin: edgeInsetsAll(6),
    shape: roundedShape(5, { width: 1, color: 0xff15473a }),
    cardColor: 0xffb5daea,
    subtitle: '',
    titleStyle,
    subtitleStyle: titleStyle,
    captionColor: 0xfff1f7f5,
    iconTheme: iconThemeSpec(0xff000000, 1, 20),
  };
}

/**
 * Assembles the whole configuration from the settings and the constants above. The order of steps
 * matters: the theme and the shared action come first, then the websites, because the entries, the
 * dashboard's layout and the drawer all take their order and objects from that one array. Passing
 * other settings changes addresses, keys and ids but not the activities.
 */
export function buildRavolenConfig(settings: DeploymentSettings = deploymentSettings): AppConfig {
  // Needed before any activity, since each activity theme is derived from it; the same object ends
  // up as the theme of the app.
  const appTheme: AppTheme = buildAppTheme(RAVOLEN_COLORS, fontService);
  const about = aboutAction();
  // Built once and spread into each tile, so all tiles share the same margin, shape and style
  // objects.
  const tileBase = tileStyling();

  // One activity per source row, in the same order. The tile step below relies on that match, so
  // filtering or sorting here alone would give activities the wrong pictures.
  const websites: WebsiteActivityConfig[] = WEBSITE_ACTIVITIES.map((source) =>
    websiteActivityConfig({
      routeId: source.routeId,
      icon: activityIcon(0xf0ac),
      title: source.title,
      subtitle: '',
      description: ACTIVITY_DESCRIPTIONS[source.routeId] ?? '',
      keywords: [],
      navigationMode: 'backButton',
      appBarActions: [about],
      theme: buildActivityTheme(RAVOLEN_COLORS, appTheme),
      showBanner: true,
      bannerNames: BANNER_NAMES,
      interstitialNames: INTERSTITIAL_NAMES,
      url: contentUrl(settings, source.scheme, source.path),
    }),
  );

  // Index 1, for example, is the brake activity here and the brake row in the source list. Both
  // arrays have the same length, which is why the cast on the row holds.
  const websiteEntries = websites.map((activity, index) => {
    // The tile keeps the activity object itself, not its id, so it leads to the very instance the
    // entry and the drawer hold.
    const tile = activityTile({
      ...tileBase,
      title: activity.title,
      image: (WEBSITE_ACTIVITIES[index] as WebsiteActivitySource).image,
      activity,
    });
    // The tile belongs to the website's entry and is filed under the dashboard's id. The
    // dashboard's layout finds it by that pair: the website's route id as owner, the dashboard's
    // id as placement key.
    return websiteEntry(activity, [[DASHBOARD_ROUTE_ID, tile]]);
  });

  // The layout lists 16 slots: the 14 website tiles, then the heading and the store card, which
  // the dashboard's own entry holds. Slots carry just ids and keys, so the dashboard can be built
  // before its heading and card exist. With two columns, a tile takes one and the last two items
  // span both.
  const dashboard = dashboardActivityConfig({
    routeId: DASHBOARD_ROUTE_ID,
    icon: activityIcon(0xf00a),
    title: APP_NAME,
    subtitle: '',
    description: '',
    keywords: [],
    navigationMode: 'drawer',
    appBarActions: [about],
    theme: buildActivityTheme(RAVOLEN_COLORS, appTheme),
    showBanner: true,
    bannerNames: BANNER_NAMES,
    interstitialNames: INTERSTITIAL_NAMES,
    headerContent: [],
    headerHeight: 70.0,
    layout: [
      ...websites.map((w) => layoutSlot(w.routeId, DASHBOARD_ROUTE_ID)),
      layoutSlot(DASHBOARD_ROUTE_ID, TITLE_LIST_GROUP_KEY),
      layoutSlot(DASHBOARD_ROUTE_ID, LINK_CARD_KEY),
    ],
    columns: 2,
  });

  // The second argument is the column span, equal to the dashboard's column count, so the heading
  // runs the full width.
  const googlePlayHeading = titleListGroup(
    'Google Play',
    2,
    textStyleSpec('Lato', 25, 700, false, 0xff191b19),
    textStyleSpec('Lato', 20, 700, true, 0xffff0000),
    edgeInsets(10, 0, 0, 0),
  );
  // The card colour has alpha 0x36, that is 54 of 255 or about 21 % opaque, so the background
  // tints it. The caption colour has alpha 0 and does not show.
  const storeCard = linkCard({
    columnSpan: 2,
    margin: edgeInsets(10, 10, 10, 40),
    shape: roundedShape(10, null),
    cardColor: 0x36c4eab5,
    image: LINK_CARD_IMAGE,
    title: 'Link Card',
    subtitle: '',
    // The title is drawn fully transparent and the (empty) second line at 6 % black: only the picture shows.
    titleStyle: textStyleSpec('Lato', 20, 700, false, 0x00000000),
    subtitleStyle: textStyleSpec('Lato', 20, 700, false, 0x0f000000),
    captionColor: 0x00e4b5ea,
    iconTheme: iconThemeSpec(0xff000000, 1, 20),
    url: storeListingUrl(settings),
  });
  // Each key here must equal the placement key of a dashboard slot above.
  const dashboardItems = dashboardEntry(dashboard, [
    [TITLE_LIST_GROUP_KEY, googlePlayHeading],
    [LINK_CARD_KEY, storeCard],
  ]);

  const aboutActivity = buildAboutActivity(settings, about);

  // Drawer items follow the website order, with the section title last. Neither the dashboard nor
  // the About activity is an item here.
  const drawer = drawerConfig(
    [...websites.map((w) => drawerActivityItem(w)), drawerSectionTitle('Google Play')],
    `${APP_NAME} (RVN)`,
    '',
  );

  // The spread comes last and overwrites nothing: the keys written out here are exactly those that
  // the return type of serviceSettings omits.
  return appConfig({
    appName: APP_NAME,
    appVersion: APP_VERSION,
    buildNumber: BUILD_NUMBER,
    packageId: settings.packageId,
    runtimeVersion: RUNTIME_VERSION,
    entries: [...websiteEntries, dashboardItems, aboutEntry(aboutActivity)],
    theme: appTheme,
    drawer,
    startRoute: DASHBOARD_ROUTE_ID,
    ...serviceSettings(settings),
  });
}

/** The About activity of this build: its texts, links and the About action. */
export function buildAboutActivity(settings: DeploymentSettings, about: AppBarAction): AboutActivityConfig {
  // The subtitle, description and navigation mode hold the four-letter text "null", while theme
  // and extraItems hold a real null, so a null check treats them differently. The privacy policy
  // address goes through webPageUrl and follows a preview's local copy; the developer page address
  // is passed on as it is.
  return aboutActivityConfig({
    routeId: ABOUT_ROUTE_ID,
    icon: activityIcon(0xf129),
    title: 'About',
    subtitle: 'null',
    description: 'null',
    keywords: [],
    navigationMode: 'null',
    appBarActions: [about],
    theme: null,
    showBanner: false,
    bannerNames: [],
    interstitialNames: [],
    developerName: DEVELOPER_NAME,
    developerPageUrl: settings.developerPageUrl,
    aboutText: ABOUT_TEXT,
    privacyPolicyUrl: webPageUrl(settings, settings.privacyPolicyUrl),
    contactDeveloper: `Mailto: ${settings.contactAddress}`,
    extraItems: null,
  });
}

/** The ad networks, notices and service settings of this build, the same whatever its activities. */
export function serviceSettings(
  settings: DeploymentSettings,
): Omit<AppConfig, 'appName' | 'packageId' | 'appVersion' | 'buildNumber' | 'runtimeVersion' | 'entries' | 'theme' | 'drawer' | 'startRoute'> {
  // Each call constructs new network objects, so two calls do not share ad state held in them. The
  // package id also serves as the store id of the rate prompt, whose two fives are the minimum
  // days and the reminder days.
  return {
    interstitialNetworks: [
      new AdMobInterstitialNetwork(settings.adMobInterstitialUnitId),
      new FacebookInterstitialNetwork(settings.facebookInterstitialPlacementId),
    ],
    bannerNetworks: [new FacebookBannerNetwork(settings.facebookBannerPlacementId)],
    extraNetworks: [],
    interstitialIntervalMs: INTERSTITIAL_INTERVAL_MS,
    privacyNotice: launchNotice('Privacy Policy', PRIVACY_POLICY_TEXT),
    licenseNotice: launchNotice('License Agreement', LICENSE_AGREEMENT_TEXT),
    analytics: builderAnalyticsSettings(settings.analyticsBaseUrl, settings.analyticsAppKey, settings.analyticsSigningKey, true),
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    ratePrompt: ratePromptSettings(true, 5, 5, settings.packageId, RATE_PROMPT_MESSAGE),
    pushAppId: settings.pushAppId,
    crashReporting: crashReportingSettings(settings.crashUserId, settings.crashDsn),
    projectId: settings.projectId,
  };
}
