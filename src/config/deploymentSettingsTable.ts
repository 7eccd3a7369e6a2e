/**
 * The deployment settings' names, environment variables and the rule that
 * gives every app its own values: what its folder's settings file says
 * (apps/<name>/settings.json), over placeholders made from the app's own
 * slug. No app falls back to another app's values, and the runtime holds no
 * app's values of its own.
 *
 * Pure data and functions: the build configuration (app.config.ts, through
 * Node) reads the same table and rule as the bundle does.
 */
import table from './deploymentSettings.json';

export interface DeploymentSettings {
  /** Host of the content site the website activities show, e.g. "www.recipes.example". */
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
  /** Reverse-domain package id; the document's `native.packageIdSuffix` is appended to it. */
  readonly packageId: string;
  /** Builder project number, 7 decimal digits. */
  readonly projectId: string;
  /** EAS project id, a lower-case UUID; read by the EAS tools from the native projects' configuration. */
  readonly easProjectId: string;
  /**
   * https address the installed app asks for updates of its JavaScript
   * ("https://u.expo.dev/<EAS project id>"); written into the native projects.
   */
  readonly updatesUrl: string;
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

/** Environment variable name of each setting. */
export const SETTING_ENV_NAMES: Readonly<Record<keyof DeploymentSettings, string>> = Object.freeze({
  ...table.environmentVariables,
});

/**
 * Reverse-domain namespace under which an app that names no package id of
 * its own gets one made from its slug; the builder's, for every app alike.
 */
export const DEFAULT_APP_ID_NAMESPACE: string = table.appIdNamespace;

/**
 * A package-id segment of `slug`: Java and Kotlin package segments take
 * letters, digits and "_" and start with a letter.
 */
export function packageSegmentOf(slug: string): string {
  const segment = slug.toLowerCase().replace(/[^a-z0-9_]/g, '_');
  return /^[a-z]/.test(segment) ? segment : `app_${segment}`;
}

/**
 * The placeholders of the app with `slug`: hosts and addresses under its own
 * reserved `.example` names, ids of the right form that name no account.
 * Fine for the browser preview and development builds; a release build
 * refuses every one it needs (app.config.ts).
 */
export function placeholderSettings(slug: string, namespace: string = DEFAULT_APP_ID_NAMESPACE): DeploymentSettings {
  const fill = (template: string): string =>
    template.replace(/\{(slug|slugSegment|namespace)\}/g, (_match, name: string) =>
      name === 'slug' ? slug : name === 'slugSegment' ? packageSegmentOf(slug) : namespace,
    );
  const settings: Record<string, string | boolean> = {};
  for (const [name, value] of Object.entries(table.placeholders))
    settings[name] = typeof value === 'string' ? fill(value) : value;
  return Object.freeze(settings as unknown as DeploymentSettings);
}

/** The form of a setting's value, and how a problem says it. */
export interface SettingForm {
  readonly pattern: RegExp;
  readonly looksLike: string;
}

const UUID: SettingForm = {
  pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  looksLike: 'a lower-case UUID',
};
const FLURRY_KEY: SettingForm = { pattern: /^[A-Z0-9]{20}$/, looksLike: '20 upper-case letters and digits' };
const FACEBOOK_PLACEMENT_ID: SettingForm = { pattern: /^\d{15}_\d{15}$/, looksLike: '"<15 digits>_<15 digits>"' };
// The native Mobile Ads SDK stops the app at launch on an app id of any other form.
const ADMOB_APP_ID: SettingForm = {
  pattern: /^ca-app-pub-\d{16}~\d{10}$/,
  looksLike: '"ca-app-pub-<16 digits>~<10 digits>"',
};

/**
 * The keys and ids whose form is known, each checked where the settings of a
 * build are read (appConfig/deploymentSettings.ts): a value of another form
 * would reach an SDK that fails on it at run time, on a device, far from the
 * mistyped setting. The hosts and addresses have no form of their own here.
 */
export const SETTING_FORMS: Readonly<Partial<Record<StringSettingName, SettingForm>>> = Object.freeze({
  analyticsAppKey: UUID,
  analyticsSigningKey: { pattern: /^[0-9a-f]{8}$/, looksLike: '8 lower-case hexadecimal characters' },
  flurryAndroidKey: FLURRY_KEY,
  flurryIosKey: FLURRY_KEY,
  pushAppId: UUID,
  crashDsn: {
    pattern: /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d{1,5})?\/\d{7}$/,
    looksLike: '"https://<32 hex>@<host>/<7 digits>"',
  },
  crashUserId: { pattern: /^\d{5}$/, looksLike: '5 decimal digits' },
  adMobInterstitialUnitId: {
    pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
    looksLike: '"ca-app-pub-<16 digits>/<10 digits>"',
  },
  facebookInterstitialPlacementId: FACEBOOK_PLACEMENT_ID,
  facebookBannerPlacementId: FACEBOOK_PLACEMENT_ID,
  adMobAndroidAppId: ADMOB_APP_ID,
  adMobIosAppId: ADMOB_APP_ID,
  projectId: { pattern: /^\d{7}$/, looksLike: '7 decimal digits' },
});

/** The settings of `values` not of their form, each with the form it should have; an empty crash DSN is "off", not malformed. */
export function settingFormProblems(
  values: DeploymentSettings,
): { readonly name: StringSettingName; readonly value: string; readonly looksLike: string }[] {
  const problems: { name: StringSettingName; value: string; looksLike: string }[] = [];
  for (const [name, form] of Object.entries(SETTING_FORMS) as [StringSettingName, SettingForm][]) {
    const value = values[name];
    if (name === 'crashDsn' && value === '') continue;
    if (!form.pattern.test(value)) problems.push({ name, value, looksLike: form.looksLike });
  }
  return problems;
}

/** Keys a settings file may hold besides the runtime settings: what only the native projects and the EAS tools read. */
export const BUILD_ONLY_SETTING_KEYS = ['iosBundleId', 'easOwner', '$comment'] as const;

/** What an app's settings file may give: any runtime setting but the preview's, and the build-only keys. */
export type AppSettingsFile = Partial<Record<Exclude<StringSettingName, 'previewContentOrigin'>, string>> &
  Partial<Record<(typeof BUILD_ONLY_SETTING_KEYS)[number], string>>;

/**
 * The problems of a settings file's content, one line each ("<key>: ..."):
 * it is an object of strings, every key a known one. The preview's own
 * settings are left to the preview, which sets them in its environment.
 */
export function appSettingsFileProblems(input: unknown): string[] {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return ['expected an object of settings'];
  const known = new Set<string>([...Object.keys(table.environmentVariables), ...BUILD_ONLY_SETTING_KEYS]);
  const problems: string[] = [];
  for (const [key, value] of Object.entries(input)) {
    if (key === 'previewMode' || key === 'previewContentOrigin')
      problems.push(`${key}: belongs to the browser preview, which sets it itself`);
    else if (!known.has(key))
      problems.push(`${key}: not a setting (known: ${[...known].filter((k) => k !== '$comment').join(', ')})`);
    else if (typeof value !== 'string') problems.push(`${key}: expected text`);
  }
  return problems;
}

/**
 * The runtime settings of the app with `slug`: its settings file's values
 * over its own placeholders. The file is known good (the build checks it
 * before it bundles); a value of another type is passed over.
 */
export function appDeploymentSettings(
  slug: string,
  file: unknown,
  namespace: string = DEFAULT_APP_ID_NAMESPACE,
): DeploymentSettings {
  const settings: Record<string, string | boolean> = { ...placeholderSettings(slug, namespace) };
  if (typeof file === 'object' && file !== null) {
    for (const [name, value] of Object.entries(file)) {
      if (name in settings && name !== 'previewMode' && name !== 'previewContentOrigin' && typeof value === 'string')
        settings[name] = value;
    }
  }
  return Object.freeze(settings as unknown as DeploymentSettings);
}
