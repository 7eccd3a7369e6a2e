/**
 * One constructor per configuration record. The generated configuration is
 * a tree of calls to these, built bottom-up, so a record that several
 * parents reference is constructed once and passed to each. Every record
 * comes back frozen (lists and maps included): nothing may change the
 * configuration after start-up.
 */
import { fontService } from '@/theme/fontService';

import type {
  AboutActivityConfig,
  ActivityConfig,
  ActivityEntry,
  ActivityTile,
  AdNetworkConfig,
  AdNetworkName,
  AppBarAction,
  AppBarActionKind,
  AppConfig,
  Argb,
  BottomBarItem,
  BuilderAnalyticsSettings,
  CrashReportingSettings,
  DashboardActivityConfig,
  DashboardItem,
  DrawerActivityItem,
  DrawerConfig,
  DrawerItem,
  DrawerSectionTitle,
  EdgeInsets,
  FontWeight,
  IconRef,
  IconThemeSpec,
  LaunchNotice,
  LayoutSlot,
  LinkCard,
  RatePromptSettings,
  RoundedShape,
  RuntimePermission,
  TextStyleSpec,
  ThemeColors,
  TitleListGroup,
  WebsiteActivityConfig,
} from './records';
import type { AppTheme } from './themeTypes';

/** One empty list for every record that has none: it is frozen, so sharing it is safe. */
const EMPTY_LIST: readonly never[] = Object.freeze([]);

/** The list as a frozen one: a copy, unless it is frozen already (then nothing can change it, and it is shared). */
function frozenList<T>(items: readonly T[]): readonly T[] {
  if (items.length === 0) return EMPTY_LIST;
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}

/**
 * `items` itself, frozen: for a list made for one record alone (as the start
 * parses them), which nothing else holds, so freezing it in place is safe
 * and saves the copy. An empty one is the shared empty list.
 */
export function ownFrozenList<T>(items: T[]): readonly T[] {
  return items.length === 0 ? EMPTY_LIST : Object.freeze(items);
}

function refuseMutation(): never {
  throw new TypeError('Configuration maps are read-only');
}

// One descriptor for the three mutators: read-only, hidden from enumeration, as Map's own methods are.
const REFUSED: PropertyDescriptor = Object.freeze({ value: refuseMutation });

/**
 * The prototype of every configuration map: Map's own, with the three
 * mutators refused. A map is still a Map (`instanceof`, `Map.prototype.get`
 * and the rest reach it through this), it only cannot be changed.
 */
export const READ_ONLY_MAP_PROTOTYPE: object = Object.freeze(
  Object.create(Map.prototype, { set: REFUSED, delete: REFUSED, clear: REFUSED }) as object,
);

// A constructor whose instances are Maps on the read-only prototype, for `Reflect.construct`.
function ReadOnlyMap(): void {}
ReadOnlyMap.prototype = READ_ONLY_MAP_PROTOTYPE;

const mapSet = Map.prototype.set;

/**
 * An empty configuration map, made on the read-only prototype from the
 * start: its own `set` already throws, so it is filled with `addToNewMap`
 * and then frozen. One shared prototype rather than three own properties on
 * each map, and no change of prototype after the map is made: a document of
 * thousands of activities has a map per entry, and each of those costs was a
 * large part of linking them at start.
 */
export function newReadOnlyMap<K, V>(): ReadonlyMap<K, V> {
  return Reflect.construct(Map, [], ReadOnlyMap) as ReadonlyMap<K, V>;
}

/** Adds a pair to a map of `newReadOnlyMap` while it is being made, before anything else holds it. */
export function addToNewMap<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): void {
  mapSet.call(map, key, value);
}

/** A Map whose mutators throw, so a stray `set` fails loudly instead of changing shared configuration. */
export function frozenMap<K, V>(pairs: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  const map = newReadOnlyMap<K, V>();
  for (const [key, value] of pairs) addToNewMap(map, key, value);
  return Object.freeze(map);
}

/** The placements of every entry that has none: read-only, so one map serves them all. */
const NO_PLACEMENTS: ReadonlyMap<string, DashboardItem> = frozenMap([]);

export function edgeInsets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return Object.freeze({ left, top, right, bottom });
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return edgeInsets(value, value, value, value);
}

export function roundedShape(radius: number, border: { width: number; color: Argb } | null): RoundedShape {
  return Object.freeze({ radius, border: border === null ? null : Object.freeze({ ...border }) });
}

export function iconRef(codePoint: number, fontFamily: string, fontPackage: string, mirrorInRtl: boolean): IconRef {
  return Object.freeze({ codePoint, fontFamily, fontPackage, mirrorInRtl });
}

/** Fails at once for a family the font service does not know, so a bad name stops the build of the configuration. */
export function textStyleSpec(
  fontFamily: string,
  fontSize: number,
  fontWeight: FontWeight,
  italic: boolean,
  color: Argb,
): TextStyleSpec {
  fontService.assertKnownFamily(fontFamily);
  return Object.freeze({ fontFamily, fontSize, fontWeight, italic, color });
}

export function iconThemeSpec(color: Argb, opacity: number, size: number): IconThemeSpec {
  return Object.freeze({ color, opacity, size });
}

export function themeColors(colors: ThemeColors): ThemeColors {
  return Object.freeze({ ...colors });
}

export function appBarAction(kind: AppBarActionKind, iconCodePoint: number, menuLabel: string): AppBarAction {
  return Object.freeze({
    kind,
    iconButton: Object.freeze({ codePoint: iconCodePoint, fontFamily: 'MaterialIcons' as const }),
    menuEntry: Object.freeze({ label: menuLabel }),
  });
}

/** The fields every activity kind shares, in declaration order. */
export interface ActivityBaseFields {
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
  readonly permissions?: readonly RuntimePermission[];
  readonly bottomBarItems?: readonly BottomBarItem[];
}

/*
 * The three activity records write the shared fields out rather than spread
 * them from one helper: a spread object literal built for each of thousands
 * of activities cost several times the literal itself.
 */
export function websiteActivityConfig(fields: ActivityBaseFields & { readonly url: string }): WebsiteActivityConfig {
  return Object.freeze({
    kind: 'website' as const,
    routeId: fields.routeId,
    icon: fields.icon,
    title: fields.title,
    subtitle: fields.subtitle,
    description: fields.description,
    keywords: frozenList(fields.keywords),
    navigationMode: fields.navigationMode,
    appBarActions: frozenList(fields.appBarActions),
    theme: fields.theme,
    showBanner: fields.showBanner,
    bannerNames: frozenList(fields.bannerNames),
    interstitialNames: frozenList(fields.interstitialNames),
    permissions: frozenList(fields.permissions ?? EMPTY_LIST),
    bottomBarItems: frozenList(fields.bottomBarItems ?? EMPTY_LIST),
    url: fields.url,
  });
}

export function layoutSlot(ownerRouteId: string, placementKey: string): LayoutSlot {
  return Object.freeze({ ownerRouteId, placementKey });
}

export function dashboardActivityConfig(
  fields: ActivityBaseFields & {
    readonly headerContent: readonly string[];
    readonly headerHeight: number;
    readonly layout: readonly LayoutSlot[];
    readonly columns: number;
  },
): DashboardActivityConfig {
  return Object.freeze({
    kind: 'dashboard' as const,
    routeId: fields.routeId,
    icon: fields.icon,
    title: fields.title,
    subtitle: fields.subtitle,
    description: fields.description,
    keywords: frozenList(fields.keywords),
    navigationMode: fields.navigationMode,
    appBarActions: frozenList(fields.appBarActions),
    theme: fields.theme,
    showBanner: fields.showBanner,
    bannerNames: frozenList(fields.bannerNames),
    interstitialNames: frozenList(fields.interstitialNames),
    permissions: frozenList(fields.permissions ?? EMPTY_LIST),
    bottomBarItems: frozenList(fields.bottomBarItems ?? EMPTY_LIST),
    headerContent: frozenList(fields.headerContent),
    headerHeight: fields.headerHeight,
    layout: frozenList(fields.layout),
    columns: fields.columns,
  });
}

export function aboutActivityConfig(
  fields: ActivityBaseFields & {
    readonly developerName: string;
    readonly developerPageUrl: string;
    readonly aboutText: string;
    readonly privacyPolicyUrl: string;
    readonly contactDeveloper: string;
    readonly extraItems: readonly unknown[] | null;
  },
): AboutActivityConfig {
  return Object.freeze({
    kind: 'about' as const,
    routeId: fields.routeId,
    icon: fields.icon,
    title: fields.title,
    subtitle: fields.subtitle,
    description: fields.description,
    keywords: frozenList(fields.keywords),
    navigationMode: fields.navigationMode,
    appBarActions: frozenList(fields.appBarActions),
    theme: fields.theme,
    showBanner: fields.showBanner,
    bannerNames: frozenList(fields.bannerNames),
    interstitialNames: frozenList(fields.interstitialNames),
    permissions: frozenList(fields.permissions ?? EMPTY_LIST),
    bottomBarItems: frozenList(fields.bottomBarItems ?? EMPTY_LIST),
    developerName: fields.developerName,
    developerPageUrl: fields.developerPageUrl,
    aboutText: fields.aboutText,
    privacyPolicyUrl: fields.privacyPolicyUrl,
    contactDeveloper: fields.contactDeveloper,
    // Its own list, even when empty: the policy page's copy gets a fresh one.
    extraItems: fields.extraItems === null ? null : Object.freeze([...fields.extraItems]),
  });
}

/**
 * The copy the policy page shows its frame with: same record, back-button
 * navigation, and a fresh extra-items list (empty when the source has none).
 */
export function copyAboutForPolicyPage(source: AboutActivityConfig): AboutActivityConfig {
  return aboutActivityConfig({ ...source, navigationMode: 'backButton', extraItems: [...(source.extraItems ?? [])] });
}

/** The look of a tile or link card, as a named card style gives it: shared by every card of that style. */
export type CardStyleFields = Omit<CardItemFields, 'image' | 'title' | 'subtitle'>;

/** Fields shared by tiles and link cards. */
export interface CardItemFields {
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

/** A tile of a card style (written out, not spread, for the reason the activities are). */
export function activityTile(
  style: CardStyleFields,
  image: string,
  title: string,
  subtitle: string,
  activity: ActivityConfig,
): ActivityTile {
  return Object.freeze({
    kind: 'activityTile' as const,
    columnSpan: style.columnSpan,
    margin: style.margin,
    shape: style.shape,
    cardColor: style.cardColor,
    image,
    title,
    subtitle,
    titleStyle: style.titleStyle,
    subtitleStyle: style.subtitleStyle,
    captionColor: style.captionColor,
    iconTheme: style.iconTheme,
    activity,
  });
}

export function linkCard(
  style: CardStyleFields,
  image: string,
  title: string,
  subtitle: string,
  url: string,
): LinkCard {
  return Object.freeze({
    kind: 'linkCard' as const,
    columnSpan: style.columnSpan,
    margin: style.margin,
    shape: style.shape,
    cardColor: style.cardColor,
    image,
    title,
    subtitle,
    titleStyle: style.titleStyle,
    subtitleStyle: style.subtitleStyle,
    captionColor: style.captionColor,
    iconTheme: style.iconTheme,
    url,
  });
}

export function titleListGroup(
  title: string,
  columnSpan: number,
  titleStyle: TextStyleSpec | null,
  secondStyle: TextStyleSpec | null,
  padding: EdgeInsets,
): TitleListGroup {
  return Object.freeze({ kind: 'titleListGroup' as const, title, columnSpan, titleStyle, secondStyle, padding });
}

function activityEntry<A extends ActivityConfig>(
  activity: A,
  placements: Iterable<readonly [string, DashboardItem]>,
): ActivityEntry {
  return Object.freeze({ kind: activity.kind, placements: frozenMap(placements), activity });
}

/**
 * The entry of an activity with a placements map made for it alone (by
 * `newReadOnlyMap`), or none: the map is frozen and kept, not copied, which
 * saves a copy per entry when a document of thousands of activities is
 * loaded; an entry without placements shares the one empty map.
 */
export function entryOwningPlacements(
  activity: ActivityConfig,
  placements: ReadonlyMap<string, DashboardItem> | null,
): ActivityEntry {
  return Object.freeze({
    kind: activity.kind,
    placements: placements === null ? NO_PLACEMENTS : Object.freeze(placements),
    activity,
  });
}

export function websiteEntry(
  activity: WebsiteActivityConfig,
  placements: Iterable<readonly [string, DashboardItem]>,
): ActivityEntry {
  return activityEntry(activity, placements);
}

export function dashboardEntry(
  activity: DashboardActivityConfig,
  placements: Iterable<readonly [string, DashboardItem]>,
): ActivityEntry {
  return activityEntry(activity, placements);
}

export function aboutEntry(activity: AboutActivityConfig): ActivityEntry {
  return activityEntry(activity, []);
}

export function drawerActivityItem(activity: ActivityConfig): DrawerActivityItem {
  return Object.freeze({ kind: 'drawerActivity' as const, activity });
}

export function drawerSectionTitle(label: string): DrawerSectionTitle {
  return Object.freeze({ kind: 'drawerSectionTitle' as const, label });
}

export function drawerConfig(items: readonly DrawerItem[], headerTitle: string, headerSubtitle: string): DrawerConfig {
  return Object.freeze({ items: frozenList(items), headerTitle, headerSubtitle });
}

/**
 * A drawer whose items are made the first time they are read, then kept: the
 * drawer's content is built when it first opens, so a document of thousands
 * of drawer activities makes no item for them at start. `items` stays an own
 * enumerable property, so what reads, compares or walks the record sees the
 * drawer `drawerConfig` makes, and every read gives the same frozen list.
 */
export function drawerWithItemsOnFirstRead(
  makeItems: () => readonly DrawerItem[],
  headerTitle: string,
  headerSubtitle: string,
): DrawerConfig {
  let items: readonly DrawerItem[] | null = null;
  let make: (() => readonly DrawerItem[]) | null = makeItems;
  return Object.freeze({
    get items(): readonly DrawerItem[] {
      if (items === null) {
        items = frozenList(make!());
        // What the items were made from is not needed again.
        make = null;
      }
      return items;
    },
    headerTitle,
    headerSubtitle,
  });
}

export function adNetworkConfig(networkName: AdNetworkName, placementId: string): AdNetworkConfig {
  return Object.freeze({ networkName, placementId });
}

export function builderAnalyticsSettings(
  baseUrl: string,
  appKey: string,
  signingKey: string,
  enabled: boolean,
): BuilderAnalyticsSettings {
  return Object.freeze({ baseUrl, appKey, signingKey, enabled });
}

export function ratePromptSettings(
  enabled: boolean,
  minDays: number,
  remindDays: number,
  storeId: string,
  message: string,
): RatePromptSettings {
  return Object.freeze({ enabled, minDays, remindDays, storeId, message });
}

export function crashReportingSettings(userId: string, dsn: string): CrashReportingSettings {
  return Object.freeze({ userId, dsn });
}

export function launchNotice(title: string, text: string): LaunchNotice {
  return Object.freeze({ title, text });
}

/** The root record. */
export function appConfig(fields: AppConfig): AppConfig {
  return Object.freeze({
    appName: fields.appName,
    appVersion: fields.appVersion,
    buildNumber: fields.buildNumber,
    packageId: fields.packageId,
    runtimeVersion: fields.runtimeVersion,
    entries: frozenList(fields.entries),
    theme: fields.theme,
    drawer: fields.drawer,
    interstitialNetworks: frozenList(fields.interstitialNetworks),
    bannerNetworks: frozenList(fields.bannerNetworks),
    extraNetworks: frozenList(fields.extraNetworks),
    interstitialIntervalMs: fields.interstitialIntervalMs,
    privacyNotice: fields.privacyNotice,
    licenseNotice: fields.licenseNotice,
    startRoute: fields.startRoute,
    analytics: fields.analytics,
    flurryAndroidKey: fields.flurryAndroidKey,
    flurryIosKey: fields.flurryIosKey,
    ratePrompt: fields.ratePrompt,
    pushAppId: fields.pushAppId,
    crashReporting: fields.crashReporting,
    projectId: fields.projectId,
    documentCheck: fields.documentCheck,
  });
}
