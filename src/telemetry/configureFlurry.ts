import type { AppConfig } from '@/config/records';
import type { Ports } from '@/platform/Ports';

import type { LogAnalyticsEventFn } from './logAnalyticsEvent';

export const APP_LAUNCH_EVENT = 'v3-app-launch';
const IOS_REPORT_LOCATION_LINE = 'This method is applied based on the user permissions of the app.';

type FlurryConfig = Pick<AppConfig, 'flurryAndroidKey' | 'flurryIosKey' | 'projectId' | 'runtimeVersion' | 'packageId'>;

/**
 * Sets the Flurry agent up and sends "v3-app-launch". Both keys must be
 * configured, or nothing at all happens, not even the launch event. The
 * calls go out in order and none is awaited; a failing one goes to
 * `reportError` (the guarded zone) and the rest still go out.
 */
export function configureFlurry(
  config: FlurryConfig,
  platform: Pick<Ports, 'device' | 'flurry' | 'console'>,
  logAnalyticsEvent: LogAnalyticsEventFn,
  reportError?: (error: unknown) => void,
): void {
  if (config.flurryAndroidKey === '' || config.flurryIosKey === '') return;
  const fire = (call: () => Promise<unknown>): void => {
    let work: Promise<unknown>;
    try {
      work = call();
    } catch (error) {
      work = Promise.reject(error);
    }
    // Without a handler the rejection stays unhandled, which is how it reaches the guarded zone.
    if (reportError) work.catch(reportError);
  };
  const { flurry } = platform;
  const os = platform.device.os;
  if (os === 'android' || os === 'ios') {
    fire(() => flurry.invoke('initializeFlurryBuilder', null));
    fire(() =>
      flurry.invoke('buildFlurryBuilder', { apiKey: os === 'android' ? config.flurryAndroidKey : config.flurryIosKey }),
    );
    if (os === 'android') fire(() => flurry.invoke('setReportLocation', { reportLocation: false }));
    else platform.console.log(IOS_REPORT_LOCATION_LINE);
    fire(() => flurry.invoke('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }));
    fire(() => flurry.invoke('setDataSaleOptOut', { isOptOut: true }));
    fire(() => flurry.invoke('setUserId', { userId: config.projectId }));
    fire(() => flurry.invoke('setVersionName', { versionName: config.runtimeVersion }));
  }
  fire(() =>
    logAnalyticsEvent(
      APP_LAUNCH_EVENT,
      new Map([
        ['builderVersion', config.runtimeVersion],
        ['packageName', config.packageId],
        ['projectId', config.projectId],
      ]),
    ),
  );
}
