/**
 * What the browser preview's SDK simulations share: every call is kept in a
 * per-instance list for the preview's read-out and printed as one console
 * line, and a call can be made to fail on request (`fail=flurry:setUserId`).
 */
import type { ConsoleLog } from '@/platform/consoleLog/ConsoleLog';

import { DEFAULT_PREVIEW_OPTIONS, previewFails, readPreviewOptions, type PreviewOptions } from './previewOptions';

export interface RecordedCall {
  /** The simulated SDK: "Flurry", "Firebase Analytics", "Crash reporting", "OneSignal", "Tracking". */
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  /** Wall-clock time of the call, for the read-out. */
  readonly atMs: number;
}

/** What a preview adapter takes of the platform's adapter environment (all optional). */
export interface PreviewAdapterOptions {
  /** Where the one line per call goes; `console.log` unless told otherwise. */
  readonly console?: ConsoleLog;
  /** The preview options; read from the page's URL when not given. */
  readonly preview?: Pick<PreviewOptions, 'failures' | 'notification'>;
}

function describeArgs(args: unknown): string {
  if (args === undefined) return '';
  if (args instanceof Error) return ' ' + String(args);
  try {
    return ' ' + (JSON.stringify(args) ?? String(args));
  } catch {
    return ' ' + String(args);
  }
}

export class CallRecorder {
  private readonly list: RecordedCall[] = [];

  private readonly print: (line: string) => void;

  constructor(
    readonly channel: string,
    consoleLog?: ConsoleLog,
  ) {
    this.print = consoleLog ? (line) => consoleLog.log(line) : (line) => console.log(line);
  }

  /** Every call so far, oldest first. */
  get calls(): readonly RecordedCall[] {
    return this.list;
  }

  record(method: string, args?: unknown): void {
    this.list.push({ channel: this.channel, method, args, atMs: Date.now() });
    this.print(`${this.channel} ${method}${describeArgs(args)}`);
  }

  /** Lines for a read-out, in the format they were printed in. */
  lines(): string[] {
    return this.list.map((call) => `${call.channel} ${call.method}${describeArgs(call.args)}`);
  }
}

/** The preview options of the page this bundle runs in (defaults outside a browser). */
export function previewOptionsFromPage(): Pick<PreviewOptions, 'failures' | 'notification'> {
  const search = typeof window !== 'undefined' && window.location ? window.location.search : '';
  // Silent: the platform set-up already reported the parameters it ignored.
  return search ? readPreviewOptions(search, () => {}) : DEFAULT_PREVIEW_OPTIONS;
}

/** Throws the simulated failure of `name:operation` when the preview asked for it. */
export function failIfAsked(preview: Pick<PreviewOptions, 'failures'>, name: string, operation: string): void {
  if (previewFails({ ...DEFAULT_PREVIEW_OPTIONS, failures: preview.failures }, name, operation)) {
    throw new Error(`Simulated failure of ${name} ${operation} (preview fail=${name}:${operation})`);
  }
}
