import { PermissionStatus } from 'expo-modules-core';
import path from 'node:path';

import type { ExpoPermissionResponse } from '@/platform/devicePermissions/devicePermissions.native';
import { RUNTIME_PERMISSIONS, type RuntimePermissionName } from '@/platform/devicePermissions/knownPermissions';

type Answer = 'granted' | 'denied' | 'limited';
type NativeMethod = (...args: unknown[]) => Promise<ExpoPermissionResponse>;
type NativeModule = Record<string, NativeMethod>;

/** The permissions each native module answers for, from the runtime's table. */
function permissionsOf(moduleName: string): RuntimePermissionName[] {
  return (Object.keys(RUNTIME_PERMISSIONS) as RuntimePermissionName[]).filter(
    (name) => RUNTIME_PERMISSIONS[name].ios.module === moduleName,
  );
}

/**
 * The native halves of Expo's permission packages (expo-camera, expo-location, ...) as iOS behaves, under
 * the packages' own JavaScript: a permission not yet asked answers "undetermined"; its first request
 * shows the system prompt, whose answer the test sets; after that iOS never prompts again, and a refusal
 * answers denied with no second chance. Each build links only the packages its document uses, so a
 * module is absent unless the test links it (`link`).
 */
export class ExpoPermissionsNative {
  /** The user's answer to each prompt, by the runtime's permission name (denied unless set). */
  readonly answers = new Map<RuntimePermissionName, Answer>();
  /** Each system prompt shown, by permission name. */
  readonly prompts: RuntimePermissionName[] = [];
  /** Every call the packages made into the native modules, with its arguments. */
  readonly calls: { readonly method: string; readonly args: readonly unknown[] }[] = [];
  private readonly state = new Map<RuntimePermissionName, Answer>();
  private readonly linked = new Set<string>();

  /** Links the Expo module of each permission into the build. */
  link(...names: RuntimePermissionName[]): void {
    for (const name of names) this.linked.add(RUNTIME_PERMISSIONS[name].ios.module);
  }

  isLinked(moduleName: string): boolean {
    return this.linked.has(moduleName);
  }

  /** The module's permission methods by their native names; null when it is not linked. */
  module(moduleName: string): NativeModule | null {
    if (!this.linked.has(moduleName)) return null;
    const methods: NativeModule = {};
    for (const name of permissionsOf(moduleName)) {
      const { get, request } = RUNTIME_PERMISSIONS[name].ios;
      methods[get] = async (...args) => {
        this.calls.push({ method: `${moduleName}.${get}`, args });
        return this.response(name);
      };
      methods[request] = async (...args) => {
        this.calls.push({ method: `${moduleName}.${request}`, args });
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
    if (answer === undefined)
      return { status: PermissionStatus.UNDETERMINED, granted: false, canAskAgain: true, expires: 'never' };
    if (answer === 'denied')
      return { status: PermissionStatus.DENIED, granted: false, canAskAgain: false, expires: 'never' };
    // Only the photo library answers how much of it the user shared.
    const privileges =
      name === 'photos' ? { accessPrivileges: answer === 'limited' ? ('limited' as const) : ('all' as const) } : {};
    return { status: PermissionStatus.GRANTED, granted: true, canAskAgain: false, expires: 'never', ...privileges };
  }
}

/**
 * The shared-object classes a package's JavaScript extends or patches as it loads (expo-audio patches
 * its player's and recorder's prototypes), so the package loads over the stand-in as over the real module.
 */
const LOADED_AT_IMPORT: Readonly<Record<string, Record<string, unknown>>> = {
  ExpoAudio: {
    AudioPlayer: class {
      replace(): void {}
      setPlaybackRate(): void {}
    },
    AudioRecorder: class {
      prepareToRecordAsync(): void {}
    },
  },
};

/**
 * One object per native module for the whole suite, forwarding to the current test's stub: a package's
 * JavaScript keeps the module it found at import, while each test makes new stubs.
 */
export function expoPermissionModuleStandIn(
  moduleName: string,
  current: () => ExpoPermissionsNative,
): Record<string, unknown> {
  const standIn: Record<string, unknown> = { ...LOADED_AT_IMPORT[moduleName] };
  for (const name of permissionsOf(moduleName)) {
    for (const method of [RUNTIME_PERMISSIONS[name].ios.get, RUNTIME_PERMISSIONS[name].ios.request]) {
      standIn[method] = (...args: unknown[]) => {
        const module = current().module(moduleName);
        if (!module) throw new Error(`${moduleName} is not linked in this test, yet its package called ${method}`);
        return module[method]!(...args);
      };
    }
  }
  return standIn;
}

/**
 * jest-expo gives a package the mock it ships of its own native module (expo-location's
 * `mocks/ExpoLocation`) before anything installed here, and that mock answers nothing. Its permission
 * methods are pointed at the stand-in before any package loads.
 */
export function routePackageMocksToStandIns(standIns: ReadonlyMap<string, Record<string, unknown>>): void {
  for (const [moduleName, standIn] of standIns) {
    const entry = Object.values(RUNTIME_PERMISSIONS).find((candidate) => candidate.ios.module === moduleName);
    if (!entry) continue;
    let mock: Record<string, unknown>;
    try {
      mock = jest.requireActual<Record<string, unknown>>(
        `${path.dirname(require.resolve(`${entry.ios.package}/package.json`))}/mocks/${moduleName}`,
      );
    } catch {
      continue; // The package ships no mock (or is not installed): the stand-in is what it finds.
    }
    for (const name of permissionsOf(moduleName)) {
      for (const method of [RUNTIME_PERMISSIONS[name].ios.get, RUNTIME_PERMISSIONS[name].ios.request])
        mock[method] = standIn[method];
    }
  }
}
