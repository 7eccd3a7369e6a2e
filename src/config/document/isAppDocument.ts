/**
 * A quick yes-or-no form of the document schema, for the loader's one
 * question at start: is the compiled-in document valid? The schema answers it
 * too, but it copies the whole document while it checks it, which made
 * checking a document of 10,000 activities take three times as long as
 * parsing its JSON. This check reads the document without copying anything.
 *
 * It needs neither the schema nor zod (`documentForms.ts` holds what the two
 * share), so the start of an app whose document is valid loads neither.
 *
 * It must never accept what the schema refuses, and what it accepts must be
 * exactly what the schema would have given back (no field the schema drops);
 * where it is unsure it says no, and the schema then decides and names the
 * problems. It is proved against the schema on generated and broken documents
 * (isAppDocument.property.test.ts). A change to the schema is made here too.
 */
import type { AppDocument } from './appDocumentSchema';
import {
  BANNER_NAMES,
  COLOR_PATTERN,
  findReferenceProblems,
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
import { IMAGE_PATH_PATTERN } from '../patterns';

type Fields = Record<string, unknown>;
type Check = (value: unknown) => boolean;

const FONT_FAMILY_SET: ReadonlySet<unknown> = new Set(FONT_FAMILIES);
const FONT_WEIGHT_SET: ReadonlySet<unknown> = new Set(FONT_WEIGHTS);
const NAVIGATION_MODE_SET: ReadonlySet<unknown> = new Set(NAVIGATION_MODES);
const BANNER_NAME_SET: ReadonlySet<unknown> = new Set(BANNER_NAMES);
const INTERSTITIAL_NAME_SET: ReadonlySet<unknown> = new Set(INTERSTITIAL_NAMES);
const PAGE_SETTING_SET: ReadonlySet<unknown> = new Set(PAGE_SETTINGS);

/** What the schema takes for an object: anything but null and arrays. */
function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A strict object holds no key beyond `keys` (`for...in`, as the schema looks). */
function onlyKeys(value: Fields, keys: ReadonlySet<string>): boolean {
  for (const key in value) if (!keys.has(key)) return false;
  return true;
}

const keySet = (...keys: string[]): ReadonlySet<string> => new Set(keys);

/**
 * The schema's records take only own enumerable string keys and silently drop
 * one named "__proto__"; a record this check accepts has neither symbols nor
 * that key nor another prototype, so nothing would be dropped.
 */
function isPlainRecord(value: unknown): value is Fields {
  if (!isObject(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  if (Object.prototype.hasOwnProperty.call(value, '__proto__')) return false;
  return Object.getOwnPropertySymbols(value).length === 0;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNonEmptyString = (v: unknown): v is string => typeof v === 'string' && v.length >= 1;
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isNonNegative = (v: unknown): boolean => isNumber(v) && v >= 0;
const isPositive = (v: unknown): boolean => isNumber(v) && v > 0;
const isIntAtLeast = (min: number) => (v: unknown): boolean => Number.isSafeInteger(v) && (v as number) >= min;
const isCount = isIntAtLeast(1);
const isCodePoint = (v: unknown): boolean => Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= 0x10ffff;
const matches = (pattern: RegExp) => (v: unknown): boolean => typeof v === 'string' && pattern.test(v);
const isColor = matches(COLOR_PATTERN);
const isRoute = (v: unknown): boolean => typeof v === 'string' && isRouteId(v);
/**
 * A reference to an activity by its route id. Its form is not tested here:
 * the reference check that follows accepts only the route id of an activity
 * of the document, whose own route id has passed that test.
 */
const isReference = isString;
const isImagePath = matches(IMAGE_PATH_PATTERN);
const isText = (v: unknown): boolean => typeof v === 'string' || isArrayOf(v, isString);
const orNull = (check: Check) => (v: unknown): boolean => v === null || check(v);
const optional = (check: Check) => (v: unknown): boolean => v === undefined || check(v);

function isArrayOf(value: unknown, check: Check): boolean {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i += 1) if (!check(value[i])) return false;
  return true;
}

const arrayOf = (check: Check) => (v: unknown): boolean => isArrayOf(v, check);
const isOneOf = (values: ReadonlySet<unknown>) => (v: unknown): boolean => values.has(v);

/** A strict object of these fields: each one's check, and no other key. */
function strictObject(shape: Readonly<Record<string, Check>>): (value: unknown) => value is Fields {
  const names = Object.keys(shape);
  const checks = names.map((name) => shape[name]!);
  const keys = new Set(names);
  return (value: unknown): value is Fields => {
    if (!isObject(value)) return false;
    for (let i = 0; i < names.length; i += 1) if (!checks[i]!(value[names[i]!])) return false;
    return onlyKeys(value, keys);
  };
}

/*
 * The records an activity is made of are written out field by field: each
 * runs once per activity, and a property read the engine can predict is what
 * keeps a document of thousands of activities quick. The records of the
 * document's head run once and are built from `strictObject`.
 */
const ICON_KEYS = keySet('codePoint', 'fontFamily', 'fontPackage', 'mirrorInRtl');

function isIconRef(v: unknown): boolean {
  return (
    isObject(v) &&
    isCodePoint(v.codePoint) &&
    isNonEmptyString(v.fontFamily) &&
    typeof v.fontPackage === 'string' &&
    typeof v.mirrorInRtl === 'boolean' &&
    onlyKeys(v, ICON_KEYS)
  );
}

const isEdgeInsets = strictObject({ left: isNonNegative, top: isNonNegative, right: isNonNegative, bottom: isNonNegative });
const isTextStyle = strictObject({
  fontFamily: isOneOf(FONT_FAMILY_SET),
  fontSize: isPositive,
  fontWeight: isOneOf(FONT_WEIGHT_SET),
  italic: isBoolean,
  color: isColor,
});
const isThemeColors = strictObject({
  primary: isColor,
  primaryVariant: isColor,
  secondary: isColor,
  secondaryVariant: isColor,
  surface: isColor,
  background: isColor,
  error: isColor,
  onPrimary: isColor,
  onSecondary: isColor,
  onSurface: isColor,
  onBackground: isColor,
  onError: isColor,
  brightness: isOneOf(new Set(['light', 'dark'])),
});

const CONTENT_SITE_KEYS = keySet('from', 'scheme', 'path');
const SETTING_LINK_KEYS = keySet('from', 'setting', 'inWebView');
const STORE_LISTING_KEYS = keySet('from');
const SCHEMES: ReadonlySet<unknown> = new Set(['http', 'https']);

function isWebLink(v: unknown): boolean {
  if (!isObject(v)) return false;
  switch (v.from) {
    case 'contentSite':
      return SCHEMES.has(v.scheme) && typeof v.path === 'string' && SITE_PATH_PATTERN.test(v.path) && onlyKeys(v, CONTENT_SITE_KEYS);
    case 'setting':
      return PAGE_SETTING_SET.has(v.setting) && (v.inWebView === undefined || typeof v.inWebView === 'boolean') && onlyKeys(v, SETTING_LINK_KEYS);
    case 'storeListing':
      return onlyKeys(v, STORE_LISTING_KEYS);
    default:
      return false;
  }
}

const ACTION_KEYS = keySet('kind', 'iconCodePoint', 'label');

function isAppBarAction(v: unknown): boolean {
  return isObject(v) && (v.kind === 'about' || v.kind === 'search') && isCodePoint(v.iconCodePoint) && isNonEmptyString(v.label) && onlyKeys(v, ACTION_KEYS);
}

const BOTTOM_BAR_ITEM_KEYS = keySet('label', 'icon', 'routeId');

function isBottomBarItem(v: unknown): boolean {
  return (
    isObject(v) &&
    typeof v.label === 'string' &&
    isIconRef(v.icon) &&
    (v.routeId === undefined || isRoute(v.routeId)) &&
    onlyKeys(v, BOTTOM_BAR_ITEM_KEYS)
  );
}

const isBannerName = isOneOf(BANNER_NAME_SET);
const isInterstitialName = isOneOf(INTERSTITIAL_NAME_SET);

/** The fields every activity has; the kinds add their own. */
const ACTIVITY_BASE_KEYS = [
  'routeId',
  'icon',
  'title',
  'subtitle',
  'description',
  'keywords',
  'navigationMode',
  'appBarActions',
  'theme',
  'showBanner',
  'bannerNames',
  'interstitialNames',
  'permissions',
  'bottomBarItems',
] as const;

function hasActivityBase(v: Fields): boolean {
  return (
    isRoute(v.routeId) &&
    isIconRef(v.icon) &&
    typeof v.title === 'string' &&
    typeof v.subtitle === 'string' &&
    typeof v.description === 'string' &&
    isArrayOf(v.keywords, isString) &&
    NAVIGATION_MODE_SET.has(v.navigationMode) &&
    isArrayOf(v.appBarActions, isAppBarAction) &&
    (v.theme === 'app' || v.theme === null || isThemeColors(v.theme)) &&
    typeof v.showBanner === 'boolean' &&
    isArrayOf(v.bannerNames, isBannerName) &&
    isArrayOf(v.interstitialNames, isInterstitialName) &&
    (v.permissions === undefined || isArrayOf(v.permissions, isNonEmptyString)) &&
    (v.bottomBarItems === undefined || isArrayOf(v.bottomBarItems, isBottomBarItem))
  );
}

/** The fields tiles and link cards share. */
function hasCardFields(v: Fields): boolean {
  return isNonEmptyString(v.style) && isImagePath(v.image) && typeof v.title === 'string' && (v.subtitle === undefined || typeof v.subtitle === 'string');
}

const TILE_KEYS = keySet('kind', 'style', 'image', 'title', 'subtitle', 'activity');
const LINK_CARD_KEYS = keySet('kind', 'style', 'image', 'title', 'subtitle', 'url');

function isActivityTile(v: unknown): boolean {
  return isObject(v) && v.kind === 'activityTile' && hasCardFields(v) && (v.activity === undefined || isReference(v.activity)) && onlyKeys(v, TILE_KEYS);
}

function isLinkCard(v: Fields): boolean {
  return hasCardFields(v) && isWebLink(v.url) && onlyKeys(v, LINK_CARD_KEYS);
}

const isTitleListGroup = strictObject({
  kind: (v) => v === 'titleListGroup',
  title: isString,
  columnSpan: isCount,
  titleStyle: orNull(isTextStyle),
  secondStyle: orNull(isTextStyle),
  padding: isEdgeInsets,
});

function isDashboardItem(v: unknown): boolean {
  if (!isObject(v)) return false;
  switch (v.kind) {
    case 'activityTile':
      return isActivityTile(v);
    case 'linkCard':
      return isLinkCard(v);
    case 'titleListGroup':
      return isTitleListGroup(v);
    default:
      return false;
  }
}

function isRecordOf(value: unknown, check: Check): boolean {
  if (!isPlainRecord(value)) return false;
  for (const key of Object.keys(value)) if (!check(value[key])) return false;
  return true;
}

const recordOf = (check: Check) => (v: unknown): boolean => isRecordOf(v, check);

const WEBSITE_KEYS = keySet('kind', ...ACTIVITY_BASE_KEYS, 'url', 'placements');
const DASHBOARD_KEYS = keySet('kind', ...ACTIVITY_BASE_KEYS, 'headerContent', 'headerHeight', 'layout', 'columns', 'placements');
const ABOUT_KEYS = keySet('kind', ...ACTIVITY_BASE_KEYS, 'developerName', 'developerPage', 'aboutText', 'privacyPolicy', 'contact');
const SLOT_KEYS = keySet('ownerRouteId', 'placementKey');
const CONTACT_KEYS = keySet('setting');

function isLayoutSlot(v: unknown): boolean {
  return isObject(v) && isReference(v.ownerRouteId) && typeof v.placementKey === 'string' && onlyKeys(v, SLOT_KEYS);
}

function isWebsiteActivity(v: Fields): boolean {
  return hasActivityBase(v) && isWebLink(v.url) && isRecordOf(v.placements, isActivityTile) && onlyKeys(v, WEBSITE_KEYS);
}

function isDashboardActivity(v: Fields): boolean {
  return (
    hasActivityBase(v) &&
    isArrayOf(v.headerContent, isString) &&
    isNonNegative(v.headerHeight) &&
    isArrayOf(v.layout, isLayoutSlot) &&
    isCount(v.columns) &&
    isRecordOf(v.placements, isDashboardItem) &&
    onlyKeys(v, DASHBOARD_KEYS)
  );
}

function isAboutActivity(v: Fields): boolean {
  return (
    hasActivityBase(v) &&
    typeof v.developerName === 'string' &&
    isWebLink(v.developerPage) &&
    isText(v.aboutText) &&
    isWebLink(v.privacyPolicy) &&
    isObject(v.contact) &&
    v.contact.setting === 'contactAddress' &&
    onlyKeys(v.contact, CONTACT_KEYS) &&
    onlyKeys(v, ABOUT_KEYS)
  );
}

function isActivity(v: unknown): boolean {
  if (!isObject(v)) return false;
  switch (v.kind) {
    case 'website':
      return isWebsiteActivity(v);
    case 'dashboard':
      return isDashboardActivity(v);
    case 'about':
      return isAboutActivity(v);
    default:
      return false;
  }
}

const placementOf = (setting: string) => strictObject({ setting: (v) => v === setting });
const AD_NETWORKS: Readonly<Record<string, Check>> = {
  adMobInterstitial: placementOf('adMobInterstitialUnitId'),
  facebookInterstitial: placementOf('facebookInterstitialPlacementId'),
  facebookBanner: placementOf('facebookBannerPlacementId'),
};
const AD_NETWORK_KEYS = keySet('networkName', 'placementId');

function isAdNetwork(v: unknown): boolean {
  if (!isObject(v) || typeof v.networkName !== 'string' || !Object.prototype.hasOwnProperty.call(AD_NETWORKS, v.networkName)) return false;
  return AD_NETWORKS[v.networkName]!(v.placementId) && onlyKeys(v, AD_NETWORK_KEYS);
}

const ACTIVITY_ITEM_KEYS = keySet('activity');
const SECTION_ITEM_KEYS = keySet('sectionTitle');

function isDrawerItem(v: unknown): boolean {
  if (!isObject(v)) return false;
  return (isReference(v.activity) && onlyKeys(v, ACTIVITY_ITEM_KEYS)) || (isNonEmptyString(v.sectionTitle) && onlyKeys(v, SECTION_ITEM_KEYS));
}
const isLaunchNotice = strictObject({ title: isNonEmptyString, text: isText });

const isCardStyle = strictObject({
  columnSpan: isCount,
  margin: isEdgeInsets,
  shape: strictObject({ radius: isNonNegative, border: orNull(strictObject({ width: isPositive, color: isColor })) }),
  cardColor: isColor,
  titleStyle: orNull(isTextStyle),
  subtitleStyle: orNull(isTextStyle),
  captionColor: isColor,
  iconTheme: strictObject({ color: isColor, opacity: (v) => isNumber(v) && v >= 0 && v <= 1, size: isPositive }),
});

const isDocumentShape = strictObject({
  $schema: optional(isString),
  appName: matches(NATIVE_NAME_PATTERN),
  appVersion: matches(VERSION_PATTERN),
  buildNumber: isCount,
  runtimeVersion: isNonEmptyString,
  native: strictObject({ slug: matches(SLUG_PATTERN), packageIdSuffix: matches(PACKAGE_ID_SUFFIX_PATTERN), iconGlyph: isCodePoint }),
  theme: isThemeColors,
  startRoute: isReference,
  interstitialIntervalMs: isIntAtLeast(0),
  adNetworks: strictObject({ interstitial: arrayOf(isAdNetwork), banner: arrayOf(isAdNetwork), extra: arrayOf(isAdNetwork) }),
  analytics: strictObject({ enabled: isBoolean }),
  ratePrompt: strictObject({ enabled: isBoolean, minDays: isIntAtLeast(0), remindDays: isIntAtLeast(0), message: isString }),
  privacyNotice: isLaunchNotice,
  licenseNotice: isLaunchNotice,
  cardStyles: recordOf(isCardStyle),
  activities: (v) => Array.isArray(v) && v.length >= 1 && isArrayOf(v, isActivity),
  drawer: strictObject({
    headerTitle: isString,
    headerSubtitle: isString,
    items: arrayOf(isDrawerItem),
  }),
});

/** Whether `input` is a valid app document, shape and references; when it is not, the schema tells what is wrong. */
export function isAppDocument(input: unknown): input is AppDocument {
  if (!isDocumentShape(input)) return false;
  let valid = true;
  findReferenceProblems(input as AppDocument, () => {
    valid = false;
  });
  return valid;
}
