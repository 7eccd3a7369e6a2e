import type { OpenedNotification, PushMessaging } from '@/platform/pushMessaging/PushMessaging';

/** Records the push set-up; `tapNotification` plays a tap through the installed handler. */
export class FakePushMessaging implements PushMessaging {
  readonly appIds: string[] = [];
  handlerInstallations = 0;
  /** Each permission request's `fallbackToSettings`, in order. */
  readonly permissionRequests: boolean[] = [];
  /** The user's answer to a permission request, or an error the request fails with. */
  permissionAnswer: boolean | Error = true;
  private handler: ((opened: OpenedNotification) => void) | null = null;

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  async setAppId(args: { readonly appId: string }): Promise<void> {
    this.appIds.push(args.appId);
  }

  async initNotificationOpenedHandlerParams(handler: (opened: OpenedNotification) => void): Promise<void> {
    this.handlerInstallations += 1;
    this.handler = handler;
  }

  async requestPermission(args: { readonly fallbackToSettings: boolean }): Promise<boolean> {
    this.permissionRequests.push(args.fallbackToSettings);
    if (this.permissionAnswer instanceof Error) throw this.permissionAnswer;
    return this.permissionAnswer;
  }

  tapNotification(opened: OpenedNotification): void {
    if (!this.handler) throw new Error('FakePushMessaging: no opened-notification handler is installed');
    this.handler(opened);
  }

  /** A tapped notification with the given launch URL and the default action. */
  static opened(launchUrl: string | null): OpenedNotification {
    return { notification: { launchUrl }, action: { type: 'opened' } };
  }
}
