/**
 * @jest-environment node
 *
 * Generates the native projects the way a device build does (`expo prebuild`)
 * and reads the files the native toolchains get: the manifest, Gradle files,
 * Info.plist, entitlements and Podfile settings. Prebuild rewrites the
 * project's package.json, so it runs on a copy in a temporary folder, with
 * node_modules linked in rather than copied. It runs for the app `APP`
 * names (Ravolen by default), and every expectation is that app's own.
 */
import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RUNTIME_PERMISSIONS } from '@/platform/devicePermissions/runtimePermissions.cjs';

import { readAppBuild, trackingUsageDescription } from '../app.config';
import { LEGACY_ANDROID_BINDINGS, PINNED_AUDIENCE_NETWORK_DEPENDENCIES } from '../plugins/withLegacyAndroidLibraries';
import { gradleProjectName } from '../plugins/withNativeAppName';
import { PERMISSION_PACKAGES } from '../plugins/withPermissionModules';
import { PINNED_BINDING_PODS } from '../plugins/withPinnedBindingPods';
import {
  ALL_APPS,
  appsDirEnv,
  CHOSEN_APP,
  filesOf,
  makeCertificate,
  releaseSettingsEnv,
} from './support/buildFixtures';

/** pngjs comes with the Expo image tools, without type declarations; only its synchronous reader is needed here. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(data: Buffer): { width: number; height: number; data: Buffer; alpha: boolean } } };
};

const PROJECT_ROOT = path.resolve(__dirname, '..');
/** Generated, installed or local-only: never part of what a build starts from. */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'output']);

type AndroidManifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

interface NativeProject {
  root: string;
  manifest: AndroidManifest;
  appGradle: string;
  rootGradle: string;
  gradleProperties: string;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  podfileProperties: Record<string, string>;
  podfile: string;
  expoPlist: Record<string, unknown>;
  privacyManifest: Record<string, unknown>;
  read(file: string): string;
}

/** The app's identity as its build reads it from its document and settings. */
const APP_BUILD = readAppBuild(CHOSEN_APP, { APP: CHOSEN_APP, ...appsDirEnv(CHOSEN_APP) }, PROJECT_ROOT);
const IDENTITY = APP_BUILD.identity;
/** The app's folder from the project root (in APPS_DIR for a fixture app), the same in a copy of the project. */
const APP_FOLDER = path.relative(PROJECT_ROOT, filesOf(CHOSEN_APP).folder);
/** Where prebuild puts the iOS project: a folder named after the app, letters and digits only. */
const IOS_PROJECT = (name: string) => `ios/${IOSConfig.XcodeUtils.sanitizedName(name)}`;

/** The deployment environment of a store build, with throwaway Firebase service files. */
const RELEASE_ENV: Record<string, string> = {
  APP: CHOSEN_APP,
  ...appsDirEnv(CHOSEN_APP),
  VANTREL_RELEASE: '1',
  ...releaseSettingsEnv(CHOSEN_APP),
  UPDATES_CODE_SIGNING_CERTIFICATE: 'build-secrets/updates-certificate.pem',
  GOOGLE_SERVICES_JSON: 'build-secrets/google-services.json',
  GOOGLE_SERVICES_INFO_PLIST: 'build-secrets/GoogleService-Info.plist',
  SENTRY_ORG: 'test-org',
  SENTRY_PROJECT: 'test-app',
  SENTRY_DISABLE_AUTO_UPLOAD: 'true',
};
const RELEASE_PACKAGE = readAppBuild(CHOSEN_APP, RELEASE_ENV, PROJECT_ROOT).identity.androidPackage;

function copyProject(target: string): void {
  fs.cpSync(PROJECT_ROOT, target, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(path.basename(source)) || path.dirname(source) !== PROJECT_ROOT,
  });
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** A real certificate made for the test; the native projects carry its text as it is. */
const THROWAWAY_CERTIFICATE = makeCertificate().certificate;

function writeThrowawayServiceFiles(root: string): void {
  const dir = path.join(root, 'build-secrets');
  fs.mkdirSync(dir);
  fs.writeFileSync(
    path.join(dir, 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'throwaway' },
      client: [
        { client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: RELEASE_PACKAGE } } },
      ],
    }),
  );
  fs.writeFileSync(path.join(dir, 'updates-certificate.pem'), THROWAWAY_CERTIFICATE);
  fs.writeFileSync(
    path.join(dir, 'GoogleService-Info.plist'),
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>${RELEASE_PACKAGE}</string></dict></plist>\n`,
  );
}

/** The inherited environment without any deployment setting, so only `env` decides. */
function cleanEnv(env: Record<string, string>): Record<string, string | undefined> {
  const base: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (
      /^(APP$|EXPO_PUBLIC_|RAVOLEN_|VANTREL_|EAS_|GOOGLE_SERVICES|SENTRY_|APPLE_TEAM_ID|IOS_BUNDLE_ID|UPDATES_)/.test(
        name,
      )
    )
      continue;
    base[name] = value;
  }
  return { ...base, EXPO_OFFLINE: '1', CI: '1', ...env };
}

type AppDocument = Record<string, unknown> & { activities: Record<string, unknown>[] };

/**
 * Prebuilds a copy of the project in `env`; `appName`, when given, replaces
 * the app name in the copy's document first, and `document` changes the rest.
 */
async function prebuild(
  env: Record<string, string>,
  change: { appName?: string; document?: (doc: AppDocument) => AppDocument } = {},
): Promise<NativeProject> {
  const appName = change.appName ?? IDENTITY.appName;
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-prebuild-'));
  copyProject(root);
  writeThrowawayServiceFiles(root);
  if (appName !== IDENTITY.appName || change.document) {
    const file = path.join(root, APP_FOLDER, 'app.json');
    const doc = { ...(JSON.parse(fs.readFileSync(file, 'utf8')) as AppDocument), appName };
    fs.writeFileSync(file, JSON.stringify(change.document ? change.document(doc) : doc));
  }
  const ios = IOS_PROJECT(appName);
  const run = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'], {
    cwd: root,
    env: cleanEnv(env) as NodeJS.ProcessEnv,
    encoding: 'utf8',
    // A bound for a hung prebuild only (a loaded runner is slow); SIGKILL, since Expo's CLI exits 0 on SIGTERM.
    timeout: 600_000,
    killSignal: 'SIGKILL',
  });
  if (run.status !== 0) {
    throw new Error(`expo prebuild failed (${run.status ?? run.signal}):\n${run.stdout}\n${run.stderr}`);
  }
  const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
  return {
    root,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(root, 'android/app/src/main/AndroidManifest.xml'),
    ),
    appGradle: read('android/app/build.gradle'),
    rootGradle: read('android/build.gradle'),
    gradleProperties: read('android/gradle.properties'),
    infoPlist: plist.parse(read(`${ios}/Info.plist`)),
    entitlements: plist.parse(read(`${ios}/${path.basename(ios)}.entitlements`)),
    podfileProperties: JSON.parse(read('ios/Podfile.properties.json')) as Record<string, string>,
    podfile: read('ios/Podfile'),
    expoPlist: plist.parse(read(`${ios}/Supporting/Expo.plist`)),
    privacyManifest: plist.parse(read(`${ios}/PrivacyInfo.xcprivacy`)),
    read,
  };
}

function queriedSchemes(manifest: AndroidManifest): Map<string, string[]> {
  const schemes = new Map<string, string[]>();
  for (const query of manifest.manifest.queries ?? []) {
    for (const intent of (query as { intent?: Record<string, { $: Record<string, string> }[]>[] }).intent ?? []) {
      const actions = (intent.action ?? []).map((a) => a.$['android:name']);
      if (!actions.includes('android.intent.action.VIEW')) continue;
      const categories = (intent.category ?? []).map((c) => c.$['android:name'] ?? '');
      for (const data of intent.data ?? []) {
        const scheme = data.$['android:scheme'];
        if (scheme !== undefined) schemes.set(scheme, [...(schemes.get(scheme) ?? []), ...categories]);
      }
    }
  }
  return schemes;
}

function metaData(manifest: AndroidManifest, name: string): string | undefined {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return application['meta-data']?.find((m) => m.$['android:name'] === name)?.$['android:value'];
}

function png(project: NativeProject, file: string) {
  return PNG.sync.read(fs.readFileSync(path.join(project.root, file)));
}

/** Colour type byte of a PNG header: 2 is RGB, 6 is RGB with alpha. */
function pngColourType(project: NativeProject, file: string): number {
  return fs.readFileSync(path.join(project.root, file)).readUInt8(25);
}

function pixel(image: ReturnType<typeof png>, x: number, y: number): string {
  const at = (y * image.width + x) * 4;
  const [r, g, b, a] = [...image.data.subarray(at, at + 4)];
  return `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}${a === 255 ? '' : `/${a}`}`;
}

function androidColor(project: NativeProject, name: string): string | undefined {
  return project
    .read('android/app/src/main/res/values/colors.xml')
    .match(new RegExp(`<color name="${name}">([^<]+)</color>`))?.[1];
}

function urlSchemes(infoPlist: Record<string, unknown>): string[] {
  return ((infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap(
    (t) => t.CFBundleURLSchemes ?? [],
  );
}

const PRIMARY = IDENTITY.primaryColor;
const ON_PRIMARY = IDENTITY.onPrimaryColor;
const IOS = IOS_PROJECT(IDENTITY.appName);

const PREBUILD_TIMEOUT_MS = 300_000;

describe(`native projects of a release build of ${CHOSEN_APP}`, () => {
  let project: NativeProject;

  beforeAll(async () => {
    project = await prebuild(RELEASE_ENV);
  }, PREBUILD_TIMEOUT_MS);

  afterAll(() => {
    if (project) fs.rmSync(project.root, { recursive: true, force: true });
  });

  describe('Android', () => {
    it('allows plain http only to the content site (when its pages are http) and loopback, through a network security config', () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(project.manifest);
      expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      expect(application.$['android:usesCleartextTraffic']).toBeUndefined();
      const config = project.read('android/app/src/main/res/xml/network_security_config.xml');
      expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
      const domains = [...config.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)]
        .map((m) => m[1])
        .sort();
      const httpPages = /"scheme":\s*"http"/.test(fs.readFileSync(filesOf(CHOSEN_APP).document, 'utf8'));
      expect(domains).toEqual(
        [...(httpPages ? [RELEASE_ENV.EXPO_PUBLIC_CONTENT_HOST!] : []), '127.0.0.1', 'localhost'].sort(),
      );
    });

    it('declares the intents canOpenURL asks about on Android 11 and later', () => {
      const schemes = queriedSchemes(project.manifest);
      for (const scheme of ['mailto', 'tel', 'sms', 'market', 'http', 'https']) {
        expect([scheme, schemes.has(scheme)]).toEqual([scheme, true]);
      }
      expect(schemes.get('http')).toContain('android.intent.category.BROWSABLE');
    });

    it('asks for the network and the advertising id, and none of the template extras', () => {
      const permissions = AndroidConfig.Permissions.getPermissions(project.manifest);
      expect(permissions).toEqual(
        expect.arrayContaining(['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID']),
      );
      const removed = (project.manifest.manifest['uses-permission'] ?? [])
        .filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove')
        .map((p) => p.$['android:name']);
      expect(removed).toEqual(
        expect.arrayContaining(['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE']),
      );
    });

    it("leaves a tapped notification's launch URL to the app", () => {
      expect(metaData(project.manifest, 'com.onesignal.suppressLaunchURLs')).toBe('true');
    });

    it('carries the AdMob app id of the deployment', () => {
      expect(metaData(project.manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
        RELEASE_ENV.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
      );
    });

    it('has the identity, version and minimum API level of the build', () => {
      expect(project.appGradle).toContain(`applicationId '${RELEASE_PACKAGE}'`);
      expect(project.appGradle).toMatch(new RegExp(`versionCode ${IDENTITY.buildNumber}\\b`));
      expect(project.appGradle).toContain(`versionName "${IDENTITY.appVersion}"`);
      expect(project.gradleProperties).toMatch(/^android\.minSdkVersion=24$/m);
    });

    it('stays left to right on a right-to-left phone: no RTL in the manifest, and React Native told before it starts', () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(project.manifest);
      expect(application.$['android:supportsRtl']).toBe('false');
      const strings = fs.readFileSync(path.join(project.root, 'android/app/src/main/res/values/strings.xml'), 'utf8');
      expect(strings).toMatch(/<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/);
      // A forcesRTL entry of any value turns the iOS side's RTL back on; none on either system.
      expect(strings).not.toContain('ExpoLocalization_forcesRTL');
    });

    it('applies Firebase with the given service file and patches the legacy libraries', () => {
      expect(project.appGradle).toContain("apply plugin: 'com.google.gms.google-services'");
      expect(fs.readFileSync(path.join(project.root, 'android/app/google-services.json'), 'utf8')).toContain(
        'throwaway',
      );
      expect(project.rootGradle).toContain('@generated begin vantrel-legacy-android-libraries');
    });

    it('keeps the support library out of the Audience Network binding alone, on pinned SDK versions, without Jetifier', () => {
      const hook =
        project.rootGradle.match(/if \(subproject\.name == 'react-native-fbads'\) \{[\s\S]*?\n  \}\n/)?.[0] ?? '';
      expect(hook).toContain("it.group == 'com.android.support'");
      for (const dependency of PINNED_AUDIENCE_NETWORK_DEPENDENCIES) {
        expect(dependency).toMatch(/:\d+\.\d+\.\d+$/);
        expect(hook).toContain(`subproject.dependencies.add('implementation', '${dependency}')`);
      }
      expect(project.gradleProperties).not.toMatch(/^android\.enableJetifier=true$/m);
    });

    it('reaches the two unmaintained bindings alone with the legacy library hook', () => {
      const hook = project.rootGradle.match(/subprojects \{ subproject ->\n(.*)\n/)?.[1];
      expect(hook).toBe(
        `  if (![${LEGACY_ANDROID_BINDINGS.map((name) => `'${name}'`).join(', ')}].contains(subproject.name)) return`,
      );
      // Each is a dependency of the app: a binding renamed or dropped would leave the hook reaching nothing.
      const { dependencies } = JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
        dependencies: Record<string, string>;
      };
      expect(LEGACY_ANDROID_BINDINGS.filter((name) => dependencies[name] === undefined)).toEqual([]);
    });

    it('asks for the notification permission Android 13 and later need', () => {
      expect(AndroidConfig.Permissions.getPermissions(project.manifest)).toContain(
        'android.permission.POST_NOTIFICATIONS',
      );
    });

    it('has the adaptive icon in the primary colour, with foreground and monochrome layers of the glyph', () => {
      const icon = project.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
      expect(icon).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(icon).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
      expect(androidColor(project, 'iconBackground')).toBe(PRIMARY);
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
        // 108 dp at xxxhdpi; transparent around the glyph, which sits in the middle.
        const image = png(project, `android/app/src/main/res/mipmap-xxxhdpi/${layer}.webp`);
        expect([layer, image.width, image.height, pixel(image, 4, 4)]).toEqual([layer, 432, 432, '#000000/0']);
      }
    });

    it('opens on a splash screen in the primary colour with the glyph, then the theme background under edge-to-edge bars', () => {
      expect(androidColor(project, 'splashscreen_background')).toBe(PRIMARY);
      expect(androidColor(project, 'activityBackground')).toBe(IDENTITY.backgroundColor);
      const styles = project.read('android/app/src/main/res/values/styles.xml');
      expect(styles).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
      expect(styles).toContain('<item name="android:windowBackground">@color/activityBackground</item>');
      expect(styles).toContain('<item name="android:statusBarColor">@android:color/transparent</item>');
      const main = AndroidConfig.Manifest.getMainActivityOrThrow(project.manifest);
      expect(main.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
      expect(
        fs.existsSync(path.join(project.root, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
      ).toBe(true);
    });

    it('takes signed updates of its runtime version from the production channel', () => {
      const meta = (name: string) => metaData(project.manifest, `expo.modules.updates.${name}`);
      expect(meta('ENABLED')).toBe('true');
      expect(meta('EXPO_UPDATE_URL')).toBe(RELEASE_ENV.EXPO_PUBLIC_UPDATES_URL);
      expect(meta('EXPO_UPDATES_LAUNCH_WAIT_MS')).toBe('0');
      expect(JSON.parse(meta('UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY') ?? '{}')).toEqual({
        'expo-channel-name': 'production',
      });
      expect(meta('EXPO_RUNTIME_VERSION')).toBe('@string/expo_runtime_version');
      expect(project.read('android/app/src/main/res/values/strings.xml')).toContain(
        '<string name="expo_runtime_version" translatable="false">file:fingerprint</string>',
      );
      expect(meta('CODE_SIGNING_CERTIFICATE')).toBe(THROWAWAY_CERTIFICATE);
      expect(JSON.parse(meta('CODE_SIGNING_METADATA') ?? '{}')).toEqual({ keyid: 'main', alg: 'rsa-v1_5-sha256' });
    });

    it('leaves the development client out', () => {
      expect(JSON.stringify(project.manifest)).not.toContain(`exp+${IDENTITY.slug}`);
      expect(project.gradleProperties).not.toMatch(/expo\.devlauncher\.configureInRelease=true/);
    });
  });

  describe('of this app alone', () => {
    it("carries no other app's name or ids in its manifest, Gradle files, strings, Info.plist or Expo.plist", () => {
      const files = [
        'android/app/src/main/AndroidManifest.xml',
        'android/app/build.gradle',
        'android/settings.gradle',
        'android/app/src/main/res/values/strings.xml',
        `${IOS}/Info.plist`,
        `${IOS}/Supporting/Expo.plist`,
      ].map((file) => project.read(file));
      for (const other of ALL_APPS.filter((app) => app !== CHOSEN_APP)) {
        const { identity, settings } = readAppBuild(other, { APP: other, ...appsDirEnv(other) }, PROJECT_ROOT);
        const foreign = [identity.appName, identity.androidPackage, settings.values.contentHost].filter((value) =>
          files.some((text) => text.includes(value)),
        );
        expect([other, foreign]).toEqual([other, []]);
      }
    });

    it("asks for the permissions its document's activities use, with texts that name the app", () => {
      const doc = JSON.parse(fs.readFileSync(filesOf(CHOSEN_APP).document, 'utf8')) as {
        activities: { permissions?: string[] }[];
      };
      const camera = doc.activities.some((a) => (a.permissions ?? []).includes('camera'));
      expect(AndroidConfig.Permissions.getPermissions(project.manifest).includes('android.permission.CAMERA')).toBe(
        camera,
      );
      if (camera)
        expect(project.infoPlist.NSCameraUsageDescription).toEqual(
          expect.stringContaining(`${IDENTITY.appName} uses the camera`),
        );
      else expect(project.infoPlist.NSCameraUsageDescription).toBeUndefined();
    });
  });

  describe('iOS', () => {
    it('has the version and build number of the build', () => {
      expect(project.infoPlist.CFBundleShortVersionString).toBe(IDENTITY.appVersion);
      expect(project.infoPlist.CFBundleVersion).toBe(String(IDENTITY.buildNumber));
      expect(project.infoPlist.CFBundleDisplayName).toBe(IDENTITY.appName);
      expect(project.infoPlist.CFBundleIdentifier ?? '').not.toBe('');
    });

    it('is English only and left to right', () => {
      expect(project.infoPlist.CFBundleDevelopmentRegion).toBe('en');
      expect(project.infoPlist.CFBundleLocalizations).toEqual(['en']);
      expect(project.infoPlist.ExpoLocalization_supportsRTL).toBe(false);
      expect(project.infoPlist).not.toHaveProperty('ExpoLocalization_forcesRTL');
    });

    it('may ask canOpenURL about every scheme openExternal hands on', () => {
      expect(project.infoPlist.LSApplicationQueriesSchemes).toEqual(
        expect.arrayContaining(['mailto', 'tel', 'sms', 'market', 'http', 'https']),
      );
    });

    it('lets web content load over http without opening the app’s own requests to it', () => {
      expect(project.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoadsInWebContent: true });
    });

    it('carries the tracking prompt text, the AdMob app id and the ad networks’ SKAdNetwork ids', () => {
      expect(project.infoPlist.NSUserTrackingUsageDescription).toBe(trackingUsageDescription(IDENTITY.appName));
      expect(project.infoPlist.GADApplicationIdentifier).toBe(RELEASE_ENV.EXPO_PUBLIC_ADMOB_IOS_APP_ID);
      const ids = (project.infoPlist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
        (i) => i.SKAdNetworkIdentifier,
      );
      expect(ids).toEqual(
        expect.arrayContaining(['cstr6suwn9.skadnetwork', 'v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork']),
      );
    });

    it('registers for production push notifications and leaves launch URLs to the app', () => {
      expect(project.entitlements['aps-environment']).toBe('production');
      expect(project.infoPlist.OneSignal_suppress_launch_urls).toBe(true);
      expect(project.infoPlist.UIBackgroundModes).toEqual(expect.arrayContaining(['remote-notification']));
    });

    it('has an opaque 1024 px icon of the glyph on the primary colour', () => {
      const file = `${IOS}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`;
      const icon = png(project, file);
      expect([icon.width, icon.height, pngColourType(project, file)]).toEqual([1024, 1024, 2]);
      expect(pixel(icon, 1016, 1016)).toBe(PRIMARY);
      // The glyph: some pixel along the middle row is the onPrimary colour.
      expect(Array.from({ length: 1024 }, (_, x) => pixel(icon, x, 512))).toContain(ON_PRIMARY);
    });

    it('opens on a splash screen in the primary colour, under light status bar text', () => {
      const colour = JSON.parse(
        project.read(`${IOS}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
      ) as {
        colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
      };
      const { red, green, blue } = colour.colors[0]?.color.components ?? { red: '', green: '', blue: '' };
      const hex = [red, green, blue]
        .map((c) =>
          Math.round(Number(c) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('');
      expect(`#${hex}`).toBe(PRIMARY);
      const logo = `${IOS}/Images.xcassets/SplashScreenLogo.imageset`;
      expect([png(project, `${logo}/image.png`).width, png(project, `${logo}/image@3x.png`).width]).toEqual([120, 360]);
      expect(project.infoPlist.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
      // The style goes through the view controllers, as React Native's status bar needs from the iOS 27 SDK
      // on (the app-level setters it used with NO do nothing there).
      expect(project.infoPlist.UIViewControllerBasedStatusBarAppearance).toBe(true);
    });

    it('declares tracking, the data collected and the reasons for the required-reason APIs', () => {
      const manifest = project.privacyManifest as {
        NSPrivacyTracking: boolean;
        NSPrivacyTrackingDomains: string[];
        NSPrivacyCollectedDataTypes: {
          NSPrivacyCollectedDataType: string;
          NSPrivacyCollectedDataTypeTracking: boolean;
          NSPrivacyCollectedDataTypePurposes: string[];
        }[];
        NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
      };
      expect(manifest.NSPrivacyTracking).toBe(true);
      // Tracking on with no domain is refused at upload; an ad network's domain would cut off its non-personalised ads.
      expect(manifest.NSPrivacyTrackingDomains).toEqual(['app-analytics-services-att.com']);
      const types = Object.fromEntries(
        manifest.NSPrivacyCollectedDataTypes.map((t) => [
          t.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
          t,
        ]),
      );
      expect(Object.keys(types).sort()).toEqual(
        ['AdvertisingData', 'CoarseLocation', 'CrashData', 'DeviceID', 'PerformanceData', 'ProductInteraction'].sort(),
      );
      expect(types.DeviceID).toMatchObject({
        NSPrivacyCollectedDataTypeTracking: true,
        NSPrivacyCollectedDataTypePurposes: expect.arrayContaining([
          'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
        ]),
      });
      expect(types.CrashData).toMatchObject({
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
      expect(
        Object.fromEntries(
          manifest.NSPrivacyAccessedAPITypes.map((t) => [
            t.NSPrivacyAccessedAPIType,
            t.NSPrivacyAccessedAPITypeReasons,
          ]),
        ),
      ).toEqual({
        NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
        NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
        NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
        NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
      });
    });

    it('takes signed updates of its runtime version from the production channel, without the development client', () => {
      expect(project.expoPlist).toMatchObject({
        EXUpdatesEnabled: true,
        EXUpdatesURL: RELEASE_ENV.EXPO_PUBLIC_UPDATES_URL,
        EXUpdatesCheckOnLaunch: 'ALWAYS',
        EXUpdatesLaunchWaitMs: 0,
        EXUpdatesRuntimeVersion: 'file:fingerprint',
        EXUpdatesRequestHeaders: { 'expo-channel-name': 'production' },
        EXUpdatesCodeSigningCertificate: THROWAWAY_CERTIFICATE,
        EXUpdatesCodeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
      });
      expect(urlSchemes(project.infoPlist)).not.toContain(`exp+${IDENTITY.slug}`);
      expect(project.infoPlist.NSBonjourServices).toBeUndefined();
    });

    it('builds Firebase through CocoaPods as static frameworks, on the SDK’s deployment target', () => {
      expect(project.podfileProperties['ios.useFrameworks']).toBe('static');
      expect(project.podfileProperties['ios.deploymentTarget']).toBe('16.4');
      expect(project.podfile).toContain('$RNFirebaseDisableSPM = true');
    });

    it("holds the bindings' iOS SDKs at exact versions, in the app's own target", () => {
      const appTarget = project.podfile.match(/^target '[^']+' do\n([\s\S]*?)^end$/m)?.[1] ?? '';
      expect(appTarget).toContain('use_expo_modules!');
      for (const [name, version] of PINNED_BINDING_PODS) {
        expect(version).toMatch(/^\d+\.\d+\.\d+$/);
        expect(appTarget).toContain(`  pod '${name}', '${version}'`);
      }
      expect(project.podfile.split('@generated begin vantrel-pinned-binding-pods')).toHaveLength(2);
      expect(fs.existsSync(path.join(project.root, `${IOS}/GoogleService-Info.plist`))).toBe(true);
    });
  });
});

/** A name that today's stores take and that each native file must carry escaped for its own format. */
const ATTACK_NAME = "Tips & Tricks & More $& $` $' </title><script>x</script> O'Brien";

describe(`native projects of a development build of ${CHOSEN_APP}, named ${JSON.stringify(ATTACK_NAME)}`, () => {
  let project: NativeProject;

  beforeAll(async () => {
    project = await prebuild({ APP: CHOSEN_APP }, { appName: ATTACK_NAME });
  }, PREBUILD_TIMEOUT_MS);

  it('carries the name as it is in strings.xml, Info.plist and settings.gradle, and nothing of the templates spliced in', async () => {
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(project.root, 'android/app/src/main/res/values/strings.xml'),
    });
    expect(strings.resources.string?.find((item) => item.$.name === 'app_name')?._).toBe(ATTACK_NAME);
    expect(project.infoPlist.CFBundleDisplayName).toBe(ATTACK_NAME);
    expect(project.infoPlist.NSUserTrackingUsageDescription).toBe(trackingUsageDescription(ATTACK_NAME));
    const settings = project.read('android/settings.gradle');
    expect(settings.match(/^rootProject\.(name|setName).*$/gm)).toEqual([
      `rootProject.setName(${gradleProjectName(ATTACK_NAME)})`,
    ]);
    expect(settings).not.toContain('Hello');
  });

  afterAll(() => {
    if (project) fs.rmSync(project.root, { recursive: true, force: true });
  });

  it('carries the development client, which opens on its own URL scheme and finds bundlers on the local network', () => {
    expect(urlSchemes(project.infoPlist)).toContain(`exp+${IDENTITY.slug}`);
    expect(project.infoPlist.NSBonjourServices).toEqual(expect.arrayContaining(['_expo._tcp']));
    expect(JSON.stringify(project.manifest)).toContain(`exp+${IDENTITY.slug}`);
  });

  it('asks no update server while no update address is given, and installs the development channel', () => {
    expect(project.expoPlist).toMatchObject({
      EXUpdatesEnabled: false,
      EXUpdatesRequestHeaders: { 'expo-channel-name': 'development' },
    });
    expect(project.expoPlist.EXUpdatesCodeSigningCertificate).toBeUndefined();
    expect(metaData(project.manifest, 'expo.modules.updates.ENABLED')).toBe('false');
  });

  it('starts on the placeholder settings, without Firebase, reaching the bundler on the local network', () => {
    expect(metaData(project.manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toMatch(
      /^ca-app-pub-\d{16}~\d{10}$/,
    );
    expect(project.appGradle).not.toContain('com.google.gms.google-services');
    expect(project.entitlements['aps-environment']).toBe('development');
    expect(project.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoadsInWebContent: true,
      NSAllowsLocalNetworking: true,
    });
  });
});

describe(`a document of ${CHOSEN_APP} without its native section`, () => {
  let root: string;
  const run = (args: string[]) =>
    spawnSync(process.execPath, args, {
      cwd: root,
      env: cleanEnv({ APP: CHOSEN_APP }) as NodeJS.ProcessEnv,
      encoding: 'utf8',
      timeout: 600_000,
      killSignal: 'SIGKILL',
    });

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-broken-'));
    copyProject(root);
    const file = path.join(root, APP_FOLDER, 'app.json');
    const { native: _native, ...rest } = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
    fs.writeFileSync(file, JSON.stringify(rest));
  });

  afterAll(() => {
    if (root) fs.rmSync(root, { recursive: true, force: true });
  });

  it("stops every Expo command with the check's problem line, not a TypeError", () => {
    const config = run([require.resolve('expo/bin/cli'), 'config', '--json']);
    expect(config.status).not.toBe(0);
    expect(config.stderr + config.stdout).toContain('The app document is not valid:');
    expect(config.stderr + config.stdout).toMatch(/app\.json:\d+:\d+ \$\.native/);
    expect(config.stderr + config.stdout).not.toContain('TypeError');
  });

  it('stops the icon script before it draws anything', () => {
    const icons = path.join(root, APP_FOLDER, 'app-icon');
    const before = fs.readdirSync(icons).map((f) => [f, fs.statSync(path.join(icons, f)).mtimeMs]);
    const script = run([path.join(root, 'scripts/generate-app-icons.mjs')]);
    expect(script.status).not.toBe(0);
    expect(script.stderr).toMatch(/app\.json \$\.native/);
    expect(script.stderr).toContain('no icon was drawn');
    expect(fs.readdirSync(icons).map((f) => [f, fs.statSync(path.join(icons, f)).mtimeMs])).toEqual(before);
  });
});

/** Every runtime permission's Android manifest permissions, iOS usage keys and iOS package, from the runtime's table. */
const PERMISSION_TABLE = Object.entries(RUNTIME_PERMISSIONS);
/** Keys the permission packages' own plugins write by default, on top of the table's. */
const PACKAGE_DEFAULT_KEYS = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationTemporaryUsageDescriptionDictionary',
  'NSMotionUsageDescription',
  'NSRemindersUsageDescription',
  'NSRemindersFullAccessUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];
const PERMISSION_ANDROID_NAMES = [
  ...new Set([
    ...PERMISSION_TABLE.filter(([name]) => name !== 'notification').flatMap(([, entry]) => entry.android),
    // Added by the packages' own plugins and library manifests by default.
    'android.permission.WRITE_CONTACTS',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
  ]),
];

/** The Ruby or Groovy list literal of single-quoted names after `prefix`, or none where the line is absent. */
function quotedNames(text: string, prefix: RegExp): string[] {
  const list = new RegExp(`${prefix.source}\\[([^\\]\\n]*)\\]`).exec(text)?.[1] ?? '';
  return [...list.matchAll(/'([^']+)'/g)].map((m) => m[1]!);
}

/**
 * The permission packages a native build links: what Expo autolinking resolves with the exclusions the
 * generated Podfile or settings.gradle hands it, as Expo modules and as React Native modules.
 */
function linkedPermissionPackages(project: NativeProject, platform: 'ios' | 'android'): string[] {
  const excluded =
    platform === 'ios'
      ? quotedNames(project.podfile, /use_expo_modules!\(\{ exclude: /)
      : quotedNames(project.read('android/settings.gradle'), /expoAutolinking\.exclude = /);
  const rnExcluded =
    platform === 'ios'
      ? quotedNames(
          project.podfile.replace(
            /'react-native-config',\n\s*'--exclude', ([^\n]*),\n/,
            "'react-native-config', EXCLUDE[$1]",
          ),
          /EXCLUDE/,
        )
      : quotedNames(project.read('android/settings.gradle'), /rnConfigCommand \+ \['--exclude'\] \+ /);
  const autolinking = (command: string, args: string[]) => {
    const run = spawnSync(
      process.execPath,
      [
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        command,
        '--json',
        ...args,
      ],
      {
        cwd: path.join(project.root, platform),
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (run.status !== 0) throw new Error(`expo-modules-autolinking ${command} failed:\n${run.stderr}`);
    return JSON.parse(run.stdout) as unknown;
  };
  const exclude = (names: string[]) => (names.length > 0 ? ['--exclude', ...names] : []);
  const expoModules = autolinking('resolve', [
    '--platform',
    platform === 'ios' ? 'apple' : 'android',
    ...exclude(excluded),
  ]) as { modules: { packageName: string }[] };
  const rnModules = autolinking('react-native-config', ['--platform', platform, ...exclude(rnExcluded)]) as {
    dependencies: Record<string, unknown>;
  };
  const names = new Set([...expoModules.modules.map((m) => m.packageName), ...Object.keys(rnModules.dependencies)]);
  return PERMISSION_PACKAGES.filter((name) => names.has(name));
}

/** The document with `permissions` on its first activity and none on the others. */
const askingFor =
  (permissions: string[]) =>
  (doc: AppDocument): AppDocument => ({
    ...doc,
    activities: doc.activities.map(({ permissions: _old, ...activity }, index) =>
      index === 0 && permissions.length > 0 ? { ...activity, permissions } : activity,
    ),
  });

describe(`native projects of ${CHOSEN_APP} by the permissions its document asks for`, () => {
  let camera: NativeProject;
  let none: NativeProject;
  let firstTitle: string;

  beforeAll(async () => {
    const doc = JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, APP_FOLDER, 'app.json'), 'utf8')) as AppDocument;
    firstTitle = String(doc.activities[0]?.title);
    camera = await prebuild(RELEASE_ENV, { document: askingFor(['camera', 'location']) });
    none = await prebuild(RELEASE_ENV, { document: askingFor([]) });
  }, 2 * PREBUILD_TIMEOUT_MS);

  afterAll(() => {
    for (const project of [camera, none]) if (project) fs.rmSync(project.root, { recursive: true, force: true });
  });

  it("camera and location: iOS links their two packages alone, each prompt with the app's own text and nothing more", () => {
    expect(linkedPermissionPackages(camera, 'ios')).toEqual(['expo-camera', 'expo-location']);
    expect(camera.infoPlist.NSCameraUsageDescription).toBe(`${IDENTITY.appName} uses the camera in ${firstTitle}.`);
    expect(camera.infoPlist.NSLocationWhenInUseUsageDescription).toBe(
      `${IDENTITY.appName} uses your location in ${firstTitle}.`,
    );
    const others = [
      ...PERMISSION_TABLE.filter(([name]) => name !== 'camera' && name !== 'location').flatMap(
        ([, entry]) => entry.ios.usageKeys,
      ),
      ...PACKAGE_DEFAULT_KEYS,
    ];
    expect(others.filter((key) => key in camera.infoPlist)).toEqual([]);
    // The camera's barcode scanner and location's motion activity are left out of the binary.
    expect(camera.podfileProperties).toMatchObject({
      'expo.camera.barcode-scanner-enabled': 'false',
      'expo.location.motionActivityEnabled': 'false',
    });
  });

  it('camera and location: Android asks for their manifest permissions alone, linking no permission package', () => {
    expect(linkedPermissionPackages(camera, 'android')).toEqual([]);
    const asked = AndroidConfig.Permissions.getPermissions(camera.manifest);
    expect(PERMISSION_ANDROID_NAMES.filter((name) => asked.includes(name)).sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
      ].sort(),
    );
  });

  it('no permission: neither system links a permission package, carries a usage text or asks for a permission', () => {
    expect([linkedPermissionPackages(none, 'ios'), linkedPermissionPackages(none, 'android')]).toEqual([[], []]);
    const keys = [...PERMISSION_TABLE.flatMap(([, entry]) => entry.ios.usageKeys), ...PACKAGE_DEFAULT_KEYS];
    expect(keys.filter((key) => key in none.infoPlist)).toEqual([]);
    const asked = AndroidConfig.Permissions.getPermissions(none.manifest);
    expect(PERMISSION_ANDROID_NAMES.filter((name) => asked.includes(name))).toEqual([]);
  });
});
