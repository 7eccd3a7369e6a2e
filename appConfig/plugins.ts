/**
 * The config plugins of a build and their options: the SDK bindings'
 * native settings, the splash screen, and the runtime's own plugins
 * (plugins/).
 */
import type { ExpoConfig } from 'expo/config';

import { BUILD_ENV_NAMES, given, isDevelopmentBuild, isReleaseBuild, type BuildEnv } from './buildEnv';
import type { AppSettings } from './deploymentSettings';
import type { AppIdentity } from './identity';
import { documentPermissions, trackingUsageDescription } from './storeTexts';

/**
 * Lowest Android API level every native binding accepts: react-native-google-mobile-ads
 * 17 (and React Native 0.85, Reanimated, Gesture Handler) ask for 24. The
 * start-up rule that skips ads below API level 20 stays in the runtime for
 * builds that lower this.
 */
export const ANDROID_MIN_SDK = 24;
/** Expo SDK 56's own floor; above what Firebase 12 (15.0) and Google Mobile Ads 13 need. */
export const IOS_DEPLOYMENT_TARGET = '16.4';

/** Schemes `openExternal` hands to other apps; `canOpenURL` must be allowed to ask about each. */
export const EXTERNAL_URL_SCHEMES = ['mailto', 'tel', 'sms', 'market', 'http', 'https'] as const;

/** Width, in points, of the splash glyph on the screen. */
export const SPLASH_GLYPH_WIDTH = 120;

/**
 * SKAdNetwork id of Google's ad network, asked for by the Mobile Ads SDK;
 * the Audience Network's ids are added by plugins/withAudienceNetwork.js.
 */
const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

export interface ServiceFiles {
  readonly android?: string;
  readonly ios?: string;
}

export function serviceFiles(env: BuildEnv): ServiceFiles {
  return {
    android: given(env, BUILD_ENV_NAMES.googleServicesJson),
    ios: given(env, BUILD_ENV_NAMES.googleServicesInfoPlist),
  };
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** A link of the document: where a page comes from and over which scheme. */
interface DocumentLink {
  readonly from?: unknown;
  readonly scheme?: unknown;
  readonly setting?: unknown;
  readonly inWebView?: unknown;
}

/**
 * The hosts the app's web view loads over plain http: the content site when
 * a page of the document is an http address on it, and the host of a
 * setting's page opened in the web view over http.
 */
export function cleartextHosts(doc: unknown, settings: AppSettings): string[] {
  const hosts = new Set<string>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) {
      const link = value as DocumentLink;
      if (link.from === 'contentSite' && link.scheme === 'http') hosts.add(settings.values.contentHost);
      if (link.from === 'setting' && link.inWebView === true && typeof link.setting === 'string') {
        const page = (settings.values as unknown as Record<string, unknown>)[link.setting];
        if (typeof page === 'string' && page.startsWith('http://')) {
          try {
            hosts.add(new URL(page).hostname);
          } catch {
            // Not an address: the runtime shows its error page, whatever the network allows.
          }
        }
      }
      Object.values(value).forEach(visit);
    }
  };
  visit(doc);
  return [...hosts].sort();
}

type PermissionDocument = Parameters<typeof documentPermissions>[0];

/** The runtime permission names the document's activities ask for. */
function permissionNames(doc: unknown): string[] {
  const activities = (doc as PermissionDocument).activities ?? [];
  return [...new Set(activities.flatMap((activity) => activity.permissions ?? []))];
}

export function plugins(
  env: BuildEnv,
  identity: AppIdentity,
  settings: AppSettings,
  doc: unknown,
  files: ServiceFiles,
): PluginEntry[] {
  const release = isReleaseBuild(env);
  const development = isDevelopmentBuild(env);
  const tracking = trackingUsageDescription(identity.appName);
  // Organization and project are always named, unset ones as undefined: the plugin then writes the same
  // fallback to SENTRY_ORG / SENTRY_PROJECT without warning about it in every bundle of every build. A
  // release build without them is stopped by the build-setting check before this.
  const sentry: Record<string, string | undefined> = {
    organization: given(env, BUILD_ENV_NAMES.sentryOrganization),
    project: given(env, BUILD_ENV_NAMES.sentryProject),
  };
  const url = given(env, BUILD_ENV_NAMES.sentryUrl);
  if (url !== undefined) sentry.url = url;

  const list: PluginEntry[] = [
    [
      'expo-build-properties',
      {
        android: {
          minSdkVersion: ANDROID_MIN_SDK,
          // Android 11+ answers canOpenURL only for intents declared here.
          manifestQueries: {
            intent: EXTERNAL_URL_SCHEMES.map((scheme) => ({
              action: 'VIEW',
              data: { scheme },
              ...(scheme === 'http' || scheme === 'https' ? { category: ['BROWSABLE'] } : {}),
            })),
          },
        },
        ios: {
          // @react-native-firebase through CocoaPods, linked as static frameworks.
          useFrameworks: 'static',
        },
      },
    ],
    ['./plugins/withCleartextHosts', { hosts: cleartextHosts(doc, settings), everywhere: development }],
    './plugins/withNativeAppName',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: settings.values.adMobAndroidAppId,
        iosAppId: settings.values.adMobIosAppId,
        // Start-up asks for tracking consent itself and only then starts the SDK.
        delayAppMeasurementInit: true,
        skAdNetworkItems: [GOOGLE_SKADNETWORK_ID],
        userTrackingUsageDescription: tracking,
      },
    ],
    [
      'expo-splash-screen',
      {
        backgroundColor: identity.primaryColor,
        image: identity.iconFiles.splash,
        imageWidth: SPLASH_GLYPH_WIDTH,
        resizeMode: 'contain',
      },
    ],
    ['./plugins/withDevelopmentClient', { enabled: development }],
    './plugins/withAudienceNetwork',
    './plugins/withLegacyAndroidLibraries',
    './plugins/withPinnedBindingPods',
    './plugins/withPushLaunchUrlsSuppressed',
    // Before prebuild runs the installed permission packages' own plugins with their default texts.
    [
      './plugins/withPermissionModules',
      { permissions: permissionNames(doc), usageTexts: documentPermissions(doc as PermissionDocument).iosUsageTexts },
    ],
    // English (United States) only, left to right on every phone.
    ['expo-localization', { supportsRTL: false }],
    './plugins/withLeftToRightEnglish',
    ['expo-tracking-transparency', { userTrackingPermission: tracking }],
    [
      'onesignal-expo-plugin',
      { mode: release ? 'production' : 'development', iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET },
    ],
    ['@sentry/react-native/expo', sentry],
    'expo-font',
    'expo-asset',
  ];
  if (files.android !== undefined && files.ios !== undefined) {
    list.push(['@react-native-firebase/app', { ios: { disableSPM: true } }], '@react-native-firebase/analytics');
  }
  return list;
}
