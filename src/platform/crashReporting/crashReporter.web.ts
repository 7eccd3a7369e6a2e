// Placeholder so createPlatform compiles until this adapter is written; every call fails loudly.
import type { CrashReporter } from './CrashReporter';

export function createCrashReporter(): CrashReporter {
  const missing = (): never => {
    throw new Error('crashReporter.web: adapter not written yet');
  };
  return {
    init: missing,
    setUser: missing,
    setTag: missing,
    captureException: missing,
    addBreadcrumb: missing,
    registerNavigationContainer: missing,
    wrapRoot: (root) => root,
  };
}
