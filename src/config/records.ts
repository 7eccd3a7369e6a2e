/**
 * The configuration records the app builder emits for one app.
 *
 * Every record is immutable after start-up and shared by reference: a website
 * activity is one object whether it is reached from its entry, the drawer or
 * its dashboard tile. Fields are declared in the generator's order. Records
 * carry a `kind` discriminator so screens and services can switch on them
 * without class hierarchies.
 */
import type { AppTheme, Argb } from './themeTypes';

export type { Argb, Brightness, ThemeColors } from './themeTypes';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rounded rectangle: corner radius and an optional solid border. */
export interface RoundedShape {
  readonly radius: number;
  readonly border: { readonly width: number; readonly color: Argb } | null;
}

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly mirrorInRtl: boolean;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly italic: boolean;
  readonly color: Argb;
}

/** What an app-bar action does when tapped, in either of its forms. */
export type AppBarActionKind = 'about' | 'search';

export interface AppBarAction {
  readonly kind: AppBarActionKind;
  /** Icon-button form: a Material icon code point. */
  readonly iconButton: { readonly codePoint: number; readonly fontFamily: 'MaterialIcons' };
  /** Overflow-menu form: a 48-high entry with a label. */
  readonly menuEntry: { readonly label: string };
}

export type RuntimePermission = string;

/** A tab of the bottom tab bar. */
export interface BottomBarItem {
  readonly label: string;
  readonly icon: IconRef;
  /** The activity the tab opens; a tab without one is drawn and opens nothing. */
  readonly routeId?: string;
}

interface ActivityConfigBase {
  readonly routeId: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly navigationMode: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  readonly showBanner: boolean;
  readonly bannerNames: readonly string[];
  readonly interstitialNames: readonly string[];
  readonly permissions: readonly RuntimePermission[];
  readonly bottomBarItems: readonly BottomBarItem[];
}

export interface WebsiteActivityConfig extends ActivityConfigBase {
  readonly kind: 'website';
  readonly url: string;
}

export interface DashboardActivityConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  /** Header band content: a centred horizontal wrap of header buttons (labels). */
  readonly headerContent: readonly string[];
  readonly headerHeight: number;
  readonly layout: readonly LayoutSlot[];
  readonly columns: number;
}

export interface AboutActivityConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutText: string;
  readonly privacyPolicyUrl: string;
  /** "Mailto: " + address, exactly as the generator writes it. */
  readonly contactDeveloper: string;
  readonly extraItems: readonly unknown[] | null;
}

export type ActivityConfig = WebsiteActivityConfig | DashboardActivityConfig | AboutActivityConfig;

export interface LayoutSlot {
  readonly ownerRouteId: string;
  readonly placementKey: string;
}

export interface IconThemeSpec {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

interface CardItemBase {
  readonly columnSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly cardColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly captionColor: Argb;
  readonly iconTheme: IconThemeSpec;
}

export interface ActivityTile extends CardItemBase {
  readonly kind: 'activityTile';
  readonly activity: ActivityConfig;
}

export interface LinkCard extends CardItemBase {
  readonly kind: 'linkCard';
  readonly url: string;
}

export interface TitleListGroup {
  readonly kind: 'titleListGroup';
  readonly title: string;
  readonly columnSpan: number;
  readonly titleStyle: TextStyleSpec | null;
  readonly secondStyle: TextStyleSpec | null;
  readonly padding: EdgeInsets;
}

export type DashboardItem = ActivityTile | LinkCard | TitleListGroup;

export interface ActivityEntry {
  readonly kind: ActivityConfig['kind'];
  readonly placements: ReadonlyMap<string, DashboardItem>;
  readonly activity: ActivityConfig;
}

export interface DrawerActivityItem {
  readonly kind: 'drawerActivity';
  readonly activity: ActivityConfig;
}

export interface DrawerSectionTitle {
  readonly kind: 'drawerSectionTitle';
  readonly label: string;
}

export type DrawerItem = DrawerActivityItem | DrawerSectionTitle;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** The ad network kinds, by their fixed network names. */
export type AdNetworkName = 'adMobInterstitial' | 'facebookInterstitial' | 'facebookBanner';

/**
 * One ad network as configured: its kind and placement. Plain data: start-up
 * builds the network object (SDK calls, loaded ads) from it.
 */
export interface AdNetworkConfig {
  readonly networkName: AdNetworkName;
  readonly placementId: string;
}

export interface BuilderAnalyticsSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportingSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface LaunchNotice {
  readonly title: string;
  readonly text: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly runtimeVersion: string;
  readonly entries: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialNetworks: readonly AdNetworkConfig[];
  readonly bannerNetworks: readonly AdNetworkConfig[];
  readonly extraNetworks: readonly AdNetworkConfig[];
  readonly interstitialIntervalMs: number;
  readonly privacyNotice: LaunchNotice;
  readonly licenseNotice: LaunchNotice;
  readonly startRoute: string;
  readonly analytics: BuilderAnalyticsSettings;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly ratePrompt: RatePromptSettings;
  readonly pushAppId: string;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
  /**
   * The stamp of the build's check of the document this configuration is
   * made from (a hash of the document's text and of the runtime's document
   * form), so a crash report names the document it ran; empty for a document
   * checked where it was loaded (the tools, the live preview).
   */
  readonly documentCheck: string;
}
