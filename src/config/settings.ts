/**
 * Deployment settings: every host, key, id and secret this build talks to.
 *
 * This is the only place such values live. They are fixed at build time,
 * from the Expo config `extra` block (app.config) or from `EXPO_PUBLIC_*`
 * environment variables; an environment variable wins over `extra`, so a CI
 * job can override a committed value without editing it. Where nothing is
 * supplied, a placeholder of the right form under a reserved `.example` host
 * is used, so a preview build never reaches a real account. `checkConfig`
 * verifies the forms once the configuration is built.
 */
import Constants from 'expo-constants';

export interface DeploymentSettings {
  /** Host of the content site the website activities show, e.g. "www.carrepair.example". */
  readonly contentHost: string;
  /** https base of the builder's analytics endpoint, without a trailing slash. */
  readonly analyticsBaseUrl: string;
  /** 36-character lower-case UUID. */
  readonly analyticsAppKey: string;
  /** 8 lower-case hexadecimal characters. */
  readonly analyticsSigningKey: string;
  /** 20 upper-case letters and digits. */
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  /** OneSignal app id: lower-case UUID. */
  readonly pushAppId: string;
  /**
   * Crash-report DSN, "https://<32 hex>@<host>/<7 digits>". Empty disables
   * sending, which keeps every report on the device in a preview build.
   */
  readonly crashDsn: string;
  /** 5 decimal digits. */
  readonly crashUserId: string;
  /** "ca-app-pub-<16 digits>/<10 digits>". */
  readonly adMobInterstitialUnitId: string;
  /** "<15 digits>_<15 digits>". */
  readonly facebookInterstitialPlacementId: string;
  readonly facebookBannerPlacementId: string;
  /** "ca-app-pub-<16 digits>~<10 digits>"; read by the native project configuration. */
  readonly adMobAndroidAppId: string;
  readonly adMobIosAppId: string;
  /** A page of the builder's hub site: ".../hub/<32 hex>/". */
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  /** Bare e-mail address; the About record stores it as "Mailto: " + address. */
  readonly contactAddress: string;
  /** Host of the store whose listing the link card and the rate prompt open. */
  readonly storeHost: string;
  /** Reverse-domain store package id. */
  readonly packageId: string;
  /** Builder project number, 7 decimal digits. */
  readonly projectId: string;
  /** True in the browser preview build. */
  readonly previewMode: boolean;
  /**
   * When non-empty (e.g. "http://localhost:8081/content"), content URLs are
   * served from this origin and path prefix instead of scheme + content host,
   * so the preview can browse a local copy of the content site. A value that
   * starts with "/" ("/content") is taken against the origin of the page that
   * serves the web build, so one static build works on any host and port.
   */
  readonly previewContentOrigin: string;
}

type StringSettingName = Exclude<keyof DeploymentSettings, 'previewMode'>;

/** Defaults: placeholders of the right form; nothing here is a live account. */
export const DEFAULT_DEPLOYMENT_SETTINGS: DeploymentSettings = Object.freeze({
  contentHost: 'www.carrepair.example',
  analyticsBaseUrl: 'https://analytics.vantrel.example',
  analyticsAppKey: '3f6b2a1c-9d4e-4c7a-8b15-2e0f7d6c5a41',
  analyticsSigningKey: '5c1e9a7d',
  flurryAndroidKey: 'RVN0FLURRY0ANDROID00',
  flurryIosKey: 'RVN0FLURRY0IOS000000',
  pushAppId: '8a2d4c6e-1b3f-4a5c-9e7d-0f1a2b3c4d5e',
  crashDsn: '',
  crashUserId: '40217',
  adMobInterstitialUnitId: 'ca-app-pub-0000000000000000/0000000001',
  facebookInterstitialPlacementId: '100000000000001_200000000000001',
  facebookBannerPlacementId: '100000000000001_200000000000002',
  adMobAndroidAppId: 'ca-app-pub-0000000000000000~0000000001',
  adMobIosAppId: 'ca-app-pub-0000000000000000~0000000002',
  developerPageUrl: 'https://www.vantrel.example/hub/6d0f3b2a9c8e4f1a7b5c2d3e4f5a6b7c/',
  privacyPolicyUrl: 'https://ravolen.blog.example/privacy-policy.html',
  contactAddress: 'support@ravolen.example',
  storeHost: 'play.google.com',
  packageId: 'com.ravolen.carrepair',
  projectId: '1640958',
  previewMode: false,
  previewContentOrigin: '',
});

/** Environment variable name of each setting. */
export const SETTING_ENV_NAMES: Readonly<Record<keyof DeploymentSettings, string>> = Object.freeze({
  contentHost: 'EXPO_PUBLIC_CONTENT_HOST',
  analyticsBaseUrl: 'EXPO_PUBLIC_ANALYTICS_BASE_URL',
  analyticsAppKey: 'EXPO_PUBLIC_ANALYTICS_APP_KEY',
  analyticsSigningKey: 'EXPO_PUBLIC_ANALYTICS_SIGNING_KEY',
  flurryAndroidKey: 'EXPO_PUBLIC_FLURRY_ANDROID_KEY',
  flurryIosKey: 'EXPO_PUBLIC_FLURRY_IOS_KEY',
  pushAppId: 'EXPO_PUBLIC_PUSH_APP_ID',
  crashDsn: 'EXPO_PUBLIC_CRASH_DSN',
  crashUserId: 'EXPO_PUBLIC_CRASH_USER_ID',
  adMobInterstitialUnitId: 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID',
  facebookInterstitialPlacementId: 'EXPO_PUBLIC_FACEBOOK_INTERSTITIAL_PLACEMENT_ID',
  facebookBannerPlacementId: 'EXPO_PUBLIC_FACEBOOK_BANNER_PLACEMENT_ID',
  adMobAndroidAppId: 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
  adMobIosAppId: 'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
  developerPageUrl: 'EXPO_PUBLIC_DEVELOPER_PAGE_URL',
  privacyPolicyUrl: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  contactAddress: 'EXPO_PUBLIC_CONTACT_ADDRESS',
  storeHost: 'EXPO_PUBLIC_STORE_HOST',
  packageId: 'EXPO_PUBLIC_PACKAGE_ID',
  projectId: 'EXPO_PUBLIC_PROJECT_ID',
  previewMode: 'EXPO_PUBLIC_PREVIEW_MODE',
  previewContentOrigin: 'EXPO_PUBLIC_PREVIEW_CONTENT_ORIGIN',
});

export interface SettingsSource {
  /** Expo config `extra`, keyed by the setting names of `DeploymentSettings`. */
  readonly extra?: Readonly<Record<string, unknown>> | null;
  /** Environment, keyed by the names of `SETTING_ENV_NAMES`. */
  readonly env?: Readonly<Record<string, string | undefined>>;
  /** Origin of the page running the build ("http://127.0.0.1:8081"); only a browser has one. */
  readonly pageOrigin?: string;
}

/**
 * The local content site must share the app page's origin: the browser web
 * view can only follow links inside a page of its own origin. Without a page
 * origin (a device build) a relative value cannot be served and is dropped.
 */
function resolvePreviewContentOrigin(value: string, pageOrigin: string | undefined): string {
  const trimmed = value.trim();
  if (!trimmed.startsWith('/')) return value;
  return pageOrigin ? pageOrigin.replace(/\/+$/, '') + trimmed : '';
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
  settings.previewContentOrigin = resolvePreviewContentOrigin(settings.previewContentOrigin as string, source.pageOrigin);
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
  extra: (Constants.expoConfig?.extra ?? null) as Readonly<Record<string, unknown>> | null,
  env: buildTimeEnv(),
  pageOrigin: browserPageOrigin(),
});
