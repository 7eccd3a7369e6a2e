/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import {
  APP_IDENTITY,
  APP_NAME,
  APP_VERSION,
  BUILD_NUMBER,
  DeviceBuildSettingsError,
  EAS_BUILD_PROFILES,
  NATIVE_SETTING_FALLBACKS,
  RELEASE_REQUIRED_SETTINGS,
  SETTING_ENV_NAMES,
  checkAppDocumentBeforeBundling,
  createAppConfig,
  type BuildEnv,
} from '../app.config';
import {
  APP_NAME as RUNTIME_APP_NAME,
  APP_VERSION as RUNTIME_APP_VERSION,
  BUILD_NUMBER as RUNTIME_BUILD_NUMBER,
  RAVOLEN_COLORS,
} from '../src/config/ravolenConfig';
import {
  DEFAULT_DEPLOYMENT_SETTINGS,
  SETTING_ENV_NAMES as RUNTIME_SETTING_ENV_NAMES,
  readDeploymentSettings,
} from '../src/config/settings';
import { addSkAdNetworkIds } from '../plugins/withAudienceNetwork';
import { addLegacyLibraryHook } from '../plugins/withLegacyAndroidLibraries';


/** Values of the right form for every setting a release needs. */
const RELEASE_SETTINGS: Record<(typeof RELEASE_REQUIRED_SETTINGS)[number], string> = {
  contentHost: 'www.content.test',
  analyticsBaseUrl: 'https://analytics.test',
  analyticsAppKey: '11111111-2222-4333-8444-555555555555',
  analyticsSigningKey: 'a1b2c3d4',
  flurryAndroidKey: 'ABCDEFGHIJ0123456789',
  flurryIosKey: 'ZYXWVUTSRQ9876543210',
  pushAppId: '99999999-8888-4777-8666-555555555555',
  crashDsn: 'https://0123456789abcdef0123456789abcdef@ingest.test/1234567',
  crashUserId: '12345',
  adMobInterstitialUnitId: 'ca-app-pub-1234567890123456/1234567890',
  facebookInterstitialPlacementId: '123456789012345_123456789012346',
  facebookBannerPlacementId: '123456789012345_123456789012347',
  adMobAndroidAppId: 'ca-app-pub-1234567890123456~1111111111',
  adMobIosAppId: 'ca-app-pub-1234567890123456~2222222222',
  developerPageUrl: 'https://builder.test/hub/0123456789abcdef0123456789abcdef/',
  privacyPolicyUrl: 'https://ravolen.test/privacy.html',
  contactAddress: 'help@ravolen.test',
  packageId: 'com.ravolen.test',
  projectId: '7654321',
  easProjectId: '0f1e2d3c-4b5a-4968-8776-655443322110',
  updatesUrl: 'https://u.expo.dev/0f1e2d3c-4b5a-4968-8776-655443322110',
};

/**
 * Assigned in beforeAll, so it is still undefined while describe bodies and it.each tables are
 * being collected. Helpers that read it, such as build, can only be called from inside a test. The
 * last describe block shadows it with the repository's own root.
 */
let projectRoot: string;

beforeAll(() => {
  // Throwaway service files: real ones are deployment secrets and never in the repository.
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ravolen-config-'));
  // The three files sit at the relative paths that releaseEnv names. Rename one here and the
  // release tests stop with a "does not exist" problem instead of reaching what they mean to
  // check.
  fs.writeFileSync(path.join(projectRoot, 'google-services.json'), '{}');
  fs.writeFileSync(path.join(projectRoot, 'GoogleService-Info.plist'), '<plist/>');
  fs.mkdirSync(path.join(projectRoot, 'keys'));
  fs.writeFileSync(path.join(projectRoot, 'keys/updates-certificate.pem'), '-----BEGIN CERTIFICATE-----\n-----END CERTIFICATE-----\n');
});

afterAll(() => {
  fs.rmSync(projectRoot, { recursive: true, force: true });
});

/**
 * The overrides are spread last, so a key passed as undefined still replaces the default. That is
 * how the failing cases take one variable away from an otherwise complete release environment.
 */
function releaseEnv(overrides: BuildEnv = {}): BuildEnv {
  const env: Record<string, string | undefined> = {
    EAS_BUILD_PROFILE: 'production',
    GOOGLE_SERVICES_JSON: 'google-services.json',
    GOOGLE_SERVICES_INFO_PLIST: 'GoogleService-Info.plist',
    SENTRY_ORG: 'ravolen-org',
    SENTRY_PROJECT: 'ravolen-app',
    SENTRY_AUTH_TOKEN: 'token-for-tests',
    UPDATES_CODE_SIGNING_CERTIFICATE: 'keys/updates-certificate.pem',
  };
  for (const [name, value] of Object.entries(RELEASE_SETTINGS)) {
    // RELEASE_SETTINGS is keyed by setting name, while the configuration reads environment
    // variables, so each value is stored under the variable name that SETTING_ENV_NAMES gives it.
    env[SETTING_ENV_NAMES[name as keyof typeof RELEASE_SETTINGS]] = value;
  }
  return { ...env, ...overrides };
}

/**
 * Each call collects into its own warnings array, so a test sees only the messages of its own
 * build. A settings error is not caught here: it passes through to buildError or to a toThrow
 * check.
 */
function build(env: BuildEnv): { config: ExpoConfig; warnings: string[] } {
  const warnings: string[] = [];
  const config = createAppConfig({ name: 'x', slug: 'x' }, env, projectRoot, (m) => warnings.push(m));
  return { config, warnings };
}

/**
 * Only a DeviceBuildSettingsError counts as the expected failure. Anything else is rethrown, so a
 * programming error cannot pass for a refused setting. The final throw stands outside the try
 * block, so a build that succeeds fails the test rather than being caught here.
 */
function buildError(env: BuildEnv): DeviceBuildSettingsError {
  try {
    build(env);
  } catch (error) {
    if (error instanceof DeviceBuildSettingsError) return error;
    throw error;
  }
  throw new Error('the configuration was built');
}

/**
 * A plugin entry is either a bare name or a [name, options] pair. The result is the options for a
 * pair, the name itself for a bare entry, and undefined when the plugin is absent, which is why
 * toBeDefined and toBeUndefined can test for presence.
 */
function pluginOptions(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) ? entry[1] : entry;
}

describe('agreement with the runtime', () => {
  it('reads every setting from the same environment variable as src/config/settings.ts', () => {
    // The two maps are compared whole, so a setting added or renamed on one side alone fails here.
    expect(SETTING_ENV_NAMES).toEqual(RUNTIME_SETTING_ENV_NAMES);
  });

  it('falls back to the runtime placeholders for the settings the native projects need', () => {
    for (const [name, value] of Object.entries(NATIVE_SETTING_FALLBACKS)) {
      // The name is put on both sides only so that a failing comparison shows which setting
      // differs.
      expect([name, value]).toEqual([name, DEFAULT_DEPLOYMENT_SETTINGS[name as keyof typeof NATIVE_SETTING_FALLBACKS]]);
    }
  });

  it('gives the app the identity of its configuration', () => {
    expect([APP_NAME, APP_VERSION, BUILD_NUMBER]).toEqual([RUNTIME_APP_NAME, RUNTIME_APP_VERSION, RUNTIME_BUILD_NUMBER]);
  });

  it('gives the native projects the package id the runtime forms, with the document\'s suffix', () => {
    // The suffix is the fifth argument, which build never passes. With it, com.ravolen.test
    // becomes com.ravolen.test.showcase on both platforms; without it, the package id stays as
    // configured.
    const suffixed = createAppConfig({ name: 'x', slug: 'x' }, releaseEnv(), projectRoot, () => {}, '.showcase');
    expect([suffixed.android?.package, suffixed.ios?.bundleIdentifier]).toEqual(['com.ravolen.test.showcase', 'com.ravolen.test.showcase']);
    expect(build(releaseEnv()).config.android?.package).toBe('com.ravolen.test');
  });

  it('draws the icons and the splash screen in the colours of the runtime theme', () => {
    // The mask drops the alpha byte and the padding restores leading zeros. For example,
    // 0xff0a1b2c masks to 0x0a1b2c, prints as "a1b2c" and is padded to "#0a1b2c". Without the
    // padding, a colour with little red would come out too short.
    const rgbHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    expect({
      primaryColor: APP_IDENTITY.primaryColor,
      onPrimaryColor: APP_IDENTITY.onPrimaryColor,
      backgroundColor: APP_IDENTITY.backgroundColor,
    }).toEqual({
      primaryColor: rgbHex(RAVOLEN_COLORS.primary),
      onPrimaryColor: rgbHex(RAVOLEN_COLORS.onPrimary),
      backgroundColor: rgbHex(RAVOLEN_COLORS.background),
    });
  });

  it('hands the environment to the runtime through extra, read back as the same settings', () => {
    const env = releaseEnv();
    const { config } = build(env);
    // This is the round trip from environment variables through extra and back to settings.
    // toMatchObject lets the runtime return further settings that a release does not require.
    const settings = readDeploymentSettings({ extra: config.extra ?? null });
    expect(settings).toMatchObject(RELEASE_SETTINGS);
    expect(config.android?.package).toBe('com.ravolen.test');
    expect(config.ios?.bundleIdentifier).toBe('com.ravolen.test');
  });
});

describe('a release build', () => {
  // Each name is wrapped in an array of its own because it.each spreads a row into the test's
  // arguments.
  it.each(RELEASE_REQUIRED_SETTINGS.map((name) => [name]))('fails naming %s when it is empty', (name) => {
    const variable = SETTING_ENV_NAMES[name];
    // Unset, empty and blank values must all count as missing. The exact one-element list also
    // proves that emptying one setting does not set off a second complaint, for example from the
    // check that compares the updates address with the project id.
    for (const value of [undefined, '', '   ']) {
      const error = buildError(releaseEnv({ [variable]: value }));
      expect(error.problems).toEqual([`${variable} (${name}) is required for a release build and is empty.`]);
      expect(error.message).toContain(variable);
    }
  });

  it.each([
    ['GOOGLE_SERVICES_JSON', { GOOGLE_SERVICES_JSON: undefined }, 'is required for a release build'],
    ['GOOGLE_SERVICES_INFO_PLIST', { GOOGLE_SERVICES_INFO_PLIST: '' }, 'is required for a release build'],
    ['GOOGLE_SERVICES_JSON', { GOOGLE_SERVICES_JSON: 'secrets/missing.json' }, 'does not exist'],
    ['SENTRY_ORG', { SENTRY_ORG: undefined }, 'is required for a release build'],
    ['SENTRY_PROJECT', { SENTRY_PROJECT: '' }, 'is required for a release build'],
    ['SENTRY_AUTH_TOKEN', { SENTRY_AUTH_TOKEN: undefined }, 'is required for a release build'],
    ['EXPO_PUBLIC_PREVIEW_MODE', { EXPO_PUBLIC_PREVIEW_MODE: 'true' }, 'must be unset in a release build'],
    ['EXPO_PUBLIC_PREVIEW_CONTENT_ORIGIN', { EXPO_PUBLIC_PREVIEW_CONTENT_ORIGIN: 'http://localhost:8081/content' }, 'must be unset'],
    ['EXPO_PUBLIC_ADMOB_IOS_APP_ID', { EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456/2222222222' }, 'must look like'],
    ['UPDATES_CODE_SIGNING_CERTIFICATE', { UPDATES_CODE_SIGNING_CERTIFICATE: undefined }, 'the app runs only signed updates'],
    ['UPDATES_CODE_SIGNING_CERTIFICATE', { UPDATES_CODE_SIGNING_CERTIFICATE: 'keys/missing.pem' }, 'does not exist'],
    ['EXPO_PUBLIC_UPDATES_URL', { EXPO_PUBLIC_UPDATES_URL: 'http://updates.ravolen.test/manifest' }, 'must be an https address'],
    ['EXPO_PUBLIC_UPDATES_URL', { EXPO_PUBLIC_UPDATES_URL: 'https://u.expo.dev/11111111-2222-4333-8444-555555555555' }, 'the address of EXPO_PUBLIC_EAS_PROJECT_ID'],
    ['EXPO_PUBLIC_EAS_PROJECT_ID', { EXPO_PUBLIC_EAS_PROJECT_ID: '0F1E2D3C-4B5A-4968-8776-655443322110', EXPO_PUBLIC_UPDATES_URL: 'https://updates.ravolen.test/' }, 'must be a lower-case UUID'],
  ])('fails naming %s', (variable, overrides, reason) => {
    const error = buildError(releaseEnv(overrides));
    // Each row breaks one rule and must yield one problem. The row with the upper-case project id
    // changes the updates address as well, so that the form of the id is the only thing left to
    // report.
    expect(error.problems).toHaveLength(1);
    expect(error.problems[0]).toContain(variable);
    expect(error.problems[0]).toContain(reason);
  });

  it('lists every missing setting at once', () => {
    // Only the release mark is set, so nearly everything is missing at the same time. The problems
    // have to be gathered before the error is thrown; stopping at the first would leave the other
    // variables out of the message.
    const error = buildError({ RAVOLEN_RELEASE: '1' });
    const named = RELEASE_REQUIRED_SETTINGS.map((name) => SETTING_ENV_NAMES[name]);
    for (const variable of [...named, 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_INFO_PLIST', 'SENTRY_ORG', 'SENTRY_AUTH_TOKEN']) {
      expect(error.message).toContain(variable);
    }
  });

  it('is any build of the production profile, or one marked RAVOLEN_RELEASE=1', () => {
    // Neither environment holds any settings, so throwing shows that the release checks ran. The
    // preview profile and a mark of "0" get through with the same settings missing, which shows
    // that those checks were not applied.
    expect(() => build({ EAS_BUILD_PROFILE: 'production' })).toThrow(DeviceBuildSettingsError);
    expect(() => build({ RAVOLEN_RELEASE: '1' })).toThrow(DeviceBuildSettingsError);
    expect(() => build({ EAS_BUILD_PROFILE: 'preview' })).not.toThrow();
    expect(() => build({ RAVOLEN_RELEASE: '0' })).not.toThrow();
  });

  it('may ship without the source-map upload only when it says so', () => {
    // The same missing token is a failure in the table above; the explicit opt-out is what makes
    // the difference.
    expect(() => build(releaseEnv({ SENTRY_AUTH_TOKEN: undefined, SENTRY_DISABLE_AUTO_UPLOAD: 'true' }))).not.toThrow();
  });

  it('registers for production push, with Firebase, and keeps the app off the local network', () => {
    const { config, warnings } = build(releaseEnv());
    expect(warnings).toEqual([]);
    expect(pluginOptions(config, 'onesignal-expo-plugin')).toMatchObject({ mode: 'production' });
    expect(pluginOptions(config, '@react-native-firebase/app')).toBeDefined();
    expect(pluginOptions(config, '@sentry/react-native/expo')).toEqual({ organization: 'ravolen-org', project: 'ravolen-app' });
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: RELEASE_SETTINGS.adMobAndroidAppId,
      iosAppId: RELEASE_SETTINGS.adMobIosAppId,
    });
    // toEqual compares the whole dictionary, so any further transport exception, such as one for
    // local networking, would fail the test.
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoadsInWebContent: true });
    // Searching the serialised configuration covers every plugin's options and extra at once, so
    // the upload token cannot turn up in a place this test does not name.
    expect(JSON.stringify(config)).not.toContain('token-for-tests');
  });
});

describe('a build that is not a release', () => {
  it('builds on placeholders, leaving Firebase out with a warning', () => {
    const { config, warnings } = build({});
    expect(config.android?.package).toBe(DEFAULT_DEPLOYMENT_SETTINGS.packageId);
    // The placeholders reach the native fields but are not copied into extra, which carries only
    // what the environment supplied.
    expect(config.extra).toEqual({});
    expect(pluginOptions(config, 'onesignal-expo-plugin')).toMatchObject({ mode: 'development' });
    expect(pluginOptions(config, '@react-native-firebase/app')).toBeUndefined();
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: DEFAULT_DEPLOYMENT_SETTINGS.adMobAndroidAppId,
      iosAppId: DEFAULT_DEPLOYMENT_SETTINGS.adMobIosAppId,
    });
    expect(warnings).toEqual([expect.stringContaining('GOOGLE_SERVICES_JSON')]);
  });

  it.each([
    ['GOOGLE_SERVICES_INFO_PLIST', { GOOGLE_SERVICES_JSON: 'google-services.json' }, 'needs the service files of both'],
    ['GOOGLE_SERVICES_JSON', { GOOGLE_SERVICES_JSON: 'nowhere.json', GOOGLE_SERVICES_INFO_PLIST: 'GoogleService-Info.plist' }, 'does not exist'],
    ['EXPO_PUBLIC_ADMOB_ANDROID_APP_ID', { EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-123~456' }, 'must look like'],
  ])('still fails naming %s, which would break the native app', (variable, env, reason) => {
    // None of these environments is a release, yet the checks still apply. In the first row one
    // service file is given, and the problem names the variable of the other one.
    const error = buildError(env);
    expect(error.problems).toEqual([expect.stringContaining(variable)]);
    expect(error.problems[0]).toContain(reason);
  });
});

describe('local config plugins', () => {
  it('adds the Audience Network SKAdNetwork ids once, keeping the ones already there', () => {
    const first = addSkAdNetworkIds([{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }], ['v9wttpbfk9.skadnetwork']);
    // Identifiers are compared without regard to case: the upper-case V9WTTPBFK9 matches the entry
    // added just before and is skipped, while n38lu8286q is new and goes at the end. Existing
    // entries keep their order.
    expect(addSkAdNetworkIds(first, ['V9WTTPBFK9.skadnetwork', 'n38lu8286q.skadnetwork'])).toEqual([
      { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' },
      { SKAdNetworkIdentifier: 'v9wttpbfk9.skadnetwork' },
      { SKAdNetworkIdentifier: 'n38lu8286q.skadnetwork' },
    ]);
    // A missing list is treated as an empty one.
    expect(addSkAdNetworkIds(undefined, ['v9wttpbfk9.skadnetwork'])).toHaveLength(1);
  });

  it('puts the legacy library hook ahead of the root plugins, once', () => {
    const root = 'allprojects {}\n\napply plugin: "expo-root-project"\napply plugin: "com.facebook.react.rootproject"\n';
    const once = addLegacyLibraryHook(root);
    // The hook has to land between the allprojects block and the first root plugin. The second
    // application must return the identical string, so running it again on an already changed file
    // adds nothing.
    expect(once.indexOf('subprojects { subproject ->')).toBeGreaterThan(once.indexOf('allprojects {}'));
    expect(once.indexOf('subprojects { subproject ->')).toBeLessThan(once.indexOf('apply plugin: "expo-root-project"'));
    expect(addLegacyLibraryHook(once)).toBe(once);
  });
});

describe('updates and development builds', () => {
  // Read while the tests are being collected, because the describe body runs first; a missing or
  // malformed eas.json fails the suite before any of its tests starts. The cast describes the
  // shape but does not check it.
  const easJson = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
    build: Record<(typeof EAS_BUILD_PROFILES)[number], { channel?: string; node?: string; developmentClient?: boolean; env?: Record<string, string> }>;
  };

  /** The environment EAS builds a profile in: its own variables, and a release's settings for production. */
  function profileEnv(profile: (typeof EAS_BUILD_PROFILES)[number]): BuildEnv {
    const base = profile === 'production' ? releaseEnv() : {};
    // The order of the spreads matters: variables from eas.json override the release defaults, and
    // the profile name comes last so that nothing replaces it.
    return { ...base, ...easJson.build[profile].env, EAS_BUILD_PROFILE: profile };
  }

  it.each(EAS_BUILD_PROFILES.map((profile) => [profile]))(
    'builds the %s profile for the channel eas.json names, on a fingerprint runtime version',
    (profile) => {
      const { config } = build(profileEnv(profile));
      expect(easJson.build[profile].channel).toBe(profile);
      expect(config.updates?.requestHeaders).toEqual({ 'expo-channel-name': easJson.build[profile].channel });
      expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
      // The launch never waits for the network: the newest update at hand, or the embedded bundle, starts.
      expect(config.updates).toMatchObject({ checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 });
    },
  );

  it('gives the development client to the development profile and local debug builds only', () => {
    const devClient = (env: BuildEnv) => pluginOptions(build(env).config, './plugins/withDevelopmentClient');
    expect(EAS_BUILD_PROFILES.map((profile) => [profile, devClient(profileEnv(profile))])).toEqual([
      ['development', { enabled: true }],
      ['preview', { enabled: false }],
      ['production', { enabled: false }],
    ]);
    // An environment with no profile at all stands for a local debug build and gets the client
    // too.
    expect(devClient({})).toEqual({ enabled: true });
    expect(Object.entries(easJson.build).filter(([, p]) => p.developmentClient).map(([name]) => name)).toEqual(['development']);
  });

  it('asks for signed updates at the configured address only when one is given', () => {
    const release = build(releaseEnv()).config;
    expect(release.updates).toMatchObject({
      enabled: true,
      url: RELEASE_SETTINGS.updatesUrl,
      codeSigningCertificate: './keys/updates-certificate.pem',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
    expect(release.extra?.eas).toEqual({ projectId: RELEASE_SETTINGS.easProjectId });

    const placeholder = build({}).config;
    expect(placeholder.updates?.enabled).toBe(false);
    expect(placeholder.updates?.codeSigningCertificate).toBeUndefined();
    expect(placeholder.extra?.eas).toBeUndefined();
  });

  it('builds every profile on the Node version of .nvmrc, one the toolchain accepts', () => {
    const nvmrc = fs.readFileSync(path.join(__dirname, '..', '.nvmrc'), 'utf8').trim();
    const { engines } = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as { engines: { node: string } };
    const reactNative = JSON.parse(fs.readFileSync(require.resolve('react-native/package.json'), 'utf8')) as { engines: { node: string } };
    const reactNativeEngines = reactNative.engines.node;
    // Comparing with one .nvmrc value per known profile also fails when eas.json holds more or
    // fewer profiles than EAS_BUILD_PROFILES.
    expect(Object.values(easJson.build).map((p) => p.node)).toEqual(EAS_BUILD_PROFILES.map(() => nvmrc));
    expect(engines.node).toBe(reactNativeEngines);
    // With an .nvmrc of 22.14.0 and the ranges quoted below, major is 22, the pattern finds
    // "^22.13." and the floor is 13, so minor 14 passes. The patch number is not compared.
    const [major, minor] = nvmrc.split('.').map(Number);
    // The ranges are "^20.19.4 || ^22.13.0 || ...": the lowest of nvmrc's major line.
    const floor = reactNativeEngines.match(new RegExp(`\\^${major}\\.(\\d+)\\.`));
    expect(floor).not.toBeNull();
    expect(minor).toBeGreaterThanOrEqual(Number(floor?.[1]));
  });
});

describe('the app document, before anything is bundled', () => {
  const projectRoot = path.join(__dirname, '..');
  const ravolen = path.join(projectRoot, 'apps/ravolen/app.json');

  it('stops the command with the check\'s lines for a document the app would refuse, and checks each text once', () => {
    const broken = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'app-')), 'app.json');
    const doc = JSON.parse(fs.readFileSync(ravolen, 'utf8')) as { appName: unknown };
    doc.appName = 7;
    fs.writeFileSync(broken, JSON.stringify(doc));
    const env: Record<string, string | undefined> = {};
    expect(() => checkAppDocumentBeforeBundling(projectRoot, env, broken)).toThrow(
      `The app document is not valid:\n${broken} $.appName: Invalid input: expected string, received number\n${broken}: 1 problem`,
    );
    // A refused document leaves no mark, so a later call with the same environment checks it
    // again.
    expect(env.APP_DOCUMENT_CHECKED).toBeUndefined();

    // The function writes its mark into the env object it is given. The mark joins the document's
    // path to 64 hex digits, so the broken file is still checked and refused although env already
    // carries a mark.
    checkAppDocumentBeforeBundling(projectRoot, env, ravolen);
    expect(env.APP_DOCUMENT_CHECKED).toMatch(/app\.json:[0-9a-f]{64}$/);
    // The mark of one document's text passes no other.
    expect(() => checkAppDocumentBeforeBundling(projectRoot, env, broken)).toThrow('$.appName');
  });
});
