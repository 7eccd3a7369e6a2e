import {
  CallRecorder,
  failIfAsked,
  previewOptionsFromPage,
  type PreviewAdapterOptions,
} from '@/preview/adapters/previewRecording';

import { TrackingStatus, type TrackingConsent } from './TrackingConsent';

export interface WebTrackingConsent extends TrackingConsent {
  readonly callRecorder: CallRecorder;
}

/**
 * The tracking request in the browser preview: when the preview plays iOS it
 * is asked, recorded and printed, and answers authorized (or fails with
 * `fail=tracking:requestTrackingAuthorization`).
 */
export function createTrackingConsent(options: PreviewAdapterOptions = {}): WebTrackingConsent {
  const preview = options.preview ?? previewOptionsFromPage();
  const callRecorder = new CallRecorder('Tracking', options.console);
  return {
    callRecorder,
    async requestTrackingAuthorization() {
      callRecorder.record('requestTrackingAuthorization');
      failIfAsked(preview, 'tracking', 'requestTrackingAuthorization');
      return TrackingStatus.authorized;
    },
  };
}
