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

import { IMAGE_PATH_PATTERN } from '../patterns';
import {
  BANNER_NAMES,
  COLOR_PATTERN,
  FONT_FAMILIES,
  FONT_WEIGHTS,
  INTERSTITIAL_NAMES,
  isRouteId,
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

const routeIdSchema = z
  .string()
  .refine(isRouteId, {
    error: 'expected a route id "/website_<10 digits>_<10 hex>", "/dashboard_<10 digits>_<10 hex>" or "/about"',
  })
  .meta({ id: 'RouteId', description: 'route id of an activity' });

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
const dayCountSchema = z.int().min(0).max(MAX_DAY_COUNT);

export const iconRefSchema = z.strictObject({
  codePoint: codePointSchema,
  fontFamily: z.string().min(1),
  fontPackage: z.string(),
  mirrorInRtl: z.boolean(),
}).meta({ id: 'IconRef' });

export const edgeInsetsSchema = z.strictObject({
  left: z.number().min(0),
  top: z.number().min(0),
  right: z.number().min(0),
  bottom: z.number().min(0),
}).meta({ id: 'EdgeInsets' });


export const textStyleSchema = z.strictObject({
  fontFamily: z.enum(FONT_FAMILIES),
  fontSize: z.number().positive(),
  fontWeight: z.union(FONT_WEIGHTS.map((w) => z.literal(w))),
  italic: z.boolean(),
  color: colorSchema,
}).meta({ id: 'TextStyle' });

export const themeColorsSchema = z.strictObject({
  primary: colorSchema,
  primaryVariant: colorSchema,
  secondary: colorSchema,
  secondaryVariant: colorSchema,
  surface: colorSchema,
  background: colorSchema,
  error: colorSchema,
  onPrimary: colorSchema,
  onSecondary: colorSchema,
  onSurface: colorSchema,
  onBackground: colorSchema,
  onError: colorSchema,
  brightness: z.enum(['light', 'dark']),
}).meta({ id: 'ThemeColors' });


/**
 * A web address, never written out: a page of the content site (its host is
 * the `contentHost` setting), a page whose address is a deployment setting
 * (`inWebView` when the app shows it itself, so a preview serves it locally),
 * or the app's own store listing.
 */
export const webLinkSchema = z.discriminatedUnion('from', [
  z.strictObject({
    from: z.literal('contentSite'),
    scheme: z.enum(['http', 'https']),
    path: z.string().regex(SITE_PATH_PATTERN, { error: 'expected a path starting with "/"' }),
  }),
  z.strictObject({ from: z.literal('setting'), setting: z.enum(PAGE_SETTINGS), inWebView: z.boolean().optional() }),
  z.strictObject({ from: z.literal('storeListing') }),
]).meta({ id: 'WebLink' });

export const appBarActionSchema = z.strictObject({
  kind: z.enum(['about', 'search']),
  iconCodePoint: codePointSchema.meta({ description: 'Material icon code point of the icon-button form' }),
  label: z.string().min(1).meta({ description: 'label of the overflow-menu form' }),
}).meta({ id: 'AppBarAction' });


const imagePathSchema = z
  .string()
  .regex(IMAGE_PATH_PATTERN, {
    error: 'expected a picture path inside the app\'s folder: "/"-separated names, none starting with ".", ending in .png, .jpg, .jpeg or .webp',
  })
  .meta({ id: 'ImagePath', description: "a PNG, JPEG or WebP picture of the app: its path relative to the app's folder, such as \"pictures/brakes.png\"" });

const activityBaseShape = {
  routeId: routeIdSchema,
  icon: iconRefSchema,
  title: z.string(),
  subtitle: z.string(),
  description: z.string(),
  keywords: z.array(z.string()),
  navigationMode: z.enum(NAVIGATION_MODES),
  appBarActions: z.array(appBarActionSchema),
  theme: z
    .union([z.literal('app'), themeColorsSchema, z.null()])
    .meta({ description: '"app": the activity theme of the app colours; colours: an activity theme of its own; null: the app theme' }),
  showBanner: z.boolean(),
  bannerNames: z.array(z.enum(BANNER_NAMES)),
  interstitialNames: z.array(z.enum(INTERSTITIAL_NAMES)),
  permissions: z.array(z.string().min(1)).optional(),
  bottomBarItems: z
    .array(
      z.strictObject({
        label: z.string(),
        icon: iconRefSchema,
        routeId: routeIdSchema.optional().meta({ description: 'the activity the tab opens; a tab without one opens nothing' }),
      }),
    )
    .optional(),
};

/** The look tiles and link cards share; named once in `cardStyles` and referenced by name. */
export const cardStyleSchema = z.strictObject({
  columnSpan: z.int().min(1),
  margin: edgeInsetsSchema,
  shape: z.strictObject({
    radius: z.number().min(0),
    border: z.strictObject({ width: z.number().positive(), color: colorSchema }).nullable(),
  }),
  cardColor: colorSchema,
  titleStyle: textStyleSchema.nullable(),
  subtitleStyle: textStyleSchema.nullable(),
  captionColor: colorSchema,
  iconTheme: z.strictObject({ color: colorSchema, opacity: z.number().min(0).max(1), size: z.number().positive() }),
}).meta({ id: 'CardStyle' });

const cardShape = {
  style: z.string().min(1).meta({ description: 'name of a card style in cardStyles' }),
  image: imagePathSchema,
  title: z.string(),
  subtitle: z.string().optional(),
};

export const activityTileSchema = z.strictObject({
  kind: z.literal('activityTile'),
  ...cardShape,
  activity: routeIdSchema.optional().meta({ description: 'the activity the tile opens; by default the one whose placement it is' }),
}).meta({ id: 'ActivityTile' });

export const linkCardSchema = z.strictObject({ kind: z.literal('linkCard'), ...cardShape, url: webLinkSchema }).meta({ id: 'LinkCard' });

export const titleListGroupSchema = z.strictObject({
  kind: z.literal('titleListGroup'),
  title: z.string(),
  columnSpan: z.int().min(1),
  titleStyle: textStyleSchema.nullable(),
  secondStyle: textStyleSchema.nullable(),
  padding: edgeInsetsSchema,
}).meta({ id: 'TitleListGroup' });

export const dashboardItemSchema = z.discriminatedUnion('kind', [activityTileSchema, linkCardSchema, titleListGroupSchema]);

export const websiteActivitySchema = z.strictObject({
  kind: z.literal('website'),
  ...activityBaseShape,
  url: webLinkSchema,
  placements: z
    .record(z.string(), activityTileSchema)
    .meta({ description: 'the tile of this website on each dashboard that shows it, keyed by the dashboard route id' }),
}).meta({ id: 'WebsiteActivity' });

export const dashboardActivitySchema = z.strictObject({
  kind: z.literal('dashboard'),
  ...activityBaseShape,
  headerContent: z.array(z.string()),
  headerHeight: z.number().min(0),
  layout: z.array(z.strictObject({ ownerRouteId: routeIdSchema, placementKey: z.string() })),
  columns: z.int().min(1),
  placements: z
    .record(z.string(), dashboardItemSchema)
    .meta({ description: 'the items the dashboard owns itself (headings, link cards), keyed by item id' }),
}).meta({ id: 'DashboardActivity' });

export const aboutActivitySchema = z.strictObject({
  kind: z.literal('about'),
  ...activityBaseShape,
  developerName: z.string(),
  developerPage: webLinkSchema,
  aboutText: textSchema,
  privacyPolicy: webLinkSchema,
  contact: z
    .strictObject({ setting: z.literal('contactAddress') })
    .meta({ description: 'the setting holding the e-mail address of the contact action' }),
}).meta({ id: 'AboutActivity' });

export const activitySchema = z.discriminatedUnion('kind', [websiteActivitySchema, dashboardActivitySchema, aboutActivitySchema]);

export const PLACEMENT_SETTINGS = {
  adMobInterstitial: 'adMobInterstitialUnitId',
  facebookInterstitial: 'facebookInterstitialPlacementId',
  facebookBanner: 'facebookBannerPlacementId',
} as const;

const adNetworkSchema = z.discriminatedUnion('networkName', [
  z.strictObject({ networkName: z.literal('adMobInterstitial'), placementId: z.strictObject({ setting: z.literal('adMobInterstitialUnitId') }) }),
  z.strictObject({
    networkName: z.literal('facebookInterstitial'),
    placementId: z.strictObject({ setting: z.literal('facebookInterstitialPlacementId') }),
  }),
  z.strictObject({ networkName: z.literal('facebookBanner'), placementId: z.strictObject({ setting: z.literal('facebookBannerPlacementId') }) }),
]).meta({ id: 'AdNetwork' });

export const launchNoticeSchema = z.strictObject({ title: z.string().min(1), text: textSchema }).meta({ id: 'LaunchNotice' });

const documentShape = z.strictObject({
  $schema: z.string().optional(),
  appName: z.string().regex(NATIVE_NAME_PATTERN, {
    error: 'expected a name every native project takes (rule "native name": no control, format or bidi characters, and a letter or digit A-Z, 0-9)',
  }),
  appVersion: z.string().regex(VERSION_PATTERN, { error: 'expected a version "<major>.<minor>.<patch>"' }),
  buildNumber: z.int().min(1),
  runtimeVersion: z.string().min(1),
  native: z
    .strictObject({
      slug: z.string().regex(SLUG_PATTERN, { error: 'expected a slug of lower-case letters, digits and "-"' }),
      packageIdSuffix: z
        .string()
        .regex(PACKAGE_ID_SUFFIX_PATTERN, { error: 'expected "" or ".<segment>" parts of lower-case letters, digits and "_"' })
        .meta({ description: 'appended to the packageId setting, so several apps of one account differ' }),
      iconGlyph: codePointSchema.meta({ description: 'Font Awesome 5 solid glyph drawn on the app icon' }),
    })
    .meta({ description: "the app's identity in the native projects" }),
  theme: themeColorsSchema,
  startRoute: routeIdSchema,
  interstitialIntervalMs: z.int().min(0).max(MAX_INTERVAL_MS).meta({ description: 'the least time between two interstitials, in milliseconds' }),
  adNetworks: z.strictObject({
    interstitial: z.array(adNetworkSchema).meta({ description: 'in the order they are tried' }),
    banner: z.array(adNetworkSchema),
    extra: z.array(adNetworkSchema),
  }),
  analytics: z.strictObject({ enabled: z.boolean() }),
  ratePrompt: z.strictObject({
    enabled: z.boolean(),
    minDays: dayCountSchema.meta({ description: 'days after the first start before the prompt is shown' }),
    remindDays: dayCountSchema.meta({ description: 'days after "maybe later" before it is shown again' }),
    message: z.string(),
  }),
  privacyNotice: launchNoticeSchema,
  licenseNotice: launchNoticeSchema,
  cardStyles: z.record(z.string(), cardStyleSchema),
  activities: z.array(activitySchema).min(1).meta({ description: 'every activity, in the order of the route table' }),
  drawer: z.strictObject({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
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
