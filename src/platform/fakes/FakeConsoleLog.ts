import type { ConsoleLog } from '@/platform/consoleLog/ConsoleLog';

/** Keeps every console line for assertions. */
export class FakeConsoleLog implements ConsoleLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
