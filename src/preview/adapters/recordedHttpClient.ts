/**
 * The browser preview's HTTP port: the app's own client, with every request
 * and its reply (or failure) kept as recorded calls under "HTTP", so the
 * preview's read-out shows what the builder analytics client asked and what
 * the endpoint answered.
 */
import type { ConsoleLog } from '@/platform/consoleLog/ConsoleLog';
import type { HttpClient } from '@/platform/httpClient/HttpClient';

import { CallRecorder } from './previewRecording';

/** Enough of a reply to read a ping's JSON; a larger body is cut, with its full size named. */
const BODY_SHOWN_CHARS = 2000;

export interface RecordedHttpClient extends HttpClient {
  readonly callRecorder: CallRecorder;
}

function bodyText(body: Uint8Array): string {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(body.subarray(0, BODY_SHOWN_CHARS * 4));
  return text.length > BODY_SHOWN_CHARS ? `${text.slice(0, BODY_SHOWN_CHARS)}… (${body.length} bytes)` : text;
}

export function recordHttpCalls(http: HttpClient, consoleLog?: ConsoleLog): RecordedHttpClient {
  const callRecorder = new CallRecorder('HTTP', consoleLog);
  return {
    callRecorder,
    async get(url, options) {
      callRecorder.record('get', { url });
      try {
        const response = await http.get(url, options);
        callRecorder.record('reply', { url, status: response.status, body: bodyText(response.body) });
        return response;
      } catch (error) {
        callRecorder.record('failure', {
          url,
          error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        });
        throw error;
      }
    },
  };
}
