import type { NotificationClickEvent, OneSignal as OneSignalNamespace } from 'react-native-onesignal';

import type { ConsoleLog } from '@/platform/consoleLog/ConsoleLog';

import type { OpenedNotification, PushMessaging } from './PushMessaging';

type OneSignalApi = typeof OneSignalNamespace;

export interface PushAdapterOptions {
  readonly console?: ConsoleLog;
  /** Loads the SDK; it throws at import when its native module is missing, which leaves the adapter inert. */
  readonly load?: () => OneSignalApi;
}

/** The plug-in's opened-notification shape from a OneSignal v5 click event. */
export function toOpenedNotification(event: NotificationClickEvent): OpenedNotification {
  const { notification, result } = event;
  return {
    notification: {
      notificationId: notification.notificationId,
      title: notification.title,
      body: notification.body,
      additionalData: notification.additionalData,
      launchUrl: notification.launchURL ?? null,
    },
    action: result.actionId ? { id: result.actionId, type: 'ActionTaken' } : { type: 'Opened' },
  };
}

/**
 * OneSignal v5 on the device: "OneSignal#setAppId" is `initialize`, the
 * opened-notification handler is the "click" listener, and the permission
 * request is the SDK's own (`Notifications.requestPermission`). Launch URLs are the
 * app's to handle, so the SDK's own opening of them is switched off in the
 * native project (the suppress-launch-URLs settings of the OneSignal plug-in).
 */
export function createPushMessaging(options: PushAdapterOptions = {}): PushMessaging {
  const print = (line: string): void => (options.console ? options.console.log(line) : console.log(line));
  const load =
    options.load ??
    // Required lazily: the SDK looks its native module up at import and throws when the build lacks it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (() => (require('react-native-onesignal') as { OneSignal: OneSignalApi }).OneSignal);
  let sdk: OneSignalApi | null | undefined;

  const bind = (): OneSignalApi | null => {
    if (sdk === undefined) {
      try {
        sdk = load();
      } catch (error) {
        sdk = null;
        print(`OneSignal is not available in this build; push notifications are off (${String(error)})`);
      }
    }
    return sdk;
  };

  return {
    async setAppId({ appId }) {
      bind()?.initialize(appId);
    },
    async initNotificationOpenedHandlerParams(handler) {
      bind()?.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
        handler(toOpenedNotification(event)),
      );
    },
    async requestPermission({ fallbackToSettings }) {
      const sdk = bind();
      return sdk ? sdk.Notifications.requestPermission(fallbackToSettings) : false;
    },
  };
}
