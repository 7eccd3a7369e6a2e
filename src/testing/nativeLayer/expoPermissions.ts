import { PermissionStatus } from 'expo-modules-core';

import type { ExpoPermissionResponse } from '../../platform/devicePermissions/devicePermissions.native';
import { RUNTIME_PERMISSIONS, type RuntimePermissionName } from '../../platform/devicePermissions/knownPermissions';

type Answer = 'granted' | 'denied';

/**
 * The native halves of Expo's permission modules (expo-camera, expo-location, ...) as iOS behaves: a
 * permission not yet asked answers "undetermined"; its first request shows the system prompt, whose
 * answer the test sets; after that iOS never prompts again, and a refusal answers denied with no second
 * chance. None of these packages is a dependency of the app, so the modules are absent unless a test
 * links them (`link`), as a build would that adds the package.
 */
export class ExpoPermissionsNative {
  /** The user's answer to each prompt, by the runtime's permission name (denied unless set). */
  readonly answers = new Map<RuntimePermissionName, Answer>();
  /** Each system prompt shown, by permission name. */
  readonly prompts: RuntimePermissionName[] = [];
  private readonly state = new Map<RuntimePermissionName, Answer>();
  private readonly linked = new Set<string>();

  /** Links the Expo module of a permission into the build. */
  link(...names: RuntimePermissionName[]): void {
    for (const name of names) this.linked.add(RUNTIME_PERMISSIONS[name].ios.module);
  }

  /** The module by its native name, as `requireOptionalNativeModule` would find it; null when not linked. */
  module(moduleName: string): Record<string, () => Promise<ExpoPermissionResponse>> | null {
    if (!this.linked.has(moduleName)) return null;
    const methods: Record<string, () => Promise<ExpoPermissionResponse>> = {};
    for (const [name, entry] of Object.entries(RUNTIME_PERMISSIONS) as [RuntimePermissionName, (typeof RUNTIME_PERMISSIONS)[RuntimePermissionName]][]) {
      if (entry.ios.module !== moduleName) continue;
      methods[entry.ios.get] = async () => this.response(name);
      methods[entry.ios.request] = async () => {
        if (!this.state.has(name)) {
          this.prompts.push(name);
          this.state.set(name, this.answers.get(name) ?? 'denied');
        }
        return this.response(name);
      };
    }
    return methods;
  }

  private response(name: RuntimePermissionName): ExpoPermissionResponse {
    const answer = this.state.get(name);
    if (answer === undefined) return { status: PermissionStatus.UNDETERMINED, granted: false, canAskAgain: true, expires: 'never' };
    return answer === 'granted'
      ? { status: PermissionStatus.GRANTED, granted: true, canAskAgain: false, expires: 'never' }
      : { status: PermissionStatus.DENIED, granted: false, canAskAgain: false, expires: 'never' };
  }
}
