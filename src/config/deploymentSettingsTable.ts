/**
 * The deployment settings' names, environment variables and placeholder
 * defaults. The values live in deploymentSettings.json, which the build
 * configuration (app.config.ts, loaded by Node without a TypeScript
 * transform for its imports) reads as well, so both use one table.
 */
import table from './deploymentSettings.json';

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

/** Defaults: placeholders of the right form; nothing here is a live account. */
export const DEFAULT_DEPLOYMENT_SETTINGS: DeploymentSettings = Object.freeze({ ...table.defaults });

/** Environment variable name of each setting. */
export const SETTING_ENV_NAMES: Readonly<Record<keyof DeploymentSettings, string>> = Object.freeze({
  ...table.environmentVariables,
});
