import type { DeviceInfo, PlatformOs } from '@/platform/deviceInfo/DeviceInfo';

/** A device of the test's choosing; the API level answer can be held back to test the wait. */
export class FakeDeviceInfo implements DeviceInfo {
  os: PlatformOs;
  apiLevel: number | null;
  apiLevelError: Error | null = null;
  apiLevelCalls = 0;
  private holding = false;
  private readonly held: (() => void)[] = [];

  constructor(os: PlatformOs = 'android', apiLevel: number | null = os === 'android' ? 33 : null) {
    this.os = os;
    this.apiLevel = apiLevel;
  }

  /** `androidApiLevel` stays pending until `releaseApiLevel()`. */
  holdApiLevel(): void {
    this.holding = true;
  }

  releaseApiLevel(): void {
    this.holding = false;
    for (const release of this.held.splice(0)) release();
  }

  androidApiLevel(): Promise<number | null> {
    this.apiLevelCalls += 1;
    const answer = (): Promise<number | null> =>
      this.apiLevelError ? Promise.reject(this.apiLevelError) : Promise.resolve(this.apiLevel);
    if (!this.holding) return answer();
    return new Promise((resolve, reject) => {
      this.held.push(() => {
        answer().then(resolve, reject);
      });
    });
  }
}
