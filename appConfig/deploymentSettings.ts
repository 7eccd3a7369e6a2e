/**
 * The deployment settings of the app a build is of, and the check that a
 * build can be made with them. Each setting comes from the build
 * environment, else from the app's own settings file (apps/<name>/settings.json,
 * values that are not secrets), else from a placeholder made from the app's
 * own slug. A release build must be given every setting whose fallback is a
 * placeholder; each missing one is named with the app it belongs to. Every
 * build refuses a key or id that is not of its form (`SETTING_FORMS`).
 */
import fs from 'node:fs';
import path from 'node:path';

import { BUILD_ENV_NAMES, given, isReleaseBuild, type BuildEnv } from './buildEnv';
import { appsFolder, projectRoot as repositoryRoot } from '../scripts/lib/chosenApp.cjs';
import {
  appSettingsFileProblems,
  DEFAULT_APP_ID_NAMESPACE,
  placeholderSettings,
  SETTING_ENV_NAMES,
  settingFormProblems,
  type AppSettingsFile,
  type DeploymentSettings,
} from '../src/config/deploymentSettingsTable';

export { SETTING_ENV_NAMES, type DeploymentSettings };

export type SettingName = keyof DeploymentSettings;

/** Where each setting of a build came from. */
export type SettingSource = 'environment' | 'settings file' | 'placeholder';

export interface AppSettings {
  /** The app's folder name (`APP`). */
  readonly app: string;
  /** Path of its settings file, from the project root, whether or not it exists. */
  readonly file: string;
  readonly values: DeploymentSettings;
  readonly sources: Readonly<Record<SettingName, SettingSource>>;
  /** Build-only values of the settings file (iosBundleId, easOwner), overridden by the environment. */
  readonly iosBundleId?: string;
  readonly easOwner?: string;
  /** The namespace package ids are made under when the app names none. */
  readonly namespace: string;
}

/**
 * Runtime settings a release must be given: every one whose fallback is a
 * placeholder. `storeHost` falls back to the real store and the two preview
 * settings must stay unset.
 */
export const RELEASE_REQUIRED_SETTINGS = [
  'contentHost',
  'analyticsBaseUrl',
  'analyticsAppKey',
  'analyticsSigningKey',
  'flurryAndroidKey',
  'flurryIosKey',
  'pushAppId',
  'crashDsn',
  'crashUserId',
  'adMobInterstitialUnitId',
  'facebookInterstitialPlacementId',
  'facebookBannerPlacementId',
  'adMobAndroidAppId',
  'adMobIosAppId',
  'developerPageUrl',
  'privacyPolicyUrl',
  'contactAddress',
  'packageId',
  'projectId',
  'easProjectId',
  'updatesUrl',
] as const satisfies readonly SettingName[];

/** Raised when the build environment cannot produce a working app. */
export class DeviceBuildSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The build settings are incomplete:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'DeviceBuildSettingsError';
  }
}

/**
 * The settings file of `app` read as JSON; {} when the app has none. Read
 * as text rather than required: the file's values reach the runtime version
 * only through the native settings they shape, not as a whole.
 */
export function readAppSettingsFile(
  projectRoot: string,
  app: string,
  env: BuildEnv = process.env,
): { file: string; content: AppSettingsFile; problems: string[] } {
  // Beside the app's document, in APPS_DIR when the build's environment names one: never a namesake's of apps/.
  const file = path.join(path.relative(repositoryRoot, appsFolder(env as NodeJS.ProcessEnv)), app, 'settings.json');
  let text: string;
  try {
    text = fs.readFileSync(path.join(projectRoot, file), 'utf8');
  } catch {
    return { file, content: {}, problems: [] };
  }
  let content: unknown;
  try {
    content = JSON.parse(text);
  } catch (error) {
    return { file, content: {}, problems: [`${file} is not JSON: ${(error as Error).message}`] };
  }
  const problems = appSettingsFileProblems(content).map((problem) => `${file} ${problem}`);
  return { file, content: problems.length === 0 ? (content as AppSettingsFile) : {}, problems };
}

/** The settings of `app` (slug `slug`) in `env`, with where each came from. */
export function resolveAppSettings(
  app: string,
  slug: string,
  file: string,
  content: AppSettingsFile,
  env: BuildEnv,
): AppSettings {
  const namespace = given(env, BUILD_ENV_NAMES.appIdNamespace) ?? DEFAULT_APP_ID_NAMESPACE;
  const placeholders = placeholderSettings(slug, namespace);
  const values: Record<string, string | boolean> = {};
  const sources: Record<string, SettingSource> = {};
  for (const name of Object.keys(placeholders) as SettingName[]) {
    const fromEnv = env[SETTING_ENV_NAMES[name]];
    const fromFile = (content as Record<string, string | undefined>)[name];
    if (fromEnv !== undefined && (name === 'crashDsn' || fromEnv.trim() !== '')) {
      values[name] = name === 'previewMode' ? fromEnv : fromEnv.trim();
      sources[name] = 'environment';
    } else if (fromFile !== undefined && name !== 'previewMode' && name !== 'previewContentOrigin') {
      values[name] = fromFile;
      sources[name] = 'settings file';
    } else {
      values[name] = placeholders[name];
      sources[name] = 'placeholder';
    }
  }
  return {
    app,
    file,
    values: values as unknown as DeploymentSettings,
    sources: sources as Record<SettingName, SettingSource>,
    iosBundleId: given(env, BUILD_ENV_NAMES.iosBundleId) ?? content.iosBundleId,
    easOwner: given(env, BUILD_ENV_NAMES.easOwner) ?? content.easOwner,
    namespace,
  };
}

/**
 * The runtime settings handed to the app through `extra`: every one, so the
 * bundle reads its app's own values whatever it embeds. The preview's two
 * settings go only when given.
 */
export function settingsExtra(settings: AppSettings): Partial<Record<SettingName, string | boolean>> {
  const extra: Partial<Record<SettingName, string | boolean>> = {};
  for (const name of Object.keys(settings.values) as SettingName[]) {
    if ((name === 'previewMode' || name === 'previewContentOrigin') && settings.sources[name] !== 'environment')
      continue;
    extra[name] = settings.values[name];
  }
  return extra;
}

export function describeSetting(name: SettingName): string {
  return `${SETTING_ENV_NAMES[name]} (${name})`;
}

/** The host a setting names: of an address, of a mail address, or the value itself. */
function hostOf(value: string): string {
  const text = value.trim();
  if (text.includes('@') && !text.includes('/')) return text.slice(text.lastIndexOf('@') + 1);
  try {
    return new URL(text).hostname;
  } catch {
    return text;
  }
}

/** `.example` never resolves (RFC 2606): the hosts of placeholders, and of no live account. */
function isReservedExampleHost(host: string): boolean {
  return /(^|\.)example\.?$/i.test(host);
}

/**
 * The problems of the runtime settings of a build; for a release, every
 * required one that only has its placeholder, named with its app and where
 * to give it.
 */
export function settingsProblems(settings: AppSettings, env: BuildEnv): string[] {
  const problems: string[] = [];
  const release = isReleaseBuild(env);
  if (release) {
    for (const name of RELEASE_REQUIRED_SETTINGS) {
      const value = settings.values[name];
      // An empty crash DSN from the placeholder is "off"; a release must name its DSN.
      if (settings.sources[name] === 'placeholder' || (typeof value === 'string' && value.trim() === '')) {
        problems.push(
          `${describeSetting(name)} of ${settings.app} is required for a release build and is empty: set it in the build environment or in ${settings.file}.`,
        );
      } else if (typeof value === 'string' && isReservedExampleHost(hostOf(value))) {
        problems.push(
          `${describeSetting(name)} of ${settings.app} names the reserved host of a placeholder ("${value}"); a release needs the real one.`,
        );
      }
    }
    for (const name of ['previewMode', 'previewContentOrigin'] as const) {
      const value = given(env, SETTING_ENV_NAMES[name]);
      if (value !== undefined && !/^(0|false|no)$/i.test(value)) {
        problems.push(`${describeSetting(name)} belongs to the browser preview and must be unset in a release build.`);
      }
    }
  }
  // Every build: a key or id of another form fails in its SDK on a device, not here.
  for (const { name, value, looksLike } of settingFormProblems(settings.values)) {
    problems.push(`${describeSetting(name)} of ${settings.app} must look like ${looksLike}, got "${value}".`);
  }
  return problems;
}
