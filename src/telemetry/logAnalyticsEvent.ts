import { FlurryEventStatus } from '@/platform/flurryAnalytics/FlurryAnalytics';
import type { Ports } from '@/platform/Ports';

/** Sends one of the app's own events; resolves to the Flurry agent's status code. */
export type LogAnalyticsEventFn = (name: string, parameters: ReadonlyMap<string, string>) => Promise<number>;

/** The plug-in's argument form of an event's parameters: keys and values each joined by line feeds, in map order. */
export function flurryEventArgs(
  name: string,
  parameters: ReadonlyMap<string, string>,
): { eventId: string; keysStr: string; valuesStr: string } {
  return {
    eventId: name,
    keysStr: [...parameters.keys()].join('\n'),
    valuesStr: [...parameters.values()].join('\n'),
  };
}

/**
 * The one sender of the app's own "v3-" events. Only Android and iOS have a
 * Flurry agent; elsewhere nothing is sent and the answer is "recorded", but
 * the plug-in is still told so the browser preview can show the event.
 */
export function createLogAnalyticsEvent(platform: Pick<Ports, 'device' | 'flurry'>): LogAnalyticsEventFn {
  return async (name, parameters) => {
    const args = flurryEventArgs(name, parameters);
    const os = platform.device.os;
    if (os !== 'android' && os !== 'ios') {
      platform.flurry.recordWithoutAgent?.('logEventWithParameters', args);
      return FlurryEventStatus.recorded;
    }
    const status = await platform.flurry.invoke('logEventWithParameters', args);
    return typeof status === 'number' ? status : FlurryEventStatus.failed;
  };
}
