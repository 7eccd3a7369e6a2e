import { notModelled } from './nativeError';
import type { Spec as OneSignalNativeModule } from '../../../node_modules/react-native-onesignal/src/NativeOneSignal';

type Handler = (payload: object) => void;
type EmitterName = {
  [K in keyof OneSignalNativeModule]: K extends `on${string}` ? K : never;
}[keyof OneSignalNativeModule];

/** A click as the native SDK sends it to JavaScript: the notification's JSON and the click result. */
export interface NativeNotificationClick {
  readonly notification: {
    readonly notificationId: string;
    readonly title?: string;
    readonly body: string;
    readonly launchURL?: string;
    readonly additionalData?: object;
    readonly rawPayload: string;
  };
  readonly result: { readonly actionId?: string; readonly url?: string };
}

/**
 * The native module of react-native-onesignal 5 (`OneSignal`): the calls the adapter makes through the
 * SDK's JavaScript, and the codegen event emitters by which clicks and permission changes arrive. The
 * permission prompt answers `permissionAnswer`; until `initialize` nothing is delivered, as on a device,
 * where the SDK holds events until it has an app id.
 */
export class OneSignalNative {
  readonly calls: { method: string; args: unknown[] }[] = [];
  appId: string | null = null;
  permissionAnswer = true;
  private readonly handlers = new Map<EmitterName, Set<Handler>>();
  readonly module: OneSignalNativeModule;

  constructor() {
    const modelled: Partial<OneSignalNativeModule> = {
      initialize: (appId) => {
        this.record('initialize', appId);
        this.appId = appId;
      },
      requestNotificationPermission: async (fallbackToSettings) => {
        this.record('requestNotificationPermission', fallbackToSettings);
        return this.permissionAnswer;
      },
      hasNotificationPermission: async () => false,
      canRequestNotificationPermission: async () => true,
      permissionNative: async () => 0,
      getPushSubscriptionId: async () => null,
      getPushSubscriptionToken: async () => null,
      getOptedIn: async () => false,
      addPermissionObserver: () => {},
      addPushSubscriptionObserver: () => {},
      addUserStateObserver: () => {},
      addNotificationClickListener: () => this.record('addNotificationClickListener'),
      addNotificationForegroundLifecycleListener: () => {},
      addInAppMessageClickListener: () => {},
      addInAppMessagesLifecycleListener: () => {},
    };
    const emitter = (name: EmitterName) => (handler: Handler) => {
      const set = this.handlers.get(name) ?? new Set<Handler>();
      this.handlers.set(name, set);
      set.add(handler);
      return { remove: () => set.delete(handler) };
    };
    this.module = new Proxy(modelled, {
      get: (target, key: string) => {
        if (key in target) return target[key as keyof OneSignalNativeModule];
        if (/^on[A-Z]/.test(key)) return emitter(key as EmitterName);
        return notModelled(`OneSignal.${key}`);
      },
    }) as OneSignalNativeModule;
  }

  /** The user taps a notification. */
  click(event: NativeNotificationClick): void {
    if (this.appId === null) throw new Error('OneSignal delivers no click before initialize');
    for (const handler of this.handlers.get('onNotificationClicked') ?? []) handler(event);
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}
