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

export type FlurryArgs = Readonly<Record<string, string | boolean>> | null;

/** Event status codes of "logEventWithParameters". */
export const FlurryEventStatus = {
  failed: 0,
  recorded: 1,
  uniqueCountExceeded: 2,
  paramsCountExceeded: 3,
  loggingDelayed: 4,
  analyticsDisabled: 5,
  paramsMismatched: 6,
} as const;

export interface FlurryAnalytics {
  /** Resolves with the plug-in's result (the event status code for "logEventWithParameters"). */
  invoke(method: FlurryMethod, args: FlurryArgs): Promise<number | null>;
  /**
   * Told of an event on a system without the Flurry agent (the browser):
   * nothing is sent, but the preview keeps it for its read-out. Device
   * adapters leave it out.
   */
  recordWithoutAgent?(method: FlurryMethod, args: FlurryArgs): void;
}
