import {
  CallRecorder,
  failIfAsked,
  previewOptionsFromPage,
  type PreviewAdapterOptions,
} from '@/preview/adapters/previewRecording';

import type { FirebaseAnalytics } from './FirebaseAnalytics';

export interface WebFirebaseAnalytics extends FirebaseAnalytics {
  readonly callRecorder: CallRecorder;
}

/** Firebase Analytics in the browser preview: each call is recorded and printed; nothing leaves the page. */
export function createFirebaseAnalytics(options: PreviewAdapterOptions = {}): WebFirebaseAnalytics {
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
