import type { ConsoleLog } from '../consoleLog/ConsoleLog';
import type { FirebaseAnalyticsPlugin, FirebaseMethod } from './FirebaseAnalyticsPlugin';

type AnalyticsModule = typeof import('@react-native-firebase/analytics');
type Analytics = ReturnType<AnalyticsModule['getAnalytics']>;

export interface FirebaseAdapterOptions {
  readonly console?: ConsoleLog;
  /** Loads the library; a missing binding makes it throw, which leaves the adapter inert. */
  readonly load?: () => AnalyticsModule;
}

function record(method: FirebaseMethod, args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null) throw new TypeError(`Firebase ${method}: the arguments must be a map`);
  return args as Record<string, unknown>;
}

function text(method: FirebaseMethod, args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new TypeError(`Firebase ${method}: "${key}" must be a string`);
  return value;
}

/**
 * Firebase Analytics on the device, through the modular API of
 * @react-native-firebase/analytics. "setCurrentScreen" becomes the
 * "screen_view" event, which is what the library's deprecated
 * `logScreenView` sends as well.
 */
export function createFirebaseAnalyticsPlugin(options: FirebaseAdapterOptions = {}): FirebaseAnalyticsPlugin {
  const print = (line: string): void => (options.console ? options.console.log(line) : console.log(line));
  // Required lazily: a build without the native Firebase app module must not fail at import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = options.load ?? (() => require('@react-native-firebase/analytics') as AnalyticsModule);
  let binding: { lib: AnalyticsModule; analytics: Analytics } | null | undefined;

  const bind = (): { lib: AnalyticsModule; analytics: Analytics } | null => {
    if (binding === undefined) {
      try {
        const lib = load();
        binding = { lib, analytics: lib.getAnalytics() };
      } catch (error) {
        binding = null;
        print(`Firebase Analytics is not available in this build; screen views are dropped (${String(error)})`);
      }
    }
    return binding;
  };

  return {
    async invoke(method, args) {
      const bound = bind();
      if (!bound) return;
      const { lib, analytics } = bound;
      switch (method) {
        case 'setAnalyticsCollectionEnabled':
          if (typeof args !== 'boolean') throw new TypeError('Firebase setAnalyticsCollectionEnabled: the argument must be a boolean');
          await lib.setAnalyticsCollectionEnabled(analytics, args);
          return;
        case 'logEvent': {
          const map = record(method, args);
          const parameters = map.parameters;
          if (parameters !== null && parameters !== undefined && typeof parameters !== 'object') {
            throw new TypeError('Firebase logEvent: "parameters" must be a map or null');
          }
          // The library refuses null parameters; "none" is undefined there.
          lib.logEvent(analytics, text(method, map, 'name'), (parameters ?? undefined) as Record<string, unknown> | undefined);
          return;
        }
        case 'setCurrentScreen': {
          const map = record(method, args);
          lib.logEvent(analytics, 'screen_view', {
            screen_name: text(method, map, 'screenName'),
            screen_class: text(method, map, 'screenClassOverride'),
          });
          return;
        }
      }
    },
  };
}
