export type PlatformOs = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** The operating system the app runs on (the preview may simulate android or ios). */
  readonly os: PlatformOs;
  /** Android API level; null where there is none or it is unknown. */
  androidApiLevel(): Promise<number | null>;
}
