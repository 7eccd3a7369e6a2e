import { CallRecorder, failIfAsked, previewOptionsFromPage, type PreviewAdapterOptions } from '../previewRecording';
import type { FirebaseAnalyticsPlugin } from './FirebaseAnalyticsPlugin';

export interface WebFirebaseAnalyticsPlugin extends FirebaseAnalyticsPlugin {
  readonly callRecorder: CallRecorder;
}

/** Firebase Analytics in the browser preview: each call is recorded and printed; nothing leaves the page. */
export function createFirebaseAnalyticsPlugin(options: PreviewAdapterOptions = {}): WebFirebaseAnalyticsPlugin {
  const preview = options.preview ?? previewOptionsFromPage();
  const callRecorder = new CallRecorder('Firebase Analytics', options.console);
  return {
    callRecorder,
    async invoke(method, args) {
      callRecorder.record(method, args);
      failIfAsked(preview, 'firebase', method);
    },
  };
}
