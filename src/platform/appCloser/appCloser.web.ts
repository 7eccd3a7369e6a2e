import type { ConsoleLog } from '@/platform/consoleLog/ConsoleLog';

import type { AppCloser } from './AppCloser';

/**
 * A page cannot close a tab it did not open, and the app must stay where it
 * is when the platform ignores the request (DECLINE keeps its dialog open).
 */
export function createAppCloser(consoleLog: ConsoleLog): AppCloser {
  return {
    requestClose() {
      consoleLog.log('Preview: the request to close the app is ignored in the browser');
    },
  };
}
