import { afterNextPaint } from '@/platform/scheduler/afterNextPaint';

import type { ConsoleLog } from './ConsoleLog';

/**
 * Console lines are plain `console.log` text: no level, no time stamp. In the
 * browser they are written once the next frame is drawn, in the order they
 * came: a start or a tap prints several (each simulated SDK call is one), and
 * a line costs the page a fraction of a millisecond while developer tools
 * (or a test driver) listen, which the frame showing the new screen would
 * otherwise wait for. Lines still waiting when the page is left are written
 * at once. `console.log` calls that do not come through here (a library's
 * own) may come before lines that were asked for earlier.
 */
export function createConsoleLog(): ConsoleLog {
  let waiting: string[] = [];
  let cancel: (() => void) | null = null;
  const flush = () => {
    cancel?.();
    cancel = null;
    const lines = waiting;
    waiting = [];
    for (const line of lines) console.log(line);
  };
  if (typeof window !== 'undefined') window.addEventListener('pagehide', flush);
  return {
    log(line) {
      waiting.push(line);
      cancel ??= afterNextPaint(flush);
    },
  };
}
