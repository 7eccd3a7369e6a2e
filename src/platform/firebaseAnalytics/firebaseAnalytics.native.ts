import type { ConsoleLog } from '@/platform/consoleLog/ConsoleLog';

import type { FirebaseAnalytics, FirebaseMethod } from './FirebaseAnalytics';

type AnalyticsModule = typeof import('@react-native-firebase/analytics');
type Analytics = ReturnType<AnalyticsModule['getAnalytics']>;

export interface FirebaseAdapterOptions {
  readonly console?: ConsoleLog;
  /** The debug log's writer, for events refused here. */
  readonly debug?: (message: string) => void;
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
 * Firebase's rule for event names (1 to 40 letters, digits and underscores, a letter first; no prefix
 * the SDK keeps for itself). The library checks the same, and a few reserved names besides, by throwing
 * at once, before anything reaches native code.
 */
const EVENT_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

function eventNameProblem(name: string): string | null {
  if (!EVENT_NAME.test(name)) return 'it must be 1 to 40 letters, digits or underscores, starting with a letter';
  const prefix = RESERVED_PREFIXES.find((p) => name.startsWith(p));
  return prefix ? `the prefix "${prefix}" is Firebase's own` : null;
}

/**
 * Firebase Analytics on the device, through the modular API of
 * @react-native-firebase/analytics. "setCurrentScreen" becomes the
 * "screen_view" event, which is what the library's deprecated
 * `logScreenView` sends as well.
 *
 * An event Firebase would refuse by name is dropped here with a debug line: analytics is
 * fire-and-forget, and a name that the library throws for must not reach the error zone as a crash.
 */
export function createFirebaseAnalytics(options: FirebaseAdapterOptions = {}): FirebaseAnalytics {
  const print = (line: string): void => (options.console ? options.console.log(line) : console.log(line));
  const debug = options.debug ?? (() => {});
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
          if (typeof args !== 'boolean')
            throw new TypeError('Firebase setAnalyticsCollectionEnabled: the argument must be a boolean');
          await lib.setAnalyticsCollectionEnabled(analytics, args);
          return;
        case 'logEvent': {
          const map = record(method, args);
          const parameters = map.parameters;
          if (parameters !== null && parameters !== undefined && typeof parameters !== 'object') {
            throw new TypeError('Firebase logEvent: "parameters" must be a map or null');
          }
          const name = text(method, map, 'name');
          const problem = eventNameProblem(name);
          if (problem) {
            debug(`Firebase logEvent: "${name}" not sent: ${problem}`);
            return;
          }
          let sending: unknown;
          try {
            // The library refuses null parameters; "none" is undefined there.
            sending = lib.logEvent(analytics, name, (parameters ?? undefined) as Record<string, unknown> | undefined);
          } catch (error) {
            // Its own checks throw before anything is sent (a reserved name such as "first_open").
            debug(`Firebase logEvent: "${name}" not sent: ${error instanceof Error ? error.message : String(error)}`);
            return;
          }
          await sending;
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
