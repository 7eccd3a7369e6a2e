import { NativeModules } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import type { ConsoleLog } from '@/platform/consoleLog/ConsoleLog';

import { FlurryEventStatus, type FlurryArgs, type FlurryMethod, type FlurryAnalytics } from './FlurryAnalytics';

export interface FlurryAdapterOptions {
  readonly console?: ConsoleLog;
  /** Whether the native module is linked; read from `NativeModules` unless told. */
  readonly isLinked?: () => boolean;
}

function arg<T extends 'string' | 'boolean'>(
  method: FlurryMethod,
  args: FlurryArgs,
  key: string,
  type: T,
): T extends 'string' ? string : boolean {
  const value = args?.[key];
  if (typeof value !== type) throw new TypeError(`Flurry ${method}: "${key}" must be a ${type}, got ${typeof value}`);
  return value as T extends 'string' ? string : boolean;
}

/**
 * The event parameters as the plug-in receives them: keys and values joined
 * by line feeds. A count that does not match is refused with the plug-in's
 * "parameters mismatched" status instead of pairing the wrong values.
 */
export function splitEventParameters(keysStr: string, valuesStr: string): Record<string, string> | null {
  if (keysStr === '' && valuesStr === '') return {};
  const keys = keysStr.split('\n');
  const values = valuesStr.split('\n');
  if (keys.length !== values.length) return null;
  const params: Record<string, string> = {};
  keys.forEach((key, i) => {
    params[key] = values[i]!;
  });
  return params;
}

/** Flurry on the device: the plug-in's method channel mapped onto react-native-flurry-sdk. */
export function createFlurryAnalytics(options: FlurryAdapterOptions = {}): FlurryAnalytics {
  const print = (line: string): void => (options.console ? options.console.log(line) : console.log(line));
  const isLinked = options.isLinked ?? (() => NativeModules.ReactNativeFlurry != null);
  let builder: InstanceType<typeof Flurry.Builder> | null = null;
  let inert: boolean | null = null;

  const available = (): boolean => {
    if (inert === null) {
      inert = !isLinked();
      // Said once: without the binding every Flurry call is dropped and the app goes on.
      if (inert) print('Flurry: the native module is not linked in this build; analytics events are dropped');
    }
    return !inert;
  };

  const ensureBuilder = (): InstanceType<typeof Flurry.Builder> => {
    builder ??= new Flurry.Builder();
    return builder;
  };

  return {
    async invoke(method, args) {
      if (!available()) return method === 'logEventWithParameters' ? FlurryEventStatus.failed : null;
      switch (method) {
        case 'initializeFlurryBuilder':
          ensureBuilder();
          return null;
        case 'buildFlurryBuilder':
          ensureBuilder().build(arg(method, args, 'apiKey', 'string'));
          return null;
        case 'setReportLocation':
          Flurry.setReportLocation(arg(method, args, 'reportLocation', 'boolean'));
          return null;
        case 'setIncludeBackgroundSessionsInMetrics':
          Flurry.setIncludeBackgroundSessionsInMetrics(
            arg(method, args, 'includeBackgroundSessionsInMetrics', 'boolean'),
          );
          return null;
        case 'setDataSaleOptOut':
          Flurry.setDataSaleOptOut(arg(method, args, 'isOptOut', 'boolean'));
          return null;
        case 'setUserId':
          Flurry.setUserId(arg(method, args, 'userId', 'string'));
          return null;
        case 'setVersionName':
          Flurry.setVersionName(arg(method, args, 'versionName', 'string'));
          return null;
        case 'logEventWithParameters': {
          const eventId = arg(method, args, 'eventId', 'string');
          const params = splitEventParameters(
            arg(method, args, 'keysStr', 'string'),
            arg(method, args, 'valuesStr', 'string'),
          );
          if (params === null) return FlurryEventStatus.paramsMismatched;
          if (Object.keys(params).length === 0) Flurry.logEvent(eventId);
          else Flurry.logEvent(eventId, params);
          // The React Native SDK reports no status; the event has been handed to the agent.
          return FlurryEventStatus.recorded;
        }
      }
    },
  };
}
