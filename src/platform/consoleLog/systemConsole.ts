import type { ConsoleLog } from './ConsoleLog';

/** Console lines are plain `console.log` text: no level, no time stamp. */
export function createConsoleLog(): ConsoleLog {
  return {
    log(line) {
      console.log(line);
    },
  };
}
