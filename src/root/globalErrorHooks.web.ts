/** Browser hooks: uncaught errors and unhandled rejections, kept from the console's default report. */
type Report = (error: unknown) => void;

export function installGlobalErrorHooks(report: Report): () => void {
  if (typeof window === 'undefined') return () => {};
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    report(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    report(event.reason);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
