import { Platform } from 'react-native';

/**
 * The native module of react-native-flurry-sdk 8.2 (`ReactNativeFlurry`, a legacy module the SDK's
 * index reads from `NativeModules` at import). The package declares only its JavaScript API, so the
 * methods here are those its index calls, by name. Android reads event parameters as a string map and
 * throws on any other value, as React Native's `ReadableMap.getString` does.
 */
export class FlurryNative {
  readonly calls: { method: string; args: unknown[] }[] = [];
  readonly module: Record<string, (...args: never[]) => void>;

  constructor() {
    const record =
      (method: string) =>
      (...args: unknown[]): void =>
        void this.calls.push({ method, args });
    const methods = [
      'initBuilder',
      'build',
      'withCrashReporting',
      'withLogEnabled',
      'withLogLevel',
      'withReportLocation',
      'withIncludeBackgroundSessionsInMetrics',
      'withDataSaleOptOut',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ];
    this.module = Object.fromEntries(methods.map((m) => [m, record(m)]));
    this.module.logEventParams = (eventId: string, params: Record<string, unknown>) => {
      if (Platform.OS === 'android') {
        for (const [key, value] of Object.entries(params)) {
          if (typeof value !== 'string')
            throw new Error(`Value for ${key} cannot be cast from ${typeof value} to String`);
        }
      }
      this.calls.push({ method: 'logEventParams', args: [eventId, params] });
    };
  }

  /** The calls made, by method name only, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
