/**
 * The guarded zone: every error that escapes app code, synchronous or
 * asynchronous, goes to one handler, which passes it to crash reporting and
 * does nothing else. The app keeps running.
 */
import { installGlobalErrorHooks } from './globalErrorHooks';

export type ErrorHandler = (error: unknown) => void;

export interface ErrorZone {
  /** Hands an error to the zone's handler (what uncaught errors reach too). */
  report(error: unknown): void;
  /** Runs `body` inside the zone: a synchronous throw or a rejection is reported, never rethrown. */
  run(body: () => void | Promise<void>): void;
  uninstall(): void;
}

export function createErrorZone(handler: ErrorHandler): ErrorZone {
  const report = (error: unknown): void => {
    try {
      handler(error);
    } catch {
      // The handler itself failing must not turn into another uncaught error loop.
    }
  };
  const uninstall = installGlobalErrorHooks(report);
  return {
    report,
    run(body) {
      try {
        const result = body();
        if (result && typeof result.then === 'function') result.catch(report);
      } catch (error) {
        report(error);
      }
    },
    uninstall,
  };
}
