/**
 * The app document: what the builder decides for one app, as JSON
 * (`apps/<name>/app.json`). This schema is the one description of it: the
 * document types below are inferred from it, `apps/app.schema.json` is
 * generated from it (scripts/generate-app-schema.mjs), and the loader turns a
 * document that passes it into the app's `AppConfig`.
 *
 * A document holds no host, key or id. Where a value comes from the
 * deployment settings (a page address, an ad placement id) the document names
 * the setting, and the loader reads it from the settings of the build.
 *
 * Free of app and platform code: the Node-side check (npm run check-app)
 * loads this module on its own.
 */
import { z } from 'zod';

import { ABOUT_ROUTE_ID, IMAGE_PATH_PATTERN, ROUTE_ID_PATTERN } from '@/config/patterns';

import { DEFAULT_ICON_FONT, deriveThemeColors } from './documentDefaults';
import {
  BANNER_NAMES,
  COLOR_PATTERN,
  FONT_FAMILIES,
  FONT_WEIGHTS,
  INTERSTITIAL_NAMES,
  NAVIGATION_MODES,
  NATIVE_NAME_PATTERN,
  PACKAGE_ID_SUFFIX_PATTERN,
  PAGE_SETTINGS,
  SITE_PATH_PATTERN,
  SLUG_PATTERN,
  VERSION_PATTERN,
} from './documentForms';

export { BANNER_NAMES, FONT_FAMILIES, FONT_WEIGHTS, INTERSTITIAL_NAMES, NAVIGATION_MODES, PAGE_SETTINGS };

/*
 * A document is checked by this schema once per run of a tool, or once per
 * load in the live preview, so zod's generated fast path for objects (code
 * compiled with `new Function` at an object schema's first check) would cost
 * more to compile than the one check it speeds up; the interpreted path gives
 * the same results, and needs no eval, which a page's content security policy
 * may forbid. zod reads the setting when a schema is created, so it is set
 * before the first one here.
 */
z.config({ jitless: true });

/** "#AARRGGBB": alpha first, as the configuration's 32-bit ARGB colours. */
export const colorSchema = z
  .string()
  .regex(COLOR_PATTERN, { error: 'expected a colour "#AARRGGBB" (8 hexadecimal digits, alpha first)' })
  .meta({ id: 'Colour', description: '32-bit ARGB colour written "#AARRGGBB"' });

/** A text written as one string, or as lines joined with a line break. */
export const textSchema = z
  .union([z.string(), z.array(z.string())])
  .meta({ id: 'Text', description: 'a text; a list of lines is joined with "\\n"' });

/** A route id as one pattern (isRouteId's two forms), so the JSON Schema carries it and an editor flags a wrong one. */
const ROUTE_ID_OR_ABOUT_PATTERN = new RegExp(
  `^(?:${ABOUT_ROUTE_ID.replace('/', '\\/')}|${ROUTE_ID_PATTERN.source.slice(1, -1)})$`,
);

const routeIdSchema = z
  .string()
  .regex(ROUTE_ID_OR_ABOUT_PATTERN, {
    error: 'expected a route id "/website_<10 digits>_<10 hex>", "/dashboard_<10 digits>_<10 hex>" or "/about"',
  })
  .meta({
    id: 'RouteId',
    description:
      'route id of an activity: "/website_<10 digits>_<10 hex>", "/dashboard_<10 digits>_<10 hex>" or "/about"',
  });

const codePointSchema = z.int().min(0).max(0x10ffff);

/**
 * Day counts and intervals are added to the present time as dates: a count
 * near the schema's old bound of 2^53 made a date out of range (a RangeError
 * at every start, and an answer that could not be stored). A million days
 * (about 2,700 years) added to any time of this millennium stays far inside
 * what a date holds (100,000,000 days either side of 1970).
 */
export const MAX_DAY_COUNT = 1_000_000;
export const MAX_INTERVAL_MS = MAX_DAY_COUNT * 86_400_000;
const dayCountSchema = z
  .int()
  .min(0)
  .max(MAX_DAY_COUNT, { error: `expected at most ${MAX_DAY_COUNT} days: a later date is past what a date holds` });

/*
 * Defaults: a document says only what differs from them. `.default(v)` gives
 * v for a missing value; `.prefault({})` fills a missing object from the
 * defaults of its own fields. The check gives the document back with every
 * default filled in, and that is what the app bundles.
 */

export const iconRefSchema = z
  .strictObject({
    codePoint: codePointSchema.meta({ description: 'code point of the glyph in its font' }),
    fontFamily: z.string().min(1).default(DEFAULT_ICON_FONT.fontFamily),
    fontPackage: z.string().default(DEFAULT_ICON_FONT.fontPackage),
    mirrorInRtl: z.boolean().default(false),
  })
  .meta({
    id: 'IconRef',
    description: "a glyph; by default of the Font Awesome 5 solid font the activities' icons use",
  });

const inset = z.number().min(0).default(0);
export const edgeInsetsSchema = z
  .strictObject({ left: inset, top: inset, right: inset, bottom: inset })
  .meta({ id: 'EdgeInsets', description: 'lengths in logical pixels; 0 by default' });

export const textStyleSchema = z
  .strictObject({
    fontFamily: z.enum(FONT_FAMILIES).default('Roboto'),
    fontSize: z.number().positive().default(16),
    fontWeight: z.union(FONT_WEIGHTS.map((w) => z.literal(w))).default(400),
    italic: z.boolean().default(false),
    color: colorSchema.default('#ff000000'),
  })
  .meta({ id: 'TextStyle' });

const themeColorFields = {
  primary: colorSchema.meta({
    description: 'the app bar, the icon and the splash screen; the colours left out are derived from it',
  }),
  primaryVariant: colorSchema.optional(),
  secondary: colorSchema.optional(),
  secondaryVariant: colorSchema.optional(),
  surface: colorSchema.optional(),
  background: colorSchema.optional(),
  error: colorSchema.optional(),
  onPrimary: colorSchema.optional(),
  onSecondary: colorSchema.optional(),
  onSurface: colorSchema.optional(),
  onBackground: colorSchema.optional(),
  onError: colorSchema.optional(),
  brightness: z.enum(['light', 'dark']).default('light'),
};

export const themeColorsSchema = z
  .strictObject(themeColorFields)
  .transform((given) => deriveThemeColors(given))
  .meta({
    id: 'ThemeColors',
    description: 'the colours of a theme; each one left out is derived from the primary colour and the brightness',
  });

/**
 * A web address, never written out: a page of the content site (its host is
 * the `contentHost` setting), a page whose address is a deployment setting
 * (`inWebView` when the app shows it itself, so a preview serves it locally),
 * or the app's own store listing.
 */
export const webLinkSchema = z
  .discriminatedUnion('from', [
    z.strictObject({
      from: z.literal('contentSite'),
      scheme: z.enum(['http', 'https']),
      path: z.string().regex(SITE_PATH_PATTERN, { error: 'expected a path starting with "/"' }),
    }),
    z.strictObject({ from: z.literal('setting'), setting: z.enum(PAGE_SETTINGS), inWebView: z.boolean().optional() }),
    z.strictObject({ from: z.literal('storeListing') }),
  ])
  .meta({ id: 'WebLink' });

const ACTION_DEFAULTS = {
  about: { iconCodePoint: 0xe33d, label: 'About' },
  search: { iconCodePoint: 0xe8b6, label: 'Search' },
} as const;

export const appBarActionSchema = z
  .strictObject({
    kind: z.enum(['about', 'search']),
    iconCodePoint: codePointSchema
      .optional()
      .meta({ description: "Material icon code point of the icon-button form; by default the kind's own" }),
    label: z
      .string()
      .min(1)
      .optional()
      .meta({ description: 'label of the overflow-menu form; by default "About" or "Search"' }),
  })
  .transform((a) => ({
    kind: a.kind,
    iconCodePoint: a.iconCodePoint ?? ACTION_DEFAULTS[a.kind].iconCodePoint,
    label: a.label ?? ACTION_DEFAULTS[a.kind].label,
  }))
  .meta({ id: 'AppBarAction' });

const imagePathSchema = z
  .string()
  .regex(IMAGE_PATH_PATTERN, {
    error:
      'expected a picture path inside the app\'s folder: "/"-separated names, none starting with ".", ending in .png, .jpg, .jpeg or .webp',
  })
  .meta({
    id: 'ImagePath',
    description:
      'a PNG, JPEG or WebP picture of the app: its path relative to the app\'s folder, such as "pictures/brakes.png"',
  });

/** The fields every kind of activity has; `icon` and `navigationMode` default by kind. */
const activityBase = (defaults: { icon: number; navigationMode: (typeof NAVIGATION_MODES)[number] }) => ({
  routeId: routeIdSchema,
  icon: iconRefSchema.prefault({ codePoint: defaults.icon }),
  title: z.string(),
  subtitle: z.string().default(''),
  description: z.string().default('').meta({ description: 'shown by search' }),
  keywords: z.array(z.string()).default([]).meta({ description: 'words search finds the activity by' }),
  navigationMode: z.enum(NAVIGATION_MODES).default(defaults.navigationMode),
  appBarActions: z.array(appBarActionSchema).default([]),
  theme: z
    .union([z.literal('app'), themeColorsSchema, z.null()])
    .default('app')
    .meta({
      description:
        '"app": the activity theme of the app colours; colours: an activity theme of its own; null: the app theme',
    }),
  showBanner: z.boolean().default(false),
  bannerNames: z.array(z.enum(BANNER_NAMES)).default([]),
  interstitialNames: z.array(z.enum(INTERSTITIAL_NAMES)).default([]),
  permissions: z.array(z.string().min(1)).optional(),
  bottomBarItems: z
    .array(
      z.strictObject({
        label: z.string(),
        icon: iconRefSchema,
        routeId: routeIdSchema
          .optional()
          .meta({ description: 'the activity the tab opens; a tab without one opens nothing' }),
      }),
    )
    .optional(),
});

/** The look tiles and link cards share; named once in `cardStyles` and referenced by name. */
export const cardStyleSchema = z
  .strictObject({
    columnSpan: z.int().min(1).default(1).meta({ description: 'columns of the dashboard the card spans' }),
    margin: edgeInsetsSchema.prefault({ left: 6, top: 6, right: 6, bottom: 6 }),
    shape: z
      .strictObject({
        radius: z.number().min(0).default(5),
        border: z.strictObject({ width: z.number().positive(), color: colorSchema }).nullable().default(null),
      })
      .prefault({}),
    cardColor: colorSchema.default('#ffffffff'),
    titleStyle: textStyleSchema.nullable().prefault({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700 }),
    subtitleStyle: textStyleSchema.nullable().prefault({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700 }),
    captionColor: colorSchema.default('#f2ffffff').meta({ description: "the band behind a tile's caption" }),
    iconTheme: z
      .strictObject({
        color: colorSchema.default('#ff000000'),
        opacity: z.number().min(0).max(1).default(1),
        size: z.number().positive().default(20),
      })
      .prefault({}),
  })
  .meta({ id: 'CardStyle' });

const cardShape = {
  style: z.string().min(1).meta({ description: 'name of a card style in cardStyles' }),
  image: imagePathSchema,
  title: z.string(),
  subtitle: z.string().optional(),
};

export const activityTileSchema = z
  .strictObject({
    kind: z.literal('activityTile'),
    ...cardShape,
    activity: routeIdSchema
      .optional()
      .meta({ description: 'the activity the tile opens; by default the one whose placement it is' }),
  })
  .meta({ id: 'ActivityTile' });

export const linkCardSchema = z
  .strictObject({ kind: z.literal('linkCard'), ...cardShape, url: webLinkSchema })
  .meta({ id: 'LinkCard' });

export const titleListGroupSchema = z
  .strictObject({
    kind: z.literal('titleListGroup'),
    title: z.string(),
    columnSpan: z
      .int()
      .min(1)
      .meta({ description: "columns of the dashboard the heading spans, at most its dashboard's" }),
    titleStyle: textStyleSchema.nullable().prefault({ fontFamily: 'Lato', fontSize: 25, fontWeight: 700 }),
    secondStyle: textStyleSchema
      .nullable()
      .prefault({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: true }),
    padding: edgeInsetsSchema.prefault({ left: 10 }),
  })
  .meta({ id: 'TitleListGroup' });

export const dashboardItemSchema = z.discriminatedUnion('kind', [
  activityTileSchema,
  linkCardSchema,
  titleListGroupSchema,
]);

export const websiteActivitySchema = z
  .strictObject({
    kind: z.literal('website'),
    ...activityBase({ icon: 0xf0ac, navigationMode: 'backButton' }),
    url: webLinkSchema,
    placements: z.record(z.string(), activityTileSchema).default({}).meta({
      description: 'the tile of this website on each dashboard that shows it, keyed by the dashboard route id',
    }),
  })
  .meta({ id: 'WebsiteActivity' });

export const dashboardActivitySchema = z
  .strictObject({
    kind: z.literal('dashboard'),
    ...activityBase({ icon: 0xf015, navigationMode: 'drawer' }),
    headerContent: z.array(z.string()).default([]),
    headerHeight: z.number().min(0).default(0),
    layout: z.array(z.strictObject({ ownerRouteId: routeIdSchema, placementKey: z.string() })).meta({
      description:
        "the dashboard's items in order: each names the activity that owns the item and the key of its placement",
    }),
    columns: z.int().min(1).default(2),
    placements: z
      .record(z.string(), dashboardItemSchema)
      .default({})
      .meta({ description: 'the items the dashboard owns itself (headings, link cards), keyed by item id' }),
  })
  .meta({ id: 'DashboardActivity' });

export const aboutActivitySchema = z
  .strictObject({
    kind: z.literal('about'),
    ...activityBase({ icon: 0xf129, navigationMode: 'backButton' }),
    developerName: z.string(),
    developerPage: webLinkSchema,
    aboutText: textSchema,
    privacyPolicy: webLinkSchema,
    contact: z
      .strictObject({ setting: z.literal('contactAddress') })
      .prefault({ setting: 'contactAddress' })
      .meta({ description: 'the setting holding the e-mail address of the contact action' }),
  })
  .meta({ id: 'AboutActivity' });

export const activitySchema = z.discriminatedUnion('kind', [
  websiteActivitySchema,
  dashboardActivitySchema,
  aboutActivitySchema,
]);

export const PLACEMENT_SETTINGS = {
  adMobInterstitial: 'adMobInterstitialUnitId',
  facebookInterstitial: 'facebookInterstitialPlacementId',
  facebookBanner: 'facebookBannerPlacementId',
} as const;

const adNetworkSchema = z
  .discriminatedUnion('networkName', [
    z.strictObject({
      networkName: z.literal('adMobInterstitial'),
      placementId: z.strictObject({ setting: z.literal('adMobInterstitialUnitId') }),
    }),
    z.strictObject({
      networkName: z.literal('facebookInterstitial'),
      placementId: z.strictObject({ setting: z.literal('facebookInterstitialPlacementId') }),
    }),
    z.strictObject({
      networkName: z.literal('facebookBanner'),
      placementId: z.strictObject({ setting: z.literal('facebookBannerPlacementId') }),
    }),
  ])
  .meta({ id: 'AdNetwork' });

export const launchNoticeSchema = z
  .strictObject({ title: z.string().min(1), text: textSchema })
  .meta({ id: 'LaunchNotice' });

const documentShape = z.strictObject({
  $schema: z.string().optional(),
  appName: z.string().regex(NATIVE_NAME_PATTERN, {
    error:
      'expected a name every native project takes (rule "native name": no control, format or bidi characters, and a letter or digit A-Z, 0-9)',
  }),
  appVersion: z.string().regex(VERSION_PATTERN, { error: 'expected a version "<major>.<minor>.<patch>"' }),
  buildNumber: z.int().min(1).default(1),
  runtimeVersion: z.string().min(1),
  native: z
    .strictObject({
      slug: z.string().regex(SLUG_PATTERN, { error: 'expected a slug of lower-case letters, digits and "-"' }),
      packageIdSuffix: z
        .string()
        .regex(PACKAGE_ID_SUFFIX_PATTERN, {
          error: 'expected "" or ".<segment>" parts of lower-case letters, digits and "_"',
        })
        .default('')
        .meta({ description: 'appended to the packageId setting, so several apps of one account differ' }),
      iconGlyph: codePointSchema.meta({ description: 'Font Awesome 5 solid glyph drawn on the app icon' }),
    })
    .meta({ description: "the app's identity in the native projects" }),
  theme: themeColorsSchema,
  startRoute: routeIdSchema,
  interstitialIntervalMs: z
    .int()
    .min(0)
    .max(MAX_INTERVAL_MS, {
      error: `expected at most ${MAX_INTERVAL_MS} ms (${MAX_DAY_COUNT} days): a later date is past what a date holds`,
    })
    .default(60_000)
    .meta({ description: 'the least time between two interstitials, in milliseconds' }),
  adNetworks: z
    .strictObject({
      interstitial: z.array(adNetworkSchema).default([]).meta({ description: 'in the order they are tried' }),
      banner: z.array(adNetworkSchema).default([]),
      extra: z.array(adNetworkSchema).default([]),
    })
    .prefault({}),
  analytics: z.strictObject({ enabled: z.boolean().default(true) }).prefault({}),
  ratePrompt: z
    .strictObject({
      enabled: z.boolean().default(false),
      minDays: dayCountSchema.default(5).meta({ description: 'days after the first start before the prompt is shown' }),
      remindDays: dayCountSchema.default(5).meta({ description: 'days after "maybe later" before it is shown again' }),
      message: z
        .string()
        .default('If you enjoy this app, would you mind taking a moment to rate it? Thanks for your support!'),
    })
    .prefault({}),
  privacyNotice: launchNoticeSchema,
  licenseNotice: launchNoticeSchema,
  cardStyles: z
    .record(z.string(), cardStyleSchema)
    .default({})
    .meta({ description: 'the looks of tiles and link cards, by name' }),
  activities: z.array(activitySchema).min(1).meta({ description: 'every activity, in the order of the route table' }),
  drawer: z.strictObject({
    headerTitle: z.string(),
    headerSubtitle: z.string().default(''),
    items: z.array(
      z.union([z.strictObject({ activity: routeIdSchema }), z.strictObject({ sectionTitle: z.string().min(1) })]),
    ),
  }),
});

export type AppDocument = z.infer<typeof documentShape>;
export type ActivityDocument = z.infer<typeof activitySchema>;
export type DashboardItemDocument = z.infer<typeof dashboardItemSchema>;
export type WebLinkDocument = z.infer<typeof webLinkSchema>;
export type ThemeColorsDocument = z.infer<typeof themeColorsSchema>;
export type TextStyleDocument = z.infer<typeof textStyleSchema>;
export type CardStyleDocument = z.infer<typeof cardStyleSchema>;
export type AdNetworkDocument = z.infer<typeof adNetworkSchema>;

/**
 * The whole document's shape. What a shape cannot say (the references
 * between its parts, the cross-checks) is in `crossChecks.ts`; the document
 * check (`checkAppDocument.ts`) runs both in one go.
 */
export const appDocumentShape = documentShape;
export const appDocumentSchema = documentShape;
