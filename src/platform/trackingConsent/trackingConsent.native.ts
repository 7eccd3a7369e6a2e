import { Platform as RNPlatform } from 'react-native';

import type { ConsoleLog } from '@/platform/consoleLog/ConsoleLog';

import { TrackingStatus, type TrackingConsent } from './TrackingConsent';

type TrackingModule = typeof import('expo-tracking-transparency');

export interface TrackingConsentAdapterOptions {
  readonly console?: ConsoleLog;
  /** Loads the library; it throws at import when its native module is missing. */
  readonly load?: () => TrackingModule;
  readonly os?: string;
}

/**
 * App Tracking Transparency through expo-tracking-transparency, mapped onto
 * the 0..4 status codes. The library folds "restricted" into "denied" (both
 * come back as denied, without a way to ask again), so 1 is never produced:
 * a restricted device answers 2. Where the request does not exist (not iOS,
 * iOS before 14, the module missing) the answer is 4, not supported.
 */
export function createTrackingConsent(options: TrackingConsentAdapterOptions = {}): TrackingConsent {
  const print = (line: string): void => (options.console ? options.console.log(line) : console.log(line));
  // Required lazily: the library looks its native module up at import and throws when the build lacks it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = options.load ?? (() => require('expo-tracking-transparency') as TrackingModule);
  const os = options.os ?? RNPlatform.OS;
  let lib: TrackingModule | null | undefined;

  const bind = (): TrackingModule | null => {
    if (lib === undefined) {
      try {
        lib = load();
        if (!lib.isAvailable()) lib = null;
      } catch (error) {
        lib = null;
        print(`Tracking transparency is not available in this build (${String(error)})`);
      }
    }
    return lib;
  };

  return {
    async requestTrackingAuthorization() {
      if (os !== 'ios') return TrackingStatus.notSupported;
      const bound = bind();
      if (!bound) return TrackingStatus.notSupported;
      const { status } = await bound.requestTrackingPermissionsAsync();
      switch (status) {
        case bound.PermissionStatus.UNDETERMINED:
          return TrackingStatus.notDetermined;
        case bound.PermissionStatus.DENIED:
          return TrackingStatus.denied;
        case bound.PermissionStatus.GRANTED:
          return TrackingStatus.authorized;
        default:
          throw new Error(`Unknown tracking permission status: ${String(status)}`);
      }
    },
  };
}
