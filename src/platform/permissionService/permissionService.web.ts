import type { PermissionService } from './PermissionService';

/** The preview has no runtime permissions to ask for: every status is granted and a request does nothing. */
export function createPermissionService(): PermissionService {
  return {
    status: async () => 'PermissionStatus.granted',
    request: async () => {},
  };
}
