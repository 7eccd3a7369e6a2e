/**
 * Deployment settings: every host, key, id and secret this build talks to.
 *
 * This is the only place such values live. They are fixed at build time,
 * from the Expo config `extra` block (app.config) or from `EXPO_PUBLIC_*`
 * environment variables; an environment variable wins over `extra`, so a CI
 * job can override a committed value without editing it. Where nothing is
 * supplied, the app's own settings file (apps/<name>/settings.json) and then
 * a placeholder of the right form under the app's own reserved `.example`
 * host are used, so a preview build never reaches a real account. The build
 * refuses a key or id not of its form (`SETTING_FORMS`), so they are taken as
 * they are here.
 */
import appDocument from '@chosen-app/document';
import appSettingsFile from '@chosen-app/settings';

import { appDeploymentSettings, SETTING_ENV_NAMES, type DeploymentSettings } from './deploymentSettingsTable';
import { expoConfigExtra } from './expoConfigExtra';

export { SETTING_ENV_NAMES, type DeploymentSettings };

/** The slug of the compiled-in document, which names the app's placeholders. */
function chosenAppSlug(): string {
  return appDocument.slug;
}

/**
 * The embedded settings of this build's app: its own settings file over its
 * own placeholders (in tests, the default app's). What the build environment gives
 * reaches the app through `extra` and the inlined variables and wins.
 */
export const DEFAULT_DEPLOYMENT_SETTINGS: DeploymentSettings = appDeploymentSettings(chosenAppSlug(), appSettingsFile);

type StringSettingName = Exclude<keyof DeploymentSettings, 'previewMode'>;

export interface SettingsSource {
  /** Expo config `extra`, keyed by the setting names of `DeploymentSettings`. */
  readonly extra?: Readonly<Record<string, unknown>> | null;
  /** Environment, keyed by the names of `SETTING_ENV_NAMES`. */
  readonly env?: Readonly<Record<string, string | undefined>>;
  /** Origin of the page running the build ("http://127.0.0.1:8081"); only a browser has one. */
  readonly pageOrigin?: string;
}

/**
 * A relative value names the local content site on the app page's own
 * server (the preview server, whose pages carry the web view's bridge).
 * Without a page origin (a device build) it cannot be served and is dropped.
 */
function resolvePreviewContentOrigin(value: string, pageOrigin: string | undefined): string {
  const trimmed = value.trim();
  if (!trimmed.startsWith('/')) return value;
  return pageOrigin ? pageOrigin.replace(/\/+$/, '') + trimmed : '';
}

/**
 * An analytics base starting with "/" (what the browser preview's build sets)
 * names the page's own origin, where the preview server answers the builder
 * analytics endpoint, so the preview's pings never leave the machine. Without
 * a page origin (a device build) it names no host and stays as written: every
 * ping is then a logged failure, like one to a host that does not answer.
 */
function resolveAnalyticsBaseUrl(value: string, pageOrigin: string | undefined): string {
  if (!value.trim().startsWith('/') || !pageOrigin) return value;
  return pageOrigin.replace(/\/+$/, '');
}

/**
 * The scheme the builder analytics client speaks to `baseUrl`: https, except
 * to the page's own origin when that is plain http (the preview server on
 * loopback), the one host a browser build may reach without TLS.
 */
export function analyticsSchemeFor(
  baseUrl: string,
  pageOrigin: string | undefined = browserPageOrigin(),
): 'https' | 'http' {
  if (!pageOrigin?.startsWith('http://')) return 'https';
  return baseUrl.replace(/\/+$/, '') === pageOrigin.replace(/\/+$/, '') ? 'http' : 'https';
}

function readString(name: StringSettingName, source: SettingsSource): string {
  const fromEnv = source.env?.[SETTING_ENV_NAMES[name]];
  if (typeof fromEnv === 'string') return fromEnv;
  const fromExtra = source.extra?.[name];
  if (typeof fromExtra === 'string') return fromExtra;
  return DEFAULT_DEPLOYMENT_SETTINGS[name];
}

function parseFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  if (text === 'true' || text === '1' || text === 'yes') return true;
  if (text === 'false' || text === '0' || text === 'no' || text === '') return false;
  return null;
}

function readFlag(name: 'previewMode', source: SettingsSource): boolean {
  return (
    parseFlag(source.env?.[SETTING_ENV_NAMES[name]]) ??
    parseFlag(source.extra?.[name]) ??
    DEFAULT_DEPLOYMENT_SETTINGS[name]
  );
}

/**
 * Builds the settings from the given sources. A source value counts when it
 * is a string (an empty string is a value: it is how the crash DSN is
 * switched off); anything else falls through to the next source.
 */
export function readDeploymentSettings(source: SettingsSource): DeploymentSettings {
  const names = Object.keys(DEFAULT_DEPLOYMENT_SETTINGS) as (keyof DeploymentSettings)[];
  const settings: Record<string, string | boolean> = {};
  for (const name of names) {
    settings[name] = name === 'previewMode' ? readFlag(name, source) : readString(name, source);
  }
  settings.previewContentOrigin = resolvePreviewContentOrigin(
    settings.previewContentOrigin as string,
    source.pageOrigin,
  );
  settings.analyticsBaseUrl = resolveAnalyticsBaseUrl(settings.analyticsBaseUrl as string, source.pageOrigin);
  return Object.freeze(settings as unknown as DeploymentSettings);
}

/**
 * Metro inlines `process.env.EXPO_PUBLIC_*` only where the name is written
 * out in full, so each variable is spelled literally here.
 */
function buildTimeEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_CONTENT_HOST: process.env.EXPO_PUBLIC_CONTENT_HOST,
    EXPO_PUBLIC_ANALYTICS_BASE_URL: process.env.EXPO_PUBLIC_ANALYTICS_BASE_URL,
    EXPO_PUBLIC_ANALYTICS_APP_KEY: process.env.EXPO_PUBLIC_ANALYTICS_APP_KEY,
    EXPO_PUBLIC_ANALYTICS_SIGNING_KEY: process.env.EXPO_PUBLIC_ANALYTICS_SIGNING_KEY,
    EXPO_PUBLIC_FLURRY_ANDROID_KEY: process.env.EXPO_PUBLIC_FLURRY_ANDROID_KEY,
    EXPO_PUBLIC_FLURRY_IOS_KEY: process.env.EXPO_PUBLIC_FLURRY_IOS_KEY,
    EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    EXPO_PUBLIC_CRASH_DSN: process.env.EXPO_PUBLIC_CRASH_DSN,
    EXPO_PUBLIC_CRASH_USER_ID: process.env.EXPO_PUBLIC_CRASH_USER_ID,
    EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID,
    EXPO_PUBLIC_FACEBOOK_INTERSTITIAL_PLACEMENT_ID: process.env.EXPO_PUBLIC_FACEBOOK_INTERSTITIAL_PLACEMENT_ID,
    EXPO_PUBLIC_FACEBOOK_BANNER_PLACEMENT_ID: process.env.EXPO_PUBLIC_FACEBOOK_BANNER_PLACEMENT_ID,
    EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
    EXPO_PUBLIC_ADMOB_IOS_APP_ID: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
    EXPO_PUBLIC_DEVELOPER_PAGE_URL: process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    EXPO_PUBLIC_CONTACT_ADDRESS: process.env.EXPO_PUBLIC_CONTACT_ADDRESS,
    EXPO_PUBLIC_STORE_HOST: process.env.EXPO_PUBLIC_STORE_HOST,
    EXPO_PUBLIC_PACKAGE_ID: process.env.EXPO_PUBLIC_PACKAGE_ID,
    EXPO_PUBLIC_PROJECT_ID: process.env.EXPO_PUBLIC_PROJECT_ID,
    EXPO_PUBLIC_EAS_PROJECT_ID: process.env.EXPO_PUBLIC_EAS_PROJECT_ID,
    EXPO_PUBLIC_UPDATES_URL: process.env.EXPO_PUBLIC_UPDATES_URL,
    EXPO_PUBLIC_PREVIEW_MODE: process.env.EXPO_PUBLIC_PREVIEW_MODE,
    EXPO_PUBLIC_PREVIEW_CONTENT_ORIGIN: process.env.EXPO_PUBLIC_PREVIEW_CONTENT_ORIGIN,
  };
}

function browserPageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : undefined;
}

/** The settings of this build, read once from the real build-time sources. */
export const deploymentSettings: DeploymentSettings = readDeploymentSettings({
  extra: expoConfigExtra(),
  env: buildTimeEnv(),
  pageOrigin: browserPageOrigin(),
});
