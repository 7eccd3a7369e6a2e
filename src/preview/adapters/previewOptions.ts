import type { PlatformOs } from '@/platform/deviceInfo/DeviceInfo';

/**
 * How the browser preview is asked to behave, from the page's URL parameters:
 *
 * - `platform=android|ios|web`: the system the preview plays (default android);
 * - `apiLevel=N`: the Android API level it reports (default 34);
 * - `admobDelayMs=N`: how long the simulated AdMob start takes;
 * - `fail=adMobInterstitial:load,facebookInterstitial:show,...`: simulated SDK operations that fail;
 * - `clockOffsetDays=N`: moves the wall clock by whole days (date-driven behaviour such as the rate prompt);
 * - `firstStartDaysAgo=N`: a first start (fresh profile) is dated N days back, so the rate prompt is due at once;
 * - `notification=<launch url>`: a push notification tapped once the app has started;
 * - `analytics=enabled|disabled|slow|error` and `analyticsInterval=S`: how the preview server's
 *   builder analytics endpoint answers this page's pings (scripts/previewAnalytics.mjs reads
 *   them from the page address; here they are only checked, so a typo is named);
 * - `consent=required|notRequired|unknown`: what the simulated ad consent platform answers (default notRequired);
 * - `permission=ask|allow|deny`: how the simulated system permission prompt is answered: by a click
 *   (default), or at once with Allow or Don't allow (the prompt is still drawn and the call recorded).
 */
export interface PreviewOptions {
  readonly platform: PlatformOs;
  readonly apiLevel: number;
  readonly admobDelayMs: number | null;
  /** "<network or plug-in>:<operation>" entries. */
  readonly failures: ReadonlySet<string>;
  readonly clockOffsetDays: number;
  /** Whole days, 0 or more, by which a first start is dated back. */
  readonly firstStartDaysAgo: number;
  readonly notification: string | null;
  /** How the preview's analytics endpoint answers pings. */
  readonly analytics: PreviewAnalyticsMode;
  /** The interstitial interval, in seconds, the endpoint's ping replies carry; null: none. */
  readonly analyticsInterval: number | null;
  readonly consent: PreviewConsent;
  readonly permission: PreviewPermissionAnswer;
  /** The parameters that were not understood, as written ("name=value"). */
  readonly ignored: readonly string[];
}

export type PreviewAnalyticsMode = 'enabled' | 'disabled' | 'slow' | 'error';
const ANALYTICS_MODES: readonly string[] = ['enabled', 'disabled', 'slow', 'error'];

/** The region the simulated consent platform plays: one that needs consent, one that does not, or no answer. */
export type PreviewConsent = 'required' | 'notRequired' | 'unknown';

/** Who answers the simulated permission prompt: the person, or the page address (Allow, Don't allow). */
export type PreviewPermissionAnswer = 'ask' | 'allow' | 'deny';

export const DEFAULT_PREVIEW_OPTIONS: PreviewOptions = {
  platform: 'android',
  apiLevel: 34,
  admobDelayMs: null,
  failures: new Set(),
  clockOffsetDays: 0,
  firstStartDaysAgo: 0,
  notification: null,
  analytics: 'enabled',
  analyticsInterval: null,
  consent: 'notRequired',
  permission: 'ask',
  ignored: [],
};

/** Whether the preview was asked to fail `operation` of `name` ("adMobInterstitial", "load"). */
export function previewFails(options: PreviewOptions, name: string, operation: string): boolean {
  return options.failures.has(`${name}:${operation}`);
}

const FAILURE_ENTRY = /^[A-Za-z][A-Za-z0-9]*:[A-Za-z][A-Za-z0-9]*$/;

/**
 * The range each numeric option is read in; a value outside is ignored like a
 * malformed one. The bounds keep every value meaningful where it is used: a
 * timer takes at most 2^31 - 1 ms (more fires at once), and a century of days
 * either way keeps the shifted clock a valid date.
 */
export const NUMERIC_OPTION_RANGES = {
  apiLevel: { min: 1, max: 99 },
  admobDelayMs: { min: 0, max: 2_147_483_647 },
  clockOffsetDays: { min: -36_500, max: 36_500 },
  firstStartDaysAgo: { min: 0, max: 36_500 },
  // Seconds; a day at most, the same bound as the preview server's endpoint.
  analyticsInterval: { min: 0, max: 86_400 },
} as const;

function parseInteger(text: string, { min, max }: { readonly min: number; readonly max: number }): number | null {
  if (!/^-?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) && value >= min && value <= max ? value : null;
}

/**
 * Reads the options from a location's search text ("?platform=ios&apiLevel=19").
 * Unknown or malformed parameters are ignored and named in one console line,
 * so a typo does not silently change nothing.
 */
export function readPreviewOptions(
  search: string,
  log: (line: string) => void = (line) => console.log(line),
): PreviewOptions {
  const params = new URLSearchParams(search);
  let platform = DEFAULT_PREVIEW_OPTIONS.platform;
  let apiLevel = DEFAULT_PREVIEW_OPTIONS.apiLevel;
  let admobDelayMs = DEFAULT_PREVIEW_OPTIONS.admobDelayMs;
  let clockOffsetDays = DEFAULT_PREVIEW_OPTIONS.clockOffsetDays;
  let firstStartDaysAgo = DEFAULT_PREVIEW_OPTIONS.firstStartDaysAgo;
  let notification = DEFAULT_PREVIEW_OPTIONS.notification;
  let analytics = DEFAULT_PREVIEW_OPTIONS.analytics;
  let analyticsInterval = DEFAULT_PREVIEW_OPTIONS.analyticsInterval;
  let consent = DEFAULT_PREVIEW_OPTIONS.consent;
  let permission = DEFAULT_PREVIEW_OPTIONS.permission;
  const failures = new Set<string>();
  const ignored: string[] = [];

  params.forEach((value, name) => {
    const reject = (shown = `${name}=${value}`) => ignored.push(shown);
    switch (name) {
      case 'platform':
        if (value === 'android' || value === 'ios' || value === 'web') platform = value;
        else reject();
        break;
      case 'apiLevel': {
        const level = parseInteger(value, NUMERIC_OPTION_RANGES.apiLevel);
        if (level === null) reject();
        else apiLevel = level;
        break;
      }
      case 'admobDelayMs': {
        const delay = parseInteger(value, NUMERIC_OPTION_RANGES.admobDelayMs);
        if (delay === null) reject();
        else admobDelayMs = delay;
        break;
      }
      case 'clockOffsetDays': {
        const days = parseInteger(value, NUMERIC_OPTION_RANGES.clockOffsetDays);
        if (days === null) reject();
        else clockOffsetDays = days;
        break;
      }
      case 'firstStartDaysAgo': {
        const days = parseInteger(value, NUMERIC_OPTION_RANGES.firstStartDaysAgo);
        if (days === null) reject();
        else firstStartDaysAgo = days;
        break;
      }
      case 'notification':
        if (value.trim() === '') reject();
        else notification = value;
        break;
      case 'analytics':
        if (ANALYTICS_MODES.includes(value)) analytics = value as PreviewAnalyticsMode;
        else reject();
        break;
      case 'analyticsInterval': {
        const seconds = parseInteger(value, NUMERIC_OPTION_RANGES.analyticsInterval);
        if (seconds === null) reject();
        else analyticsInterval = seconds;
        break;
      }
      case 'consent':
        if (value === 'required' || value === 'notRequired' || value === 'unknown') consent = value;
        else reject();
        break;
      case 'permission':
        if (value === 'ask' || value === 'allow' || value === 'deny') permission = value;
        else reject();
        break;
      case 'fail':
        for (const entry of value.split(',')) {
          const trimmed = entry.trim();
          if (trimmed === '') continue;
          if (FAILURE_ENTRY.test(trimmed)) failures.add(trimmed);
          else reject(`fail=${trimmed}`);
        }
        break;
      default:
        reject();
    }
  });

  if (ignored.length > 0) log(`Preview: ignored URL parameters: ${ignored.join(', ')}`);
  return {
    platform,
    apiLevel,
    admobDelayMs,
    failures,
    clockOffsetDays,
    firstStartDaysAgo,
    notification,
    analytics,
    analyticsInterval,
    consent,
    permission,
    ignored,
  };
}
