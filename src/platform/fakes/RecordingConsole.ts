import type { ConsoleLog } from '../Platform';

/** Keeps every console line for assertions. */
export class RecordingConsole implements ConsoleLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
