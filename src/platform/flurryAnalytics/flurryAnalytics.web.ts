/*
 * Stands in for the device adapter in the browser by writing each call to a recorder, which also
 * prints it, and answering as a successful call would. Arguments are recorded as given, without
 * the type checks of the device adapter.
 */
import {
  CallRecorder,
  failIfAsked,
  previewOptionsFromPage,
  type PreviewAdapterOptions,
} from '@/preview/adapters/previewRecording';

import { FlurryEventStatus, type FlurryArgs, type FlurryMethod, type FlurryAnalytics } from './FlurryAnalytics';

export interface WebFlurryAnalytics extends FlurryAnalytics {
  readonly callRecorder: CallRecorder;
  /**
   * Optional in the base interface, required here so that callers holding the web type need no
   * presence check.
   */
  recordWithoutAgent(method: FlurryMethod, args: FlurryArgs): void;
}

/** Flurry in the browser preview: each call is recorded and printed; nothing leaves the page. */
export function createFlurryAnalytics(options: PreviewAdapterOptions = {}): WebFlurryAnalytics {
  const preview = options.preview ?? previewOptionsFromPage();
  const callRecorder = new CallRecorder('Flurry', options.console);
  return {
    callRecorder,
    async invoke(method, args) {
      // Recording comes first so that a call made to fail still shows up in the read-out.
      callRecorder.record(method, args);
      failIfAsked(preview, 'flurry', method);
      return method === 'logEventWithParameters' ? FlurryEventStatus.recorded : null;
    },
    recordWithoutAgent(method, args) {
      callRecorder.record(`${method} (not sent: no Flurry agent on this system)`, args);
    },
  };
}
