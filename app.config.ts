/**
 * Expo app configuration of the app `APP` names (the default app when `APP` is unset): the
 * app's identity from its document and its own settings, the native
 * settings its SDK bindings need, and the deployment settings of the build.
 * Each concern is a module of appConfig/; this file puts them together.
 *
 * The native projects are generated from this file (`expo prebuild`); no
 * android/ or ios/ folder is kept in the repository.
 *
 * Deployment settings come from the build environment, else from the app's
 * settings file (apps/<name>/settings.json), else from placeholders made
 * from the app's own slug under reserved `.example` hosts: fine for the
 * browser preview, `expo export` and development builds, wrong for a store
 * build. A release build (profile "production", or VANTREL_RELEASE=1)
 * therefore refuses to start when a required setting is missing, naming each
 * one and its app, instead of producing an app that fails on a device. Every
 * runtime setting reaches the app through `extra`, where
 * `src/config/settings.ts` reads it.
 */
// Node evaluates this file's imports without a TypeScript transform, so the
// hook that compiles appConfig/'s modules is registered first (imports run in
// the order written).
import './scripts/lib/registerTypeScript.cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  BUILD_ENV_NAMES,
  deprecationNotice,
  given,
  isReleaseBuild,
  profileProblems,
  type BuildEnv,
} from './appConfig/buildEnv';
import {
  DeviceBuildSettingsError,
  readAppSettingsFile,
  resolveAppSettings,
  settingsExtra,
  settingsProblems,
  type AppSettings,
} from './appConfig/deploymentSettings';
import {
  appIdentity,
  identityProblems,
  webTitleOf,
  type AppIdentity,
  type NativeIdentitySource,
} from './appConfig/identity';
import {
  IOS_DEPLOYMENT_TARGET,
  EXTERNAL_URL_SCHEMES,
  plugins,
  serviceFiles,
  type ServiceFiles,
} from './appConfig/plugins';
import { documentPermissions, PRIVACY_MANIFEST } from './appConfig/storeTexts';
import { updatesConfig, updatesProblems } from './appConfig/updates';
import { appFiles, chosenAppName } from './scripts/lib/chosenApp.cjs';
import { pageDescription } from './scripts/lib/pageDescription.cjs';

export * from './appConfig/buildEnv';
export * from './appConfig/deploymentSettings';
export * from './appConfig/identity';
export * from './appConfig/plugins';
export * from './appConfig/storeTexts';
export * from './appConfig/updates';

/** One app's build: its name, document, settings and identity. */
export interface AppBuild {
  readonly app: string;
  readonly document: NativeIdentitySource;
  readonly settings: AppSettings;
  readonly identity: AppIdentity;
  /** Problems of the app's settings file, found while reading it. */
  readonly fileProblems: readonly string[];
}

/** Reads app `app`'s checked document and its settings in `env`. */
export function readAppBuild(app: string, env: BuildEnv, projectRoot: string): AppBuild {
  // The document as the check gives it back, defaults filled in (the bundle takes the record made from it); checked first unless it was.
  // Where the app lies is the environment's too (APPS_DIR), as for the command that builds it.
  const files = appFiles(app, env as NodeJS.ProcessEnv);
  checkAppDocumentBeforeBundling(__dirname, process.env, files.document);
  const document = JSON.parse(fs.readFileSync(files.checkedDocument, 'utf8')) as NativeIdentitySource;
  const file = readAppSettingsFile(projectRoot, app, env);
  const settings = resolveAppSettings(app, document.native.slug, file.file, file.content, env);
  return { app, document, settings, identity: appIdentity(app, document, settings, env), fileProblems: file.problems };
}

/** Every problem of a build environment for `build`; none when the build can be made. */
export function findBuildSettingProblems(build: AppBuild, env: BuildEnv, projectRoot: string): string[] {
  const release = isReleaseBuild(env);
  const problems: string[] = [...build.fileProblems, ...profileProblems(env)];
  if (given(env, BUILD_ENV_NAMES.easBuild) === 'true' && given(env, 'APP') === undefined) {
    problems.push(
      `APP is not set on this EAS build worker, so it would build ${build.app} whatever the command said: set APP in the EAS environment of the app's project (docs/device-builds.md).`,
    );
  }
  problems.push(
    ...settingsProblems(build.settings, env),
    ...identityProblems(build.identity),
    ...updatesProblems(build.settings, env, projectRoot),
  );

  const files: [string, string | undefined][] = [
    [BUILD_ENV_NAMES.googleServicesJson, given(env, BUILD_ENV_NAMES.googleServicesJson)],
    [BUILD_ENV_NAMES.googleServicesInfoPlist, given(env, BUILD_ENV_NAMES.googleServicesInfoPlist)],
  ];
  if (release || files.some(([, file]) => file !== undefined)) {
    for (const [variable, file] of files) {
      if (file === undefined) {
        problems.push(
          release
            ? `${variable} (Firebase service file path) is required for a release build of ${build.app} and is empty.`
            : `${variable} (Firebase service file path) is empty; Firebase needs the service files of both platforms.`,
        );
      } else if (!fs.existsSync(path.resolve(projectRoot, file))) {
        problems.push(`${variable} names "${file}", which does not exist.`);
      }
    }
  }

  if (release) {
    for (const variable of [BUILD_ENV_NAMES.sentryOrganization, BUILD_ENV_NAMES.sentryProject]) {
      if (given(env, variable) === undefined) {
        problems.push(
          `${variable} (Sentry source-map upload) is required for a release build of ${build.app} and is empty.`,
        );
      }
    }
    if (
      given(env, BUILD_ENV_NAMES.sentryAuthToken) === undefined &&
      given(env, BUILD_ENV_NAMES.sentryDisableAutoUpload) !== 'true'
    ) {
      problems.push(
        `${BUILD_ENV_NAMES.sentryAuthToken} is required for a release build (or set ${BUILD_ENV_NAMES.sentryDisableAutoUpload}=true to ship without readable crash stacks).`,
      );
    }
  }
  return problems;
}

/**
 * The Expo config of app `build` in a build environment. Throws a
 * `DeviceBuildSettingsError` naming every missing or bad setting.
 */
export function createAppConfig(
  base: ConfigContext['config'],
  env: BuildEnv,
  projectRoot: string,
  build: AppBuild = readAppBuild(chosenAppName(env as NodeJS.ProcessEnv), env, projectRoot),
  warn: (message: string) => void = console.warn,
): ExpoConfig {
  const problems = findBuildSettingProblems(build, env, projectRoot);
  if (problems.length > 0) throw new DeviceBuildSettingsError(problems);
  const deprecated = deprecationNotice(env);
  if (deprecated !== null) warn(deprecated);

  const { identity, settings } = build;
  const files: ServiceFiles = serviceFiles(env);
  if (files.android === undefined && files.ios === undefined) {
    warn(
      `Firebase is left out of this build: ${BUILD_ENV_NAMES.googleServicesJson} and ${BUILD_ENV_NAMES.googleServicesInfoPlist} are unset, ` +
        'so Firebase Analytics calls fail on a device (the browser preview simulates them).',
    );
  }
  const permissions = documentPermissions(build.document as unknown as Parameters<typeof documentPermissions>[0]);
  if (permissions.unknown.length > 0) {
    warn(
      `The document of ${build.app} asks for permissions this build cannot name natively, left out: ${permissions.unknown.join(', ')}.`,
    );
  }
  const appleTeamId = given(env, BUILD_ENV_NAMES.appleTeamId);
  const release = isReleaseBuild(env);

  return {
    ...base,
    name: identity.appName,
    slug: identity.slug,
    ...(identity.easOwner !== undefined ? { owner: identity.easOwner } : {}),
    version: identity.appVersion,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    icon: identity.iconFiles.ios,
    // Android's task colour in the recent-apps list.
    primaryColor: identity.primaryColor,
    // The screens' background, behind the edge-to-edge system bars (expo-system-ui).
    backgroundColor: identity.backgroundColor,
    // The theme colour also paints the page's launch screen (public/index.html) before the bundle arrives.
    web: {
      bundler: 'metro',
      output: 'single',
      name: webTitleOf(identity.appName),
      favicon: identity.iconFiles.favicon,
      themeColor: identity.primaryColor,
      description: pageDescription(build.document),
    },
    ...updatesConfig(settings, env, projectRoot),
    android: {
      ...base.android,
      package: identity.androidPackage,
      versionCode: identity.buildNumber,
      adaptiveIcon: {
        foregroundImage: identity.iconFiles.androidForeground,
        monochromeImage: identity.iconFiles.androidMonochrome,
        backgroundColor: identity.primaryColor,
      },
      ...(files.android !== undefined ? { googleServicesFile: files.android } : {}),
      // Only what the app and its document's activities use; the SDKs'
      // manifests add their own (network state, AD_ID). Notifications are
      // shown on Android 13+ only with POST_NOTIFICATIONS granted.
      permissions: [
        ...new Set(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', ...permissions.android]),
      ],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    ios: {
      ...base.ios,
      bundleIdentifier: identity.iosBundleId,
      buildNumber: String(identity.buildNumber),
      deploymentTarget: IOS_DEPLOYMENT_TARGET,
      supportsTablet: false,
      ...(appleTeamId !== undefined ? { appleTeamId } : {}),
      ...(files.ios !== undefined ? { googleServicesFile: files.ios } : {}),
      privacyManifests: PRIVACY_MANIFEST,
      infoPlist: {
        ...base.ios?.infoPlist,
        ...permissions.iosUsageTexts,
        // Light status bar text over the splash screen and the dark app bar, from the first frame.
        UIStatusBarStyle: 'UIStatusBarStyleLightContent',
        LSApplicationQueriesSchemes: [...EXTERNAL_URL_SCHEMES],
        // http content pages load in the web view; the app's own requests
        // (analytics, ads, crash reports) keep App Transport Security. A
        // development build also reaches the bundler on the local network.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoadsInWebContent: true,
          ...(release ? {} : { NSAllowsLocalNetworking: true }),
        },
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    plugins: plugins(env, identity, settings, build.document, files),
    extra: {
      ...base.extra,
      ...settingsExtra(settings),
      // Where the EAS tools look for the project; set only when the app names one, so no placeholder id reaches them.
      ...(identity.easProjectId !== undefined ? { eas: { ...base.extra?.eas, projectId: identity.easProjectId } } : {}),
    },
  };
}

/**
 * Every Expo CLI command evaluates this file (`expo start`, `expo export`,
 * `expo prebuild`, the native builds' bundling, EAS builds), so the app
 * document is checked here, before anything reads it or bundles it: a
 * document that is not valid stops the command with the check's problem
 * lines, one each with its JSON path, rather than with whatever reading it
 * would throw. A document is checked once per text: the mark is inherited by
 * the processes the command starts, which evaluate this file again.
 */
const CHECKED_DOCUMENT_ENV = 'APP_DOCUMENT_CHECKED';
/** Marks the processes of a development server (see servesInDevelopment). */
const DEVELOPMENT_SERVER_ENV = 'APP_DOCUMENT_DEVELOPMENT_SERVER';

export function checkAppDocumentBeforeBundling(
  projectRoot: string,
  env: Record<string, string | undefined> = process.env,
  documentFile = appFiles(chosenAppName(env as NodeJS.ProcessEnv)).document,
): void {
  // Marked before anything else, so the server's workers inherit it whatever the document holds now.
  const developmentServer = servesInDevelopment(process.argv, env);
  const mark = `${documentFile}:${createHash('sha256').update(fs.readFileSync(documentFile)).digest('hex')}`;
  if (env[CHECKED_DOCUMENT_ENV] === mark) return;
  // --prepare also writes what the bundle takes from the document: the checked document and its picture map.
  const run = spawnSync(
    process.execPath,
    [path.join(projectRoot, 'scripts/check-app.mjs'), '--quiet', '--prepare', documentFile],
    { cwd: projectRoot, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    const lines = (run.stderr || run.error?.message || '').trim();
    // A development server with a last good document keeps serving it, with the problems over it in the browser.
    if (developmentServer && fs.existsSync(appFiles(chosenAppName(env as NodeJS.ProcessEnv)).runtimeRecord)) {
      console.warn(
        `The app document is not valid; serving the last good one, with its problems shown over it:\n${lines}`,
      );
      return;
    }
    throw new Error(`The app document is not valid:\n${lines}`);
  }
  env[CHECKED_DOCUMENT_ENV] = mark;
}

/**
 * The config's notes (Firebase left out, a deprecated setting) are said once per command: an export
 * evaluates this file several times, in its own process and the ones it starts, which inherit the mark.
 */
const SAID_NOTES_ENV = 'APP_CONFIG_NOTES_SAID';

export function warnOncePerCommand(
  env: Record<string, string | undefined> = process.env,
  warn: (message: string) => void = console.warn,
) {
  return (message: string): void => {
    const mark = createHash('sha256').update(message).digest('hex').slice(0, 16);
    const said = (env[SAID_NOTES_ENV] ?? '').split(',').filter(Boolean);
    if (said.includes(mark)) return;
    env[SAID_NOTES_ENV] = [...said, mark].join(',');
    warn(message);
  };
}

/**
 * `expo start` (npm run dev): the one command that serves while the document
 * is edited. Its bundler's workers evaluate this file too, with argv of their
 * own, so the command marks its environment, which they inherit.
 */
function servesInDevelopment(
  argv: readonly string[] = process.argv,
  env: Record<string, string | undefined> = process.env,
): boolean {
  if (argv.slice(2).includes('start')) env[DEVELOPMENT_SERVER_ENV] = '1';
  return env[DEVELOPMENT_SERVER_ENV] === '1';
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const root = projectRoot ?? __dirname;
  checkAppDocumentBeforeBundling(root);
  return createAppConfig(config, process.env, root, undefined, warnOncePerCommand());
};
