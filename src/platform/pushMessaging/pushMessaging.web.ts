import type { Scheduler } from '@/platform/scheduler/Scheduler';
import {
  CallRecorder,
  failIfAsked,
  previewOptionsFromPage,
  type PreviewAdapterOptions,
} from '@/preview/adapters/previewRecording';

import type { OpenedNotification, PushMessaging } from './PushMessaging';

export interface WebPushMessaging extends PushMessaging {
  readonly callRecorder: CallRecorder;
  /**
   * Plays a tapped notification with the given launch URL (null for one
   * without). Before the app has installed its handler the tap waits, as a
   * tap that launched the app does, and is delivered once it is installed.
   */
  simulateNotificationTap(launchUrl: string | null): void;
}

export interface WebPushOptions extends PreviewAdapterOptions {
  /** Delivers a tap after the current task, so the app finishes installing its handler first. */
  readonly scheduler?: Scheduler;
}

/**
 * OneSignal in the browser preview: calls are recorded and printed (the
 * permission request answers granted, or fails with
 * `fail=push:requestPermission`); taps are
 * simulated by `simulateNotificationTap` (the preview host exposes it) and by
 * the page's `notification=<launch url>` parameter, fired once the handler
 * is installed.
 */
export function createPushMessaging(options: WebPushOptions = {}): WebPushMessaging {
  const preview = options.preview ?? previewOptionsFromPage();
  const defer = (deliver: () => void): void => {
    if (options.scheduler) options.scheduler.setTimeout(deliver, 0);
    else setTimeout(deliver, 0);
  };
  const callRecorder = new CallRecorder('OneSignal', options.console);
  let handler: ((opened: OpenedNotification) => void) | null = null;
  const waiting: OpenedNotification[] = [];

  const deliverWaiting = (): void => {
    const current = handler;
    if (!current) return;
    for (const opened of waiting.splice(0)) {
      callRecorder.record('OneSignal#handleOpenedNotification', opened);
      current(opened);
    }
  };

  const plugin: WebPushMessaging = {
    callRecorder,
    async setAppId(args) {
      callRecorder.record('OneSignal#setAppId', args);
      failIfAsked(preview, 'push', 'setAppId');
    },
    async initNotificationOpenedHandlerParams(newHandler) {
      callRecorder.record('OneSignal#initNotificationOpenedHandlerParams');
      failIfAsked(preview, 'push', 'initNotificationOpenedHandlerParams');
      handler = newHandler;
      if (waiting.length > 0) defer(deliverWaiting);
    },
    async requestPermission(args) {
      callRecorder.record('OneSignal#requestPermission', args);
      failIfAsked(preview, 'push', 'requestPermission');
      return true;
    },
    simulateNotificationTap(launchUrl) {
      waiting.push({ notification: { launchUrl }, action: { type: 'Opened' } });
      if (handler) defer(deliverWaiting);
      else callRecorder.record('notification tapped; waiting for the app to install its handler', { launchUrl });
    },
  };
  if (preview.notification !== null) plugin.simulateNotificationTap(preview.notification);
  return plugin;
}
