/**
 * Over-the-air updates of the JavaScript and assets, and the certificate
 * they must be signed for.
 */
import type { ExpoConfig } from 'expo/config';
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { BUILD_ENV_NAMES, buildProfile, given, isReleaseBuild, namedProfile, type BuildEnv } from './buildEnv';
import { describeSetting, type AppSettings } from './deploymentSettings';

/** Host of EAS Update, whose addresses end in the project id. */
const EAS_UPDATE_HOST = 'u.expo.dev';
const DEFAULT_UPDATES_KEY_ID = 'main';

/** The update address of a build, when its app gives one: updates stay off on placeholders. */
function updatesUrlOf(settings: AppSettings): string | undefined {
  return settings.sources.updatesUrl === 'placeholder' ? undefined : settings.values.updatesUrl.trim() || undefined;
}

/**
 * What is wrong with the file `file` as the certificate the app's updates
 * are signed for, or null: it must be one X.509 certificate in PEM, valid
 * now. A private key is refused loudly and never echoed: prebuild copies
 * the file's text into every binary, where anyone could read it.
 */
export function certificateProblem(file: string, now: Date = new Date()): string | null {
  const variable = BUILD_ENV_NAMES.updatesCodeSigningCertificate;
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return `${variable} names "${file}", which does not exist.`;
  }
  if (!stat.isFile()) return `${variable} names "${file}", which is not a file.`;
  const text = fs.readFileSync(file, 'utf8');
  if (/-----BEGIN [A-Z ]*PRIVATE KEY-----/.test(text)) {
    return `${variable} names "${file}", which holds a PRIVATE KEY. It would be copied into every binary: give the certificate (certificate.pem of \`npx expo-updates codesigning:generate\`) and keep the key out of the build. The file's contents are not shown.`;
  }
  const blocks = text.match(/-----BEGIN CERTIFICATE-----[\s\S]*?-----END CERTIFICATE-----/g) ?? [];
  if (blocks.length !== 1 || text.replace(blocks[0]!, '').trim() !== '') {
    return `${variable} names "${file}", which is not one PEM certificate ("-----BEGIN CERTIFICATE-----" ... "-----END CERTIFICATE-----" and nothing else).`;
  }
  let certificate: X509Certificate;
  try {
    certificate = new X509Certificate(blocks[0]!);
  } catch (error) {
    return `${variable} names "${file}", whose certificate cannot be read: ${(error as Error).message}.`;
  }
  if (now < new Date(certificate.validFrom))
    return `${variable} names "${file}", a certificate not valid before ${certificate.validFrom}.`;
  if (now > new Date(certificate.validTo))
    return `${variable} names "${file}", a certificate that expired on ${certificate.validTo}.`;
  return null;
}

/**
 * The updates settings: an https update address that (on EAS Update) names
 * the app's project; wherever an update address is given, the certificate
 * the updates must be signed for (without it the app would run whatever
 * JavaScript the address serves) and a named profile, so the runtime version
 * `eas update` computes is the build's.
 */
export function updatesProblems(settings: AppSettings, env: BuildEnv, projectRoot: string): string[] {
  const problems: string[] = [];
  const url = updatesUrlOf(settings);
  if (url === undefined) return problems;
  let address: URL | undefined;
  try {
    address = new URL(url);
  } catch {
    problems.push(`${describeSetting('updatesUrl')} of ${settings.app} is not an address: "${url}".`);
  }
  const projectId = settings.sources.easProjectId === 'placeholder' ? undefined : settings.values.easProjectId;
  if (address !== undefined && address.protocol !== 'https:') {
    problems.push(`${describeSetting('updatesUrl')} of ${settings.app} must be an https address, got "${url}".`);
  } else if (
    address !== undefined &&
    address.hostname === EAS_UPDATE_HOST &&
    address.pathname.replace(/\/+$/, '') !== `/${projectId}`
  ) {
    problems.push(
      `${describeSetting('updatesUrl')} of ${settings.app} must be https://${EAS_UPDATE_HOST}/${projectId ?? '<its EAS project id>'}, the address of ${describeSetting('easProjectId')}; got "${url}".`,
    );
  }
  const certificate = given(env, BUILD_ENV_NAMES.updatesCodeSigningCertificate);
  if (certificate === undefined) {
    problems.push(
      `${BUILD_ENV_NAMES.updatesCodeSigningCertificate} (update signing certificate path) is required when ${describeSetting('updatesUrl')} is set: the app runs only signed updates.`,
    );
  } else {
    const problem = certificateProblem(path.resolve(projectRoot, certificate));
    if (problem !== null) problems.push(problem.replace(path.resolve(projectRoot, certificate), certificate));
  }
  // A release is the production profile, named or not.
  if (namedProfile(env) === undefined && !isReleaseBuild(env)) {
    problems.push(
      `${describeSetting('updatesUrl')} is set but no profile is named: set ${BUILD_ENV_NAMES.profile} (eas.json sets it for builds; \`eas update\` needs it on its command line) so the update's runtime version is the builds'.`,
    );
  }
  return problems;
}

/**
 * Over-the-air updates: asked for at each launch without holding it
 * (`fallbackToCacheTimeout` 0: the app starts on the newest update it
 * already has, or the embedded bundle, and a newer one applies at the next
 * launch), for this build's runtime version only (a fingerprint of the native
 * project, fingerprint.config.js, so an update never reaches a binary whose
 * native code differs) and from its profile's channel. Only updates signed
 * for the configured certificate run; one that fails at launch is rolled
 * back by expo-updates. Switched off while the app gives no update address,
 * so placeholder builds ask no one.
 */
export function updatesConfig(
  settings: AppSettings,
  env: BuildEnv,
  projectRoot: string,
): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const url = updatesUrlOf(settings);
  const certificate = given(env, BUILD_ENV_NAMES.updatesCodeSigningCertificate);
  return {
    runtimeVersion: { policy: 'fingerprint' },
    updates: {
      enabled: url !== undefined,
      url: url ?? settings.values.updatesUrl,
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
      requestHeaders: { 'expo-channel-name': buildProfile(env) },
      ...(certificate !== undefined && url !== undefined
        ? {
            // expo-updates reads it relative to the project root.
            codeSigningCertificate: `./${path.relative(projectRoot, path.resolve(projectRoot, certificate))}`,
            codeSigningMetadata: {
              keyid: given(env, BUILD_ENV_NAMES.updatesCodeSigningKeyId) ?? DEFAULT_UPDATES_KEY_ID,
              alg: 'rsa-v1_5-sha256',
            },
          }
        : {}),
    },
  };
}
