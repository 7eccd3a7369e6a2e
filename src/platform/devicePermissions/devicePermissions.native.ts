import {
  PermissionStatus as ExpoPermissionStatus,
  requireOptionalNativeModule,
  type PermissionResponse,
} from 'expo-modules-core';
import { PermissionsAndroid, Platform } from 'react-native';
import type { Permission, PermissionStatus as AndroidAnswer } from 'react-native';

import type { AdapterEnvironment } from '@/platform/AdapterEnvironment';

import type { DevicePermissions, PermissionStatus } from './DevicePermissions';
import { isRuntimePermissionName, RUNTIME_PERMISSIONS, type RuntimePermissionName } from './knownPermissions';

/** What Expo's permission modules answer; the photo library adds whether the user picked some photos only. */
export type ExpoPermissionResponse = PermissionResponse & { readonly accessPrivileges?: 'all' | 'limited' | 'none' };

/** A permission's two calls in its Expo package's own JavaScript. */
interface ExpoPermissionApi {
  get(): Promise<ExpoPermissionResponse>;
  request(): Promise<ExpoPermissionResponse>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- each package is loaded only once its native module is
   known to be in this build: its JavaScript finds that module at import and throws where it is missing. */
/**
 * Each permission's calls in its package. Calendar, contacts and the photo library keep these calls on
 * the packages' `legacy` entries, whose native modules are the ones a build links for them; their main
 * entries moved to object APIs on other native modules.
 */
const EXPO_PERMISSION_APIS: Partial<Record<RuntimePermissionName, () => ExpoPermissionApi>> = {
  camera: () => {
    const { Camera } = require('expo-camera') as typeof import('expo-camera');
    return { get: Camera.getCameraPermissionsAsync, request: Camera.requestCameraPermissionsAsync };
  },
  microphone: () => {
    const audio = require('expo-audio') as typeof import('expo-audio');
    return { get: audio.getRecordingPermissionsAsync, request: audio.requestRecordingPermissionsAsync };
  },
  location: () => {
    const location = require('expo-location') as typeof import('expo-location');
    return { get: location.getForegroundPermissionsAsync, request: location.requestForegroundPermissionsAsync };
  },
  contacts: () => {
    const contacts = require('expo-contacts/legacy') as typeof import('expo-contacts/legacy');
    return { get: contacts.getPermissionsAsync, request: contacts.requestPermissionsAsync };
  },
  calendar: () => {
    const calendar = require('expo-calendar/legacy') as typeof import('expo-calendar/legacy');
    return { get: calendar.getCalendarPermissionsAsync, request: calendar.requestCalendarPermissionsAsync };
  },
  photos: () => {
    const media = require('expo-media-library/legacy') as typeof import('expo-media-library/legacy');
    // Reading the library (not adding to it only), as the document's "photos" means.
    return { get: () => media.getPermissionsAsync(false), request: () => media.requestPermissionsAsync(false) };
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

export interface PermissionAdapterOptions {
  readonly os?: string;
}

/**
 * Runtime permissions as each platform asks for them. A document names a permission by the runtime's
 * name ("camera", "location"; the table in runtimePermissions.json), which maps to:
 *
 * - on Android, its manifest permissions, checked and requested together through `PermissionsAndroid`.
 *   `check` cannot tell a permission never asked from one refused, so both answer denied, except one the
 *   user refused for good ("never ask again") in this process, which answers permanently denied;
 * - on iOS, the Expo package that shows the system prompt (expo-camera, expo-location, ...), with the
 *   usage text the build wrote into Info.plist. Not yet asked answers denied, so the navigation asks; one
 *   refused with no second chance answers permanently denied. A build links only the packages its app's
 *   document names (plugins/withPermissionModules.js); one without the package cannot ask before the
 *   activity opens: the status answers denied, the request says so once, and the web view's engine still
 *   asks when the page itself needs the camera, microphone or location.
 *
 * A name the table does not know never blocks a navigation (granted); on Android the names of
 * `PermissionsAndroid` ("android.permission.CAMERA", "record_audio") are still understood, as before.
 */
export function createDevicePermissions(
  env?: Pick<AdapterEnvironment, 'console'>,
  options: PermissionAdapterOptions = {},
): DevicePermissions {
  const print = (line: string): void => (env ? env.console.log(line) : console.log(line));
  const os = options.os ?? Platform.OS;
  return os === 'android' ? androidPermissions() : iosPermissions(print);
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
      return permissions.some((p) => refusedForGood.has(p))
        ? 'PermissionStatus.permanentlyDenied'
        : 'PermissionStatus.denied';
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

function iosPermissions(print: (line: string) => void): DevicePermissions {
  const told = new Set<string>();
  const apis = new Map<RuntimePermissionName, ExpoPermissionApi>();
  const apiOf = (name: RuntimePermissionName): ExpoPermissionApi | null => {
    const known = apis.get(name);
    if (known) return known;
    const load = EXPO_PERMISSION_APIS[name];
    if (!load || !requireOptionalNativeModule(RUNTIME_PERMISSIONS[name].ios.module)) return null;
    const api = load();
    apis.set(name, api);
    return api;
  };
  return {
    async status(name): Promise<PermissionStatus> {
      if (!isRuntimePermissionName(name)) return 'PermissionStatus.granted';
      const api = apiOf(name);
      if (!api) return 'PermissionStatus.denied';
      return fromExpoResponse(await api.get());
    },
    async request(names) {
      // iOS shows one prompt at a time, so the permissions are asked one after the other, each once.
      for (const name of new Set(names)) {
        if (!isRuntimePermissionName(name)) continue;
        const api = apiOf(name);
        if (!api) {
          if (!told.has(name)) {
            told.add(name);
            print(
              `Permission "${name}" cannot be asked for before the activity opens: ${RUNTIME_PERMISSIONS[name].ios.package} is not in this build`,
            );
          }
          continue;
        }
        await api.request();
      }
    },
  };
}

export function fromExpoResponse(response: ExpoPermissionResponse): PermissionStatus {
  if (response.status === ExpoPermissionStatus.GRANTED)
    return response.accessPrivileges === 'limited' ? 'PermissionStatus.limited' : 'PermissionStatus.granted';
  if (response.status === ExpoPermissionStatus.UNDETERMINED) return 'PermissionStatus.denied';
  return response.canAskAgain ? 'PermissionStatus.denied' : 'PermissionStatus.permanentlyDenied';
}
