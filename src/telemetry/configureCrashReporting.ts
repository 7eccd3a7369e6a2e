import type { AppConfig } from '@/config/records';
import type { CrashReporter, CrashReporterOptions } from '@/platform/crashReporter/CrashReporter';
import type { DebugLog } from '@/platform/debugLog';
import type { Ports } from '@/platform/Ports';

import { beforeSendHook } from './beforeSendHook';

export const CRASH_SAMPLE_RATE = 0.1;

type CrashConfig = Pick<AppConfig, 'crashReporting' | 'packageId' | 'appVersion' | 'buildNumber' | 'runtimeVersion'> &
  Partial<Pick<AppConfig, 'documentCheck'>>;

/** "packageId+appVersion+buildNumber@runtimeVersion". */
export function crashReleaseName(config: CrashConfig): string {
  return `${config.packageId}+${config.appVersion}+${config.buildNumber}@${config.runtimeVersion}`;
}

export function crashReporterOptions(config: CrashConfig): CrashReporterOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: crashReleaseName(config),
    sampleRate: CRASH_SAMPLE_RATE,
    beforeSend: beforeSendHook,
  };
}

function configureScope(reporter: CrashReporter, config: CrashConfig): void {
  reporter.setUser({ id: config.crashReporting.userId });
  reporter.setTag('builderVersion', config.runtimeVersion);
  reporter.setTag('appId', config.packageId);
  reporter.setTag('appVersion', config.appVersion);
  reporter.setTag('versionCode', String(config.buildNumber));
  // Which checked document the app runs: the build's stamp of it (none for a document checked where it was loaded).
  if (config.documentCheck) reporter.setTag('appDocument', config.documentCheck);
}

/**
 * Starts crash reporting, then runs the rest of start-up (`appRunner`, which
 * returns at once), then sets the scope. From here on debug-log messages are
 * breadcrumbs of later reports instead of being discarded.
 *
 * A reporter that fails to start must not keep the app from starting: the
 * app runs all the same and the failure is printed and then rethrown to the
 * guarded zone.
 */
export async function configureCrashReporting(
  config: CrashConfig,
  platform: Pick<Ports, 'crashReporter' | 'console'>,
  debugLog: DebugLog,
  appRunner: () => void,
): Promise<void> {
  const reporter = platform.crashReporter;
  let startFailure: { error: unknown } | null = null;
  try {
    await reporter.init(crashReporterOptions(config));
  } catch (error) {
    startFailure = { error };
    platform.console.log(`Crash reporting did not start: ${String(error)}`);
  }
  debugLog.setWriter((message) => reporter.addBreadcrumb({ category: 'debug', message, type: 'default' }));
  appRunner();
  configureScope(reporter, config);
  if (startFailure) throw startFailure.error;
}
