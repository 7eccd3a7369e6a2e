/**
 * Defines how permissions are read and requested; `request` resolves without an outcome, so
 * callers read `status` afterwards.
 */
export type PermissionStatus =
  | 'PermissionStatus.granted'
  | 'PermissionStatus.denied'
  | 'PermissionStatus.restricted'
  | 'PermissionStatus.limited'
  | 'PermissionStatus.permanentlyDenied';

export interface DevicePermissions {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<void>;
}
