/** App Tracking Transparency: "requestTrackingAuthorization" answers 0..4 (not determined, restricted, denied, authorized, not supported). */
export interface TrackingConsentPlugin {
  requestTrackingAuthorization(): Promise<number>;
}
