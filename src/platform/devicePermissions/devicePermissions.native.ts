import { PermissionStatus as ExpoPermissionStatus, requireOptionalNativeModule, type PermissionResponse } from 'expo-modules-core';
import { PermissionsAndroid, Platform } from 'react-native';
import type { Permission, PermissionStatus as AndroidAnswer } from 'react-native';

import type { AdapterEnvironment } from '../AdapterEnvironment';
import type { DevicePermissions, PermissionStatus } from './DevicePermissions';
import { isRuntimePermissionName, RUNTIME_PERMISSIONS, type RuntimePermissionEntry } from './knownPermissions';

/** What Expo's permission modules answer; the photo library adds whether the user picked some photos only. */
export type ExpoPermissionResponse = PermissionResponse & { readonly accessPrivileges?: 'all' | 'limited' | 'none' };

type ExpoPermissionModule = Record<string, ((...args: unknown[]) => Promise<ExpoPermissionResponse>) | undefined>;

export interface PermissionAdapterOptions {
  readonly os?: string;
  /** Finds an Expo module in this build; null when it is not linked. */
  readonly expoModule?: (name: string) => ExpoPermissionModule | null;
}

/**
 * Runtime permissions as each platform asks for them. A document names a permission by the runtime's
 * name ("camera", "location"; the table in runtimePermissions.json), which maps to:
 *
 * - on Android, its manifest permissions, checked and requested together through `PermissionsAndroid`.
 *   `check` cannot tell a permission never asked from one refused, so both answer denied, except one the
 *   user refused for good ("never ask again") in this process, which answers permanently denied;
 * - on iOS, the Expo module that shows the system prompt (expo-camera, expo-location, ...), with the
 *   usage text the build wrote into Info.plist. Not yet asked answers denied, so the navigation asks; one
 *   refused with no second chance answers permanently denied. A build without that module cannot ask
 *   before the activity opens: the status answers denied, the request says so once, and the web view's
 *   engine still asks when the page itself needs the camera, microphone or location.
 *
 * A name the table does not know never blocks a navigation (granted); on Android the names of
 * `PermissionsAndroid` ("android.permission.CAMERA", "record_audio") are still understood, as before.
 */
export function createDevicePermissions(env?: Pick<AdapterEnvironment, 'console'>, options: PermissionAdapterOptions = {}): DevicePermissions {
  const print = (line: string): void => (env ? env.console.log(line) : console.log(line));
  const os = options.os ?? Platform.OS;
  return os === 'android' ? androidPermissions() : iosPermissions(print, options.expoModule ?? defaultExpoModule);
}

function defaultExpoModule(name: string): ExpoPermissionModule | null {
  return requireOptionalNativeModule<ExpoPermissionModule>(name);
}

function androidPermissions(): DevicePermissions {
  const refusedForGood = new Set<string>();
  const manifestPermissions = (name: string): Permission[] | null => {
    if (isRuntimePermissionName(name)) return RUNTIME_PERMISSIONS[name].android as Permission[];
    const legacy = legacyAndroidPermission(name);
    return legacy ? [legacy] : null;
  };
  return {
    async status(name): Promise<PermissionStatus> {
      const permissions = manifestPermissions(name);
      if (!permissions) return 'PermissionStatus.granted';
      const granted = await Promise.all(permissions.map((p) => PermissionsAndroid.check(p)));
      if (granted.every(Boolean)) return 'PermissionStatus.granted';
      return permissions.some((p) => refusedForGood.has(p)) ? 'PermissionStatus.permanentlyDenied' : 'PermissionStatus.denied';
    },
    async request(names) {
      const permissions = [...new Set(names.flatMap((name) => manifestPermissions(name) ?? []))];
      if (permissions.length === 0) return;
      // One system dialog for all of them, as Android groups them.
      const answers: Partial<Record<Permission, AndroidAnswer>> = await PermissionsAndroid.requestMultiple(permissions);
      for (const permission of permissions) {
        if (answers[permission] === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) refusedForGood.add(permission);
        else refusedForGood.delete(permission);
      }
    },
  };
}

function legacyAndroidPermission(name: string): Permission | null {
  const known = Object.values(PermissionsAndroid.PERMISSIONS) as string[];
  if (known.includes(name)) return name as Permission;
  return (PermissionsAndroid.PERMISSIONS as Record<string, Permission | undefined>)[name.toUpperCase()] ?? null;
}

function iosPermissions(print: (line: string) => void, expoModule: (name: string) => ExpoPermissionModule | null): DevicePermissions {
  const told = new Set<string>();
  const moduleOf = (entry: RuntimePermissionEntry): ExpoPermissionModule | null => {
    const module = expoModule(entry.ios.module);
    if (module && typeof module[entry.ios.get] === 'function' && typeof module[entry.ios.request] === 'function') return module;
    return null;
  };
  const call = (module: ExpoPermissionModule, method: string): Promise<ExpoPermissionResponse> => (module[method] as () => Promise<ExpoPermissionResponse>)();
  return {
    async status(name): Promise<PermissionStatus> {
      if (!isRuntimePermissionName(name)) return 'PermissionStatus.granted';
      const entry = RUNTIME_PERMISSIONS[name];
      const module = moduleOf(entry);
      if (!module) return 'PermissionStatus.denied';
      return fromExpoResponse(await call(module, entry.ios.get));
    },
    async request(names) {
      const asked = new Set<string>();
      for (const name of names) {
        if (!isRuntimePermissionName(name)) continue;
        const entry = RUNTIME_PERMISSIONS[name];
        const module = moduleOf(entry);
        if (!module) {
          if (!told.has(name)) {
            told.add(name);
            print(`Permission "${name}" cannot be asked for before the activity opens: ${entry.ios.package} is not in this build`);
          }
          continue;
        }
        // iOS shows one prompt at a time; a module asked once for this request is not asked again.
        const key = `${entry.ios.module}.${entry.ios.request}`;
        if (asked.has(key)) continue;
        asked.add(key);
        await call(module, entry.ios.request);
      }
    },
  };
}

export function fromExpoResponse(response: ExpoPermissionResponse): PermissionStatus {
  if (response.status === ExpoPermissionStatus.GRANTED) return response.accessPrivileges === 'limited' ? 'PermissionStatus.limited' : 'PermissionStatus.granted';
  if (response.status === ExpoPermissionStatus.UNDETERMINED) return 'PermissionStatus.denied';
  return response.canAskAgain ? 'PermissionStatus.denied' : 'PermissionStatus.permanentlyDenied';
}
