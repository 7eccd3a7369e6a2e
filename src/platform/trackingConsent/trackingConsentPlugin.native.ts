// Placeholder so createPlatform compiles until this adapter is written; every call fails loudly.
import type { TrackingConsentPlugin } from './TrackingConsentPlugin';

export function createTrackingConsentPlugin(): TrackingConsentPlugin {
  const missing = (): never => {
    throw new Error('trackingConsentPlugin.native: adapter not written yet');
  };
  return {
    requestTrackingAuthorization: missing,
  };
}
