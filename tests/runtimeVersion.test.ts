/**
 * @jest-environment node
 *
 * The runtime version a store build gets is the one `eas update` computes
 * for the same app and profile under the commands of docs/device-builds.md,
 * so a published update reaches the builds it is for. Both are computed the
 * way expo-updates itself does (its CLI, `runtimeversion:resolve`, offline),
 * once in the environment an EAS worker builds in and once in the one the
 * documented update command runs in.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ALL_APPS,
  appsDirEnv,
  CHOSEN_APP,
  makeCertificate,
  PROJECT_ROOT,
  releaseSettingsEnv,
} from './support/buildFixtures';

const EAS_JSON = JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'eas.json'), 'utf8')) as {
  build: Record<string, { env?: Record<string, string> }>;
};
const GUIDE = fs.readFileSync(path.join(PROJECT_ROOT, 'docs/device-builds.md'), 'utf8');

let secrets: string;

beforeAll(() => {
  secrets = fs.mkdtempSync(path.join(os.tmpdir(), 'runtime-version-'));
  fs.writeFileSync(path.join(secrets, 'certificate.pem'), makeCertificate().certificate);
  fs.writeFileSync(path.join(secrets, 'google-services.json'), '{}');
  fs.writeFileSync(path.join(secrets, 'GoogleService-Info.plist'), '<plist/>');
});

afterAll(() => {
  fs.rmSync(secrets, { recursive: true, force: true });
});

/** The variables the app's EAS environment holds: both the worker and `eas update --environment` get them. */
function easEnvironment(app: string): Record<string, string> {
  return {
    APP: app,
    ...appsDirEnv(app),
    ...releaseSettingsEnv(app),
    UPDATES_CODE_SIGNING_CERTIFICATE: path.join(secrets, 'certificate.pem'),
    GOOGLE_SERVICES_JSON: path.join(secrets, 'google-services.json'),
    GOOGLE_SERVICES_INFO_PLIST: path.join(secrets, 'GoogleService-Info.plist'),
    SENTRY_ORG: 'test-org',
    SENTRY_PROJECT: 'test-app',
    SENTRY_DISABLE_AUTO_UPLOAD: 'true',
  };
}

/** The environment an EAS worker builds `profile` of `app` in: EAS's own variables, the profile's, the app's environment. */
function workerEnv(app: string, profile: string): Record<string, string> {
  return { EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile, ...EAS_JSON.build[profile]?.env, ...easEnvironment(app) };
}

/**
 * The environment of the documented `eas update` command for `app` and
 * `profile`: the app's EAS environment (`--environment`), and the
 * assignments the command line makes in front of `npx eas-cli ... update`.
 */
function documentedUpdateEnv(app: string, profile: string): Record<string, string> {
  const line = GUIDE.split('\n').find((l) => /^\S+=\S+ .*npx eas-cli\S* update --channel production/.test(l));
  if (line === undefined)
    throw new Error('docs/device-builds.md shows no `eas update` command for the production channel');
  const command = line.replaceAll('<name>', app).replaceAll('production', profile);
  const env: Record<string, string> = { ...easEnvironment(app) };
  for (const word of command.slice(0, command.indexOf('npx ')).trim().split(/\s+/)) {
    const [name, value] = word.split('=');
    env[name!] = value!;
  }
  expect(command).toContain(`--channel ${profile} --environment ${profile}`);
  return env;
}

/** The inherited environment without any build setting, so only `env` decides. */
function cleanEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const base: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (
      /^(APP$|APP_DOCUMENT_CHECKED$|EXPO_PUBLIC_|RAVOLEN_|VANTREL_|EAS_|GOOGLE_SERVICES|SENTRY_|UPDATES_|IOS_BUNDLE_ID)/.test(
        name,
      )
    )
      continue;
    base[name] = value;
  }
  return { ...base, EXPO_OFFLINE: '1', CI: '1', ...env } as unknown as NodeJS.ProcessEnv;
}

const resolved = new Map<string, string>();

/** The runtime version expo-updates resolves for `platform` in `env` (each environment resolved once). */
function runtimeVersion(env: Record<string, string>, platform: 'android' | 'ios'): string {
  const key = JSON.stringify([platform, Object.entries(env).sort()]);
  const known = resolved.get(key);
  if (known !== undefined) return known;
  const cli = require.resolve('expo-updates/bin/cli.js', { paths: [PROJECT_ROOT] });
  const run = spawnSync(process.execPath, [cli, 'runtimeversion:resolve', '--platform', platform], {
    cwd: PROJECT_ROOT,
    env: cleanEnv(env),
    encoding: 'utf8',
    // A bound for a hung command only: a loaded runner takes minutes for what takes seconds alone. SIGKILL,
    // because the CLI answers SIGTERM by exiting 0 with nothing printed, which would read as an empty answer.
    timeout: 600_000,
    killSignal: 'SIGKILL',
  });
  if (run.status !== 0)
    throw new Error(
      `runtimeversion:resolve failed (${run.status ?? run.signal ?? run.error}):\n${run.stdout}\n${run.stderr}`,
    );
  const { runtimeVersion: version } = JSON.parse(run.stdout.trim().split('\n').pop()!) as { runtimeVersion: string };
  expect(version).toMatch(/^[0-9a-f]{40}$/);
  resolved.set(key, version);
  return version;
}

const OTHER_APP = ALL_APPS.find((app) => app !== CHOSEN_APP);

describe(`the runtime version of ${CHOSEN_APP}`, () => {
  it.each(['android', 'ios'] as const)(
    'on %s is the same for a production build and the documented production update',
    (platform) => {
      expect(runtimeVersion(documentedUpdateEnv(CHOSEN_APP, 'production'), platform)).toBe(
        runtimeVersion(workerEnv(CHOSEN_APP, 'production'), platform),
      );
    },
  );

  it("is the same for a preview build and the documented preview update, and another than production's", () => {
    const preview = runtimeVersion(workerEnv(CHOSEN_APP, 'preview'), 'android');
    expect(runtimeVersion(documentedUpdateEnv(CHOSEN_APP, 'preview'), 'android')).toBe(preview);
    expect(preview).not.toBe(runtimeVersion(workerEnv(CHOSEN_APP, 'production'), 'android'));
  });

  it('stays when a setting only the JavaScript reads changes, so the change can ship as an update', () => {
    const build = runtimeVersion(workerEnv(CHOSEN_APP, 'production'), 'android');
    const changed = {
      ...documentedUpdateEnv(CHOSEN_APP, 'production'),
      EXPO_PUBLIC_CONTACT_ADDRESS: 'desk@elsewhere.test',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://elsewhere.test/privacy.html',
      EXPO_PUBLIC_FLURRY_ANDROID_KEY: 'QQQQQQQQQQQQQQQQQQQQ',
    };
    expect(runtimeVersion(changed, 'android')).toBe(build);
  });

  it('changes with a setting the native project is made from', () => {
    const build = runtimeVersion(workerEnv(CHOSEN_APP, 'production'), 'android');
    const changed = {
      ...workerEnv(CHOSEN_APP, 'production'),
      EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-9999999999999999~9999999999',
    };
    expect(runtimeVersion(changed, 'android')).not.toBe(build);
  });

  (OTHER_APP === undefined ? it.skip : it)(`differs from ${OTHER_APP ?? 'another app'}'s`, () => {
    expect(runtimeVersion(workerEnv(OTHER_APP!, 'production'), 'android')).not.toBe(
      runtimeVersion(workerEnv(CHOSEN_APP, 'production'), 'android'),
    );
  });
});
