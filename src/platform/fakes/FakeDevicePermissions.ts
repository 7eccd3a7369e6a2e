/*
 * Keeps permissions in memory: a status query reads a map by permission name, while a request is
 * only logged, so asking never changes what a later query answers.
 */
import type { DevicePermissions, PermissionStatus } from '@/platform/devicePermissions/DevicePermissions';

/** Answers a scripted status per permission (granted when unscripted) and records queries and requests. */
export class FakeDevicePermissions implements DevicePermissions {
  readonly statuses = new Map<string, PermissionStatus>();
  readonly statusQueries: string[] = [];
  readonly requests: (readonly string[])[] = [];

  setStatus(permission: string, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  async status(permission: string): Promise<PermissionStatus> {
    this.statusQueries.push(permission);
    return this.statuses.get(permission) ?? 'PermissionStatus.granted';
  }

  async request(permissions: readonly string[]): Promise<void> {
    // Stored as a copy, so a caller that later changes its array cannot alter the record.
    this.requests.push([...permissions]);
  }
}
