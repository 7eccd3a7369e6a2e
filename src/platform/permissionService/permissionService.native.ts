import { PermissionsAndroid, Platform } from 'react-native';
import type { Permission } from 'react-native';

import type { PermissionService, PermissionStatus } from './PermissionService';

/**
 * Runtime permissions without a permission library (this build configures
 * none, and none is installed): Android asks `PermissionsAndroid`; iOS has no
 * runtime permission of this kind the app could need, so every status answers
 * granted and a request does nothing.
 *
 * A permission is named either by its Android name ("android.permission.CAMERA")
 * or by its short name ("camera"). `check` cannot tell a permanently denied
 * permission from one not yet asked, so both answer denied; a name Android
 * does not know answers granted, so it never blocks a navigation.
 */
export function createPermissionService(): PermissionService {
  if (Platform.OS !== 'android') {
    return {
      status: async () => 'PermissionStatus.granted',
      request: async () => {},
    };
  }
  return {
    async status(permission): Promise<PermissionStatus> {
      const android = toAndroidPermission(permission);
      if (!android) return 'PermissionStatus.granted';
      return (await PermissionsAndroid.check(android)) ? 'PermissionStatus.granted' : 'PermissionStatus.denied';
    },
    async request(permissions) {
      const android = permissions.map(toAndroidPermission).filter((p): p is Permission => p !== null);
      if (android.length > 0) await PermissionsAndroid.requestMultiple(android);
    },
  };
}

function toAndroidPermission(name: string): Permission | null {
  const known = Object.values(PermissionsAndroid.PERMISSIONS) as string[];
  if (known.includes(name)) return name as Permission;
  const short = (PermissionsAndroid.PERMISSIONS as Record<string, Permission | undefined>)[name.toUpperCase()];
  return short ?? null;
}
