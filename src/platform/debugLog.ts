/**
 * The debug log: a replaceable writer. Start-up first installs one that
 * discards every message, then crash reporting swaps in one that records each
 * message as a breadcrumb. The console log (`Platform.console`) is separate and
 * always on.
 */
export type DebugLogWriter = (message: string) => void;

export class DebugLog {
  private writer: DebugLogWriter = () => {};

  setWriter(writer: DebugLogWriter): void {
    this.writer = writer;
  }

  log(message: string): void {
    this.writer(message);
  }
}
