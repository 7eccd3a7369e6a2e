/**
 * The build environment as the Expo config reads it: which profile a build
 * is of, whether it is a release, and the names of the build-only settings.
 */

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** A variable's value when it is given, trimmed; undefined when unset or blank. */
export function given(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/** Build-only settings: they shape the native projects and never reach the app. */
export const BUILD_ENV_NAMES = {
  /** Path, from the project root, of the Firebase Android service file. */
  googleServicesJson: 'GOOGLE_SERVICES_JSON',
  /** Path, from the project root, of the Firebase iOS service file. */
  googleServicesInfoPlist: 'GOOGLE_SERVICES_INFO_PLIST',
  sentryOrganization: 'SENTRY_ORG',
  sentryProject: 'SENTRY_PROJECT',
  /** Self-hosted Sentry only; sentry.io otherwise. */
  sentryUrl: 'SENTRY_URL',
  /** Read by sentry-cli itself during the native build; only checked for presence here. */
  sentryAuthToken: 'SENTRY_AUTH_TOKEN',
  sentryDisableAutoUpload: 'SENTRY_DISABLE_AUTO_UPLOAD',
  appleTeamId: 'APPLE_TEAM_ID',
  /** iOS bundle id, when it is not the Android package (the app's settings file may give it too). */
  iosBundleId: 'IOS_BUNDLE_ID',
  /** Expo account that owns the app's EAS project (the app's settings file may give it too). */
  easOwner: 'EAS_OWNER',
  /** Reverse-domain namespace of the package ids made for apps that name none. */
  appIdNamespace: 'VANTREL_APP_ID_NAMESPACE',
  /**
   * Path, from the project root, of the PEM certificate updates are signed
   * for; the app runs only updates signed with its private key.
   */
  updatesCodeSigningCertificate: 'UPDATES_CODE_SIGNING_CERTIFICATE',
  /** Key id the signed updates name (`eas update --private-key-path`); "main" when unset. */
  updatesCodeSigningKeyId: 'UPDATES_CODE_SIGNING_KEY_ID',
  /**
   * The EAS profile a build or an update is made for. eas.json sets it in
   * every profile; `eas update` sees no profile, so its command line names
   * it (docs/device-builds.md), and the runtime version then comes out as the
   * build's.
   */
  profile: 'VANTREL_PROFILE',
  /** "1": a release (store) build, whatever the profile. */
  release: 'VANTREL_RELEASE',
  /** The release switch's earlier name, still honoured with a warning. */
  deprecatedRelease: 'RAVOLEN_RELEASE',
  /** Set by EAS on its build workers, with the profile's name. */
  easBuildProfile: 'EAS_BUILD_PROFILE',
  /** "true" on an EAS build worker. */
  easBuild: 'EAS_BUILD',
} as const;

/** EAS build profiles (eas.json); each installs the updates of the channel of its name. */
export const EAS_BUILD_PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof EAS_BUILD_PROFILES)[number];

function releaseSwitch(env: BuildEnv): boolean {
  return given(env, BUILD_ENV_NAMES.release) === '1' || given(env, BUILD_ENV_NAMES.deprecatedRelease) === '1';
}

/** The named profile: `VANTREL_PROFILE`, else EAS's own on a worker; undefined for a plain local build. */
export function namedProfile(env: BuildEnv): string | undefined {
  return given(env, BUILD_ENV_NAMES.profile) ?? given(env, BUILD_ENV_NAMES.easBuildProfile);
}

export function isReleaseBuild(env: BuildEnv): boolean {
  return namedProfile(env) === 'production' || releaseSwitch(env);
}

/**
 * The profile a build is of: the named one, else "production" for a release
 * and "development" for anything else (a local debug build).
 */
export function buildProfile(env: BuildEnv): BuildProfile {
  const profile = namedProfile(env);
  if (profile !== undefined && (EAS_BUILD_PROFILES as readonly string[]).includes(profile))
    return profile as BuildProfile;
  return isReleaseBuild(env) ? 'production' : 'development';
}

/** A debug build with the development client: the development profile, or a local build that is not a release. */
export function isDevelopmentBuild(env: BuildEnv): boolean {
  return buildProfile(env) === 'development';
}

/** The problems of the profile and release switches themselves. */
export function profileProblems(env: BuildEnv): string[] {
  const profile = namedProfile(env);
  const problems: string[] = [];
  if (profile !== undefined && !(EAS_BUILD_PROFILES as readonly string[]).includes(profile)) {
    problems.push(
      `${BUILD_ENV_NAMES.profile} / ${BUILD_ENV_NAMES.easBuildProfile} names "${profile}", which is not a profile of eas.json (${EAS_BUILD_PROFILES.join(', ')}).`,
    );
  }
  const ours = given(env, BUILD_ENV_NAMES.profile);
  const eas = given(env, BUILD_ENV_NAMES.easBuildProfile);
  if (ours !== undefined && eas !== undefined && ours !== eas) {
    problems.push(
      `${BUILD_ENV_NAMES.profile} is "${ours}" but EAS builds the profile "${eas}": each profile of eas.json sets ${BUILD_ENV_NAMES.profile} to its own name.`,
    );
  }
  if (releaseSwitch(env) && profile !== undefined && profile !== 'production') {
    problems.push(
      `${BUILD_ENV_NAMES.release}=1 is a release, but the profile is "${profile}": a release is built on the production profile.`,
    );
  }
  return problems;
}

/** The line that says the release switch's old name is on its way out, or null. */
export function deprecationNotice(env: BuildEnv): string | null {
  return env[BUILD_ENV_NAMES.deprecatedRelease] !== undefined
    ? `${BUILD_ENV_NAMES.deprecatedRelease} is deprecated: set ${BUILD_ENV_NAMES.release} instead (same values).`
    : null;
}
