import { whenActive } from '@/platform/appLifecycle/whenActive';
import type { Ports } from '@/platform/Ports';
import { TrackingStatus } from '@/platform/trackingConsent/TrackingConsent';

/**
 * Asks for tracking authorization: on iOS through the plug-in, elsewhere not
 * at all (4, not supported). An answer outside 0..4 is an error of the
 * request, which fails the start-up sequence that waits for it.
 *
 * iOS drops a request made while the app is not yet active (during launch
 * it is still "inactive") and answers "not determined" without showing the
 * prompt, so the request waits until the app is active.
 */
export async function requestTrackingConsent(
  platform: Pick<Ports, 'device' | 'trackingConsent' | 'lifecycle'>,
): Promise<number> {
  if (platform.device.os !== 'ios') return TrackingStatus.notSupported;
  await whenActive(platform.lifecycle);
  const status = await platform.trackingConsent.requestTrackingAuthorization();
  if (!Number.isInteger(status) || status < TrackingStatus.notDetermined || status > TrackingStatus.notSupported) {
    throw new RangeError(`Tracking authorization answered ${String(status)}, outside 0..4`);
  }
  return status;
}
