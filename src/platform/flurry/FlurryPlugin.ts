/**
 * The Flurry plug-in as a method channel: the runtime speaks the plug-in's own
 * method names and argument keys ("logEventWithParameters" with "eventId",
 * "keysStr", "valuesStr", ...); the device adapter maps them onto the library.
 */
export type FlurryMethod =
  | 'initializeFlurryBuilder'
  | 'buildFlurryBuilder'
  | 'setReportLocation'
  | 'setIncludeBackgroundSessionsInMetrics'
  | 'setDataSaleOptOut'
  | 'setUserId'
  | 'setVersionName'
  | 'logEventWithParameters';

export interface FlurryPlugin {
  /** Resolves with the plug-in's result (the event status code for "logEventWithParameters"). */
  invoke(method: FlurryMethod, args: Readonly<Record<string, string | boolean>> | null): Promise<number | null>;
}
