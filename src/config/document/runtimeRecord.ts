/**
 * The runtime record: what the build makes of a checked app document, so the
 * app's start is one `JSON.parse` and a pass that links the parts together.
 *
 * The build (scripts/check-app.mjs --prepare, before every bundle) checks the
 * document, fills in its defaults and turns it here into the record: colours
 * as ARGB numbers, texts joined, card styles resolved, every record that many
 * activities repeat (icons, app-bar actions, name lists, themes, card styles)
 * written once in a table and named by its index, each tile's activity named
 * by its index. Each activity is written with the fields of its runtime
 * record, in their order, so the start completes it in place rather than
 * copying it. What the record leaves open is only what the build cannot know:
 * addresses and ids of the deployment settings (a browser build resolves some
 * against the page's own origin) and the fonts of the platform.
 *
 * Pure data and functions, free of the platform: Node runs it in the build.
 */
import type { AppBarActionKind, Argb, EdgeInsets, IconRef, LayoutSlot, ThemeColors } from '@/config/records';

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

/** An address the start resolves with the deployment settings. */
export type LinkRecord = WebLinkDocument;

export interface TextStyleRecord {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: TextStyleDocument['fontWeight'];
  readonly italic: boolean;
  readonly color: Argb;
}

export interface AppBarActionRecord {
  readonly kind: AppBarActionKind;
  readonly iconCodePoint: number;
  readonly label: string;
}

export interface CardStyleRecord {
  readonly columnSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: { readonly radius: number; readonly border: { readonly width: number; readonly color: Argb } | null };
  readonly cardColor: Argb;
  readonly titleStyle: TextStyleRecord | null;
  readonly subtitleStyle: TextStyleRecord | null;
  readonly captionColor: Argb;
  readonly iconTheme: { readonly color: Argb; readonly opacity: number; readonly size: number };
}

export interface BottomBarItemRecord {
  readonly label: string;
  /** Index into `icons`. */
  readonly icon: number;
  readonly routeId?: string;
}

/**
 * The fields every activity record starts with, in the order of the runtime
 * records (src/config/constructors.ts): the start fills the indexes in place.
 */
interface ActivityRecordBase {
  readonly routeId: string;
  /** Index into `icons`. */
  readonly icon: number;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: string[];
  readonly navigationMode: string;
  /** Index into `actionLists`. */
  readonly appBarActions: number;
  /** None, the app's colours, or an index into `themes`. */
  readonly theme: null | 'app' | number;
  readonly showBanner: boolean;
  /** Index into `nameLists`. */
  readonly bannerNames: number;
  /** Index into `nameLists`. */
  readonly interstitialNames: number;
  readonly permissions: string[];
  readonly bottomBarItems: BottomBarItemRecord[];
}

export type ActivityRecord =
  | (ActivityRecordBase & { readonly kind: 'website'; readonly url: LinkRecord })
  | (ActivityRecordBase & {
      readonly kind: 'dashboard';
      readonly headerContent: string[];
      readonly headerHeight: number;
      readonly layout: LayoutSlot[];
      readonly columns: number;
    })
  | (ActivityRecordBase & {
      readonly kind: 'about';
      readonly developerName: string;
      readonly developerPageUrl: LinkRecord;
      readonly aboutText: string;
      readonly privacyPolicyUrl: LinkRecord;
      /** The setting that holds the contact address. */
      readonly contactDeveloper: 'contactAddress';
      readonly extraItems: null;
    });

export type PlacementRecord =
  /** `style` indexes `cardStyles`; `activity` indexes `activities`, or is -1 for the activity whose placement it is. */
  | {
      readonly kind: 'activityTile';
      readonly key: string;
      readonly style: number;
      readonly image: string;
      readonly title: string;
      readonly subtitle: string;
      readonly activity: number;
    }
  | {
      readonly kind: 'linkCard';
      readonly key: string;
      readonly style: number;
      readonly image: string;
      readonly title: string;
      readonly subtitle: string;
      readonly url: LinkRecord;
    }
  | {
      readonly kind: 'titleListGroup';
      readonly key: string;
      readonly title: string;
      readonly columnSpan: number;
      readonly titleStyle: TextStyleRecord | null;
      readonly secondStyle: TextStyleRecord | null;
      readonly padding: EdgeInsets;
    };

/** A drawer item: the index of the activity it opens, or a section title. */
export type DrawerItemRecord = number | { readonly sectionTitle: string };

export interface RuntimeRecord {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly packageIdSuffix: string;
  readonly runtimeVersion: string;
  readonly startRoute: string;
  readonly colors: ThemeColors;
  readonly themes: readonly ThemeColors[];
  readonly icons: readonly IconRef[];
  readonly actions: readonly AppBarActionRecord[];
  /** Lists of indexes into `actions`. */
  readonly actionLists: readonly (readonly number[])[];
  readonly nameLists: readonly (readonly string[])[];
  readonly cardStyles: readonly CardStyleRecord[];
  readonly activities: ActivityRecord[];
  /** The placements of each activity, by its index. */
  readonly placements: readonly (readonly PlacementRecord[])[];
  readonly drawer: {
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    readonly items: readonly DrawerItemRecord[];
  };
  readonly adNetworks: {
    readonly interstitial: readonly AdNetworkDocument[];
    readonly banner: readonly AdNetworkDocument[];
    readonly extra: readonly AdNetworkDocument[];
  };
  readonly interstitialIntervalMs: number;
  readonly privacyNotice: { readonly title: string; readonly text: string };
  readonly licenseNotice: { readonly title: string; readonly text: string };
  readonly analyticsEnabled: boolean;
  readonly ratePrompt: {
    readonly enabled: boolean;
    readonly minDays: number;
    readonly remindDays: number;
    readonly message: string;
  };
}

/**
 * What the bundle carries of its app: the record as JSON text, parsed at
 * each start (a fresh record, which the start completes in place), the
 * app's slug, which names its storage and placeholders before anything is
 * built, and `check`, the stamp of the check that let the document through.
 */
export interface PreparedApp {
  readonly check: string;
  readonly slug: string;
  readonly text: string;
}

export function argbOf(color: string): Argb {
  return Number.parseInt(color.slice(1), 16);
}

export function themeColorsOf(doc: ThemeColorsDocument): ThemeColors {
  return {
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
  };
}

function textOf(text: string | readonly string[]): string {
  return typeof text === 'string' ? text : text.join('\n');
}

function textStyleOf(doc: TextStyleDocument | null): TextStyleRecord | null {
  return doc === null
    ? null
    : {
        fontFamily: doc.fontFamily,
        fontSize: doc.fontSize,
        fontWeight: doc.fontWeight,
        italic: doc.italic,
        color: argbOf(doc.color),
      };
}

function insetsOf(doc: EdgeInsets): EdgeInsets {
  return { left: doc.left, top: doc.top, right: doc.right, bottom: doc.bottom };
}

/** A table of distinct values, each named by its index; equal values (by their JSON) are one entry. */
function table<T>(): { readonly items: T[]; indexOf: (value: T) => number } {
  const items: T[] = [];
  const byKey = new Map<string, number>();
  return {
    items,
    indexOf(value) {
      const key = JSON.stringify(value);
      let index = byKey.get(key);
      if (index === undefined) {
        index = items.length;
        items.push(value);
        byKey.set(key, index);
      }
      return index;
    },
  };
}

function cardStyleOf(s: CardStyleDocument): CardStyleRecord {
  return {
    columnSpan: s.columnSpan,
    margin: insetsOf(s.margin),
    shape: {
      radius: s.shape.radius,
      border: s.shape.border ? { width: s.shape.border.width, color: argbOf(s.shape.border.color) } : null,
    },
    cardColor: argbOf(s.cardColor),
    titleStyle: textStyleOf(s.titleStyle),
    subtitleStyle: textStyleOf(s.subtitleStyle),
    captionColor: argbOf(s.captionColor),
    iconTheme: { color: argbOf(s.iconTheme.color), opacity: s.iconTheme.opacity, size: s.iconTheme.size },
  };
}

/** The tables of the records activities share, filled as the activities are written. */
function sharedTables(doc: AppDocument) {
  const icons = table<IconRef>();
  const actions = table<AppBarActionRecord>();
  const actionLists = table<number[]>();
  const nameLists = table<string[]>();
  const themes = table<ThemeColors>();
  const cardStyles = table<CardStyleRecord>();
  const styleIndexes = new Map<string, number>();
  return {
    icons,
    actions,
    actionLists,
    nameLists,
    themes,
    cardStyles,
    iconOf: (i: IconRef) =>
      icons.indexOf({
        codePoint: i.codePoint,
        fontFamily: i.fontFamily,
        fontPackage: i.fontPackage,
        mirrorInRtl: i.mirrorInRtl,
      }),
    actionsOf: (list: ActivityDocument['appBarActions']) =>
      actionLists.indexOf(
        list.map((a) => actions.indexOf({ kind: a.kind, iconCodePoint: a.iconCodePoint, label: a.label })),
      ),
    /** A card style by its name, each written once. */
    styleOf(name: string): number {
      let index = styleIndexes.get(name);
      if (index === undefined) {
        index = cardStyles.indexOf(cardStyleOf(doc.cardStyles[name] as CardStyleDocument));
        styleIndexes.set(name, index);
      }
      return index;
    },
  };
}

type Tables = ReturnType<typeof sharedTables>;

/** The fields every activity shares, as the record writes them. */
function activityBaseOf(a: ActivityDocument, tables: Tables): ActivityRecordBase {
  return {
    routeId: a.routeId,
    icon: tables.iconOf(a.icon),
    title: a.title,
    subtitle: a.subtitle,
    description: a.description,
    keywords: [...a.keywords],
    navigationMode: a.navigationMode,
    appBarActions: tables.actionsOf(a.appBarActions),
    theme: a.theme === null ? null : a.theme === 'app' ? 'app' : tables.themes.indexOf(themeColorsOf(a.theme)),
    showBanner: a.showBanner,
    bannerNames: tables.nameLists.indexOf([...a.bannerNames]),
    interstitialNames: tables.nameLists.indexOf([...a.interstitialNames]),
    permissions: [...(a.permissions ?? [])],
    bottomBarItems: (a.bottomBarItems ?? []).map((item) =>
      item.routeId === undefined
        ? { label: item.label, icon: tables.iconOf(item.icon) }
        : { label: item.label, icon: tables.iconOf(item.icon), routeId: item.routeId },
    ),
  };
}

function activityRecordOf(a: ActivityDocument, tables: Tables): ActivityRecord {
  const base = activityBaseOf(a, tables);
  switch (a.kind) {
    case 'website':
      return { kind: 'website', ...base, url: a.url };
    case 'dashboard':
      return {
        kind: 'dashboard',
        ...base,
        headerContent: [...a.headerContent],
        headerHeight: a.headerHeight,
        layout: a.layout.map((slot) => ({ ownerRouteId: slot.ownerRouteId, placementKey: slot.placementKey })),
        columns: a.columns,
      };
    case 'about':
      return {
        kind: 'about',
        ...base,
        developerName: a.developerName,
        developerPageUrl: a.developerPage,
        aboutText: textOf(a.aboutText),
        privacyPolicyUrl: a.privacyPolicy,
        contactDeveloper: a.contact.setting,
        extraItems: null,
      };
  }
}

function placementOf(
  key: string,
  item: DashboardItemDocument,
  tables: Tables,
  indexOfRoute: (routeId: string) => number,
): PlacementRecord {
  switch (item.kind) {
    case 'activityTile':
      return {
        kind: 'activityTile',
        key,
        style: tables.styleOf(item.style),
        image: item.image,
        title: item.title,
        subtitle: item.subtitle ?? '',
        activity: item.activity === undefined ? -1 : indexOfRoute(item.activity),
      };
    case 'linkCard':
      return {
        kind: 'linkCard',
        key,
        style: tables.styleOf(item.style),
        image: item.image,
        title: item.title,
        subtitle: item.subtitle ?? '',
        url: item.url,
      };
    case 'titleListGroup':
      return {
        kind: 'titleListGroup',
        key,
        title: item.title,
        columnSpan: item.columnSpan,
        titleStyle: textStyleOf(item.titleStyle),
        secondStyle: textStyleOf(item.secondStyle),
        padding: insetsOf(item.padding),
      };
  }
}

/** The runtime record of a checked document (defaults filled in, references known to resolve). */
export function runtimeRecordOf(doc: AppDocument): RuntimeRecord {
  const tables = sharedTables(doc);
  const activities = doc.activities.map((a) => activityRecordOf(a, tables));

  // The first activity with a route id is the one every lookup finds.
  const indexByRoute = new Map<string, number>();
  doc.activities.forEach((a, i) => {
    if (!indexByRoute.has(a.routeId)) indexByRoute.set(a.routeId, i);
  });
  const indexOfRoute = (routeId: string) => indexByRoute.get(routeId) as number;

  const placements = doc.activities.map((a) =>
    a.kind === 'about'
      ? []
      : Object.keys(a.placements).map((key) => placementOf(key, a.placements[key]!, tables, indexOfRoute)),
  );

  return {
    appName: doc.appName,
    appVersion: doc.appVersion,
    buildNumber: doc.buildNumber,
    packageIdSuffix: doc.native.packageIdSuffix,
    runtimeVersion: doc.runtimeVersion,
    startRoute: doc.startRoute,
    colors: themeColorsOf(doc.theme),
    themes: tables.themes.items,
    icons: tables.icons.items,
    actions: tables.actions.items,
    actionLists: tables.actionLists.items,
    nameLists: tables.nameLists.items,
    cardStyles: tables.cardStyles.items,
    activities,
    placements,
    drawer: {
      headerTitle: doc.drawer.headerTitle,
      headerSubtitle: doc.drawer.headerSubtitle,
      items: doc.drawer.items.map((item) =>
        'activity' in item ? indexOfRoute(item.activity) : { sectionTitle: item.sectionTitle },
      ),
    },
    adNetworks: {
      interstitial: doc.adNetworks.interstitial,
      banner: doc.adNetworks.banner,
      extra: doc.adNetworks.extra,
    },
    interstitialIntervalMs: doc.interstitialIntervalMs,
    privacyNotice: { title: doc.privacyNotice.title, text: textOf(doc.privacyNotice.text) },
    licenseNotice: { title: doc.licenseNotice.title, text: textOf(doc.licenseNotice.text) },
    analyticsEnabled: doc.analytics.enabled,
    ratePrompt: {
      enabled: doc.ratePrompt.enabled,
      minDays: doc.ratePrompt.minDays,
      remindDays: doc.ratePrompt.remindDays,
      message: doc.ratePrompt.message,
    },
  };
}
