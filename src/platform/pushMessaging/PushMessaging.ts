/** What the runtime uses of a tapped notification. */
export interface OpenedNotification {
  readonly notification: { readonly launchUrl?: string | null; readonly [field: string]: unknown };
  readonly action: { readonly id?: string; readonly type?: string };
}

/**
 * The OneSignal plug-in in its channel terms: "OneSignal#setAppId" with
 * "appId", "OneSignal#initNotificationOpenedHandlerParams", and the
 * plug-in-to-app "OneSignal#handleOpenedNotification".
 */
export interface PushMessaging {
  setAppId(args: { readonly appId: string }): Promise<void>;
  initNotificationOpenedHandlerParams(handler: (opened: OpenedNotification) => void): Promise<void>;
  /**
   * Asks the user for permission to show notifications (the system prompt on
   * Android 13+ and iOS; with `fallbackToSettings`, an offer to open the
   * settings where the user declined before). Resolves with whether
   * notifications may be shown.
   */
  requestPermission(args: { readonly fallbackToSettings: boolean }): Promise<boolean>;
}
