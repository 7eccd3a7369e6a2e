/**
 * Device hooks: React Native's global JS error handler and Hermes' promise
 * rejection tracker. Both stay installed for the life of the process.
 */
type Report = (error: unknown) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
}

export function installGlobalErrorHooks(report: Report): () => void {
  const g = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  const errorUtils = g.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  // Not chained to the previous handler: in development that one shows the
  // red box and in release it crashes the app, and the app must keep running.
  errorUtils?.setGlobalHandler((error) => report(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error),
  });
  return () => {
    if (errorUtils && previous) errorUtils.setGlobalHandler(previous);
  };
}
