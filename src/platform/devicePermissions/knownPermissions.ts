import table from './runtimePermissions.json';

/**
 * The runtime permissions an app document may name, from the one table the Expo config and the document
 * check read too (`runtimePermissions.json`, loaded in Node through `runtimePermissions.cjs`).
 */
export type RuntimePermissionName = keyof typeof table;

export interface RuntimePermissionEntry {
  /** The Android manifest permissions asked for together. */
  readonly android: readonly string[];
  readonly ios: {
    /** Info.plist keys of the usage text iOS shows in the prompt. */
    readonly usageKeys: readonly string[];
    /** The Expo module whose request shows the system prompt, its two methods and its package. */
    readonly module: string;
    readonly get: string;
    readonly request: string;
    readonly package: string;
  };
  /** What the app uses, for the usage text ("the camera"). */
  readonly purpose: string;
}

export const RUNTIME_PERMISSIONS: Readonly<Record<RuntimePermissionName, RuntimePermissionEntry>> = table;

/** Every name a document may use; a name outside it is a document check problem. */
export const RUNTIME_PERMISSION_NAMES = Object.keys(table) as readonly RuntimePermissionName[];

export function isRuntimePermissionName(name: string): name is RuntimePermissionName {
  return Object.prototype.hasOwnProperty.call(table, name);
}
