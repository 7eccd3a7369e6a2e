/**
 * What the device-config, prebuild and runtime-version tests share: the app
 * they run for (`APP`, in `APPS_DIR` when that is set, as the build would
 * take it; the default app otherwise), every app, a release environment of
 * throwaway values, and real update signing certificates made for the test.
 */
import {
  convertCertificateToCertificatePEM,
  convertKeyPairToPEM,
  generateKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates';
import fs from 'node:fs';
import path from 'node:path';

import { RELEASE_REQUIRED_SETTINGS, SETTING_ENV_NAMES } from '../../app.config';
import { appFiles, chosenAppName } from '../../scripts/lib/chosenApp.cjs';

export const PROJECT_ROOT = path.resolve(__dirname, '../..');

/** The app these tests are for: the one `APP` names, as a build takes it. */
export const CHOSEN_APP: string = chosenAppName();

/**
 * Where `app` lies, as its build's environment says: the chosen app in
 * `APPS_DIR` when that is set (a fixture app), every other app in apps/.
 */
export function appsDirEnv(app: string): { APPS_DIR: string } {
  return { APPS_DIR: app === CHOSEN_APP ? (process.env.APPS_DIR ?? '') : '' };
}

/** The files of `app` (scripts/lib/chosenApp.cjs) where it lies. */
export function filesOf(app: string): { folder: string; document: string; ownSettings: boolean } {
  return appFiles(app, { ...process.env, ...appsDirEnv(app) });
}

/** Every app of apps/ (a folder holding an app.json), and the chosen app when it lies elsewhere. */
export const ALL_APPS: readonly string[] = [
  ...new Set([
    ...fs
      .readdirSync(path.join(PROJECT_ROOT, 'apps'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(PROJECT_ROOT, 'apps', entry.name, 'app.json')))
      .map((entry) => entry.name),
    CHOSEN_APP,
  ]),
].sort();

/** Values of the right form, under `.test` hosts, for every setting a release needs. */
export function releaseSettings(app: string): Record<(typeof RELEASE_REQUIRED_SETTINGS)[number], string> {
  return {
    contentHost: `www.${app}.test`,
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
    privacyPolicyUrl: `https://${app}.test/privacy.html`,
    contactAddress: `help@${app}.test`,
    packageId: `test.${app.replace(/-/g, '_')}`,
    projectId: '7654321',
    easProjectId: '0f1e2d3c-4b5a-4968-8776-655443322110',
    updatesUrl: 'https://u.expo.dev/0f1e2d3c-4b5a-4968-8776-655443322110',
  };
}

/** The release settings of `app` as environment variables. */
export function releaseSettingsEnv(app: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(releaseSettings(app)))
    env[SETTING_ENV_NAMES[name as keyof typeof SETTING_ENV_NAMES]] = value;
  return env;
}

/** A self-signed code-signing certificate and its key, as `expo-updates codesigning:generate` makes them. */
export function makeCertificate(validity: { notBefore: Date; notAfter: Date } = yearsFromNow(-1, 10)): {
  certificate: string;
  privateKey: string;
} {
  const keyPair = generateKeyPair();
  const certificate = generateSelfSignedCodeSigningCertificate({
    keyPair,
    validityNotBefore: validity.notBefore,
    validityNotAfter: validity.notAfter,
    commonName: 'Test updates',
  });
  return {
    certificate: convertCertificateToCertificatePEM(certificate),
    privateKey: convertKeyPairToPEM(keyPair).privateKeyPEM,
  };
}

export function yearsFromNow(from: number, to: number): { notBefore: Date; notAfter: Date } {
  const at = (years: number) => new Date(Date.now() + years * 365 * 24 * 3600 * 1000);
  return { notBefore: at(from), notAfter: at(to) };
}
