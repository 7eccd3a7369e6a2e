import type { Ports } from '@/platform/Ports';

/** One call a simulated SDK, plug-in or the URL launcher recorded, under the platform port's name. */
export interface RecordedCall {
  /** The platform port: "adMob", "audienceNetwork", "flurry", "firebaseAnalytics", "crashReporter", "push", "urlLauncher", ... */
  readonly channel: string;
  /** What the adapter recorded for the call, as it recorded it. */
  readonly call: unknown;
}

/**
 * The names under which the browser adapters keep their records: an array
 * property, or a method that returns one, on the adapter or on its
 * `callRecorder` (the shared recorder of the SDK simulations). The URL
 * launcher keeps the addresses it handed to other apps under `handOffs`.
 */
const RECORD_NAMES = ['calls', 'recordedCalls', 'recorded', 'handOffs'] as const;

function recordsOf(port: unknown): readonly unknown[] | null {
  if (port === null || (typeof port !== 'object' && typeof port !== 'function')) return null;
  const holder = port as Record<string, unknown>;
  const recorder = holder.callRecorder;
  if (recorder !== undefined && recorder !== port) {
    const nested = recordsOf(recorder);
    if (nested !== null) return nested;
  }
  for (const name of RECORD_NAMES) {
    const value = holder[name];
    if (Array.isArray(value)) return value;
    if (typeof value === 'function') {
      const result: unknown = (value as () => unknown).call(port);
      if (Array.isArray(result)) return result;
    }
  }
  return null;
}

/**
 * Every record of every port, channel by channel in the platform's port
 * order. Copies, so a journey that holds the read-out does not see it grow.
 */
export function collectRecordedCalls(platform: Ports): RecordedCall[] {
  const all: RecordedCall[] = [];
  for (const [channel, port] of Object.entries(platform)) {
    const records = recordsOf(port);
    if (records === null) continue;
    for (const call of records) all.push({ channel, call });
  }
  return all;
}
