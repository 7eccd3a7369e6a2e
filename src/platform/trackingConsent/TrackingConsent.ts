/** Tracking authorization status codes, as the platform returns them. */
export const TrackingStatus = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
  notSupported: 4,
} as const;

/** App Tracking Transparency: "requestTrackingAuthorization" answers 0..4 (not determined, restricted, denied, authorized, not supported). */
export interface TrackingConsent {
  requestTrackingAuthorization(): Promise<number>;
}
