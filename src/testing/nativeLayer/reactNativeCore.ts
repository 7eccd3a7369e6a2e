import { DeviceEventEmitter, Platform } from 'react-native';
import type { Permission, PermissionStatus } from 'react-native';

import { nativeError } from './nativeError';

type AppStateName = 'active' | 'background' | 'inactive';

/**
 * The native modules behind React Native's own JavaScript for the services the adapters use: `AppState`,
 * `BackHandler` (DeviceEventManager), `Linking` (LinkingManager on iOS, IntentAndroid on Android) and
 * `PermissionsAndroid`. React Native's Jest setup replaces `AppState` and `Linking` with mocks of its own;
 * the adapter suites put the real modules back (see `realReactNativeModules` in this folder's index).
 */
export class ReactNativeCoreNative {
  appState: AppStateName = 'active';
  readonly backPressesPassedToSystem: number[] = [];
  /** The schemes the native project declares (`<queries>`, `LSApplicationQueriesSchemes`): others cannot be opened. */
  openableSchemes = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'market', 'itms-apps']);
  readonly opened: string[] = [];
  /** The system's answer per permission: what the user would tap in the dialog. */
  readonly permissionAnswers = new Map<string, PermissionStatus>();
  readonly granted = new Set<string>();
  readonly permissionDialogs: string[][] = [];

  readonly appStateModule = {
    getConstants: () => ({ initialAppState: this.appState }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) => success({ app_state: this.appState }),
    addListener: () => {},
    removeListeners: () => {},
  };

  readonly deviceEventManager = {
    invokeDefaultBackPressHandler: () => void this.backPressesPassedToSystem.push(Date.now()),
  };

  private readonly linking = {
    getConstants: () => ({}),
    canOpenURL: async (url: string) => this.canOpen(url),
    openURL: async (url: string) => {
      if (!this.canOpen(url)) {
        // Both platforms reject an address no app takes, with their own texts.
        throw Platform.OS === 'android'
          ? nativeError('EUNSPECIFIED', `Could not open URL '${url}': No Activity found to handle Intent`)
          : nativeError('EUNSPECIFIED', `Unable to open URL: ${url}`);
      }
      this.opened.push(url);
    },
    getInitialURL: async () => null,
    openSettings: async () => {},
    addListener: () => {},
    removeListeners: () => {},
    sendIntent: async () => {},
  };

  readonly permissionsModule = {
    checkPermission: async (permission: Permission) => this.granted.has(permission),
    requestPermission: async (permission: Permission) => this.ask([permission])[permission]!,
    requestMultiplePermissions: async (permissions: Permission[]) => this.ask(permissions),
    shouldShowRequestPermissionRationale: async () => false,
  };

  modules(): Record<string, unknown> {
    return {
      AppState: this.appStateModule,
      DeviceEventManager: this.deviceEventManager,
      ...(Platform.OS === 'android'
        ? { IntentAndroid: this.linking, PermissionsAndroid: this.permissionsModule }
        : { LinkingManager: this.linking }),
    };
  }

  /** The system moves the app to another state; `AppState` hears of it as on a device. */
  changeAppState(next: AppStateName): void {
    this.appState = next;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: next });
  }

  /** Android's back button. */
  pressBack(): void {
    DeviceEventEmitter.emit('hardwareBackPress');
  }

  private canOpen(url: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme !== undefined && this.openableSchemes.has(scheme);
  }

  /** One system dialog for the permissions not yet granted; each answer as the user gave it. */
  private ask(permissions: Permission[]): Record<string, PermissionStatus> {
    const asked = permissions.filter((p) => !this.granted.has(p));
    if (asked.length > 0) this.permissionDialogs.push(asked);
    const result: Record<string, PermissionStatus> = {};
    for (const permission of permissions) {
      const answer = this.granted.has(permission) ? 'granted' : (this.permissionAnswers.get(permission) ?? 'denied');
      if (answer === 'granted') this.granted.add(permission);
      result[permission] = answer;
    }
    return result;
  }
}
