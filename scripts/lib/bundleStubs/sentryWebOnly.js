// Parts of Sentry's browser and React SDKs that only a web page runs, as
// the device bundles carry them: the names their packages' indexes export,
// none of the code. React Router and TanStack Router tracing (the app
// navigates with React Navigation, whose tracing is Sentry's React Native
// one), the browser's JS Self-Profiling (Hermes has its own profiling in the
// React Native SDK), web workers and the offline transport over IndexedDB.
// Called anyway, each says it is left out. See scripts/lib/bundleSubstitutes.cjs.

function leftOut(name) {
  return () => {
    throw new Error(`${name} is left out of this app's bundle: it is for web pages`);
  };
}

export const reactRouterV3BrowserTracingIntegration = leftOut('reactRouterV3BrowserTracingIntegration');
export const tanstackRouterBrowserTracingIntegration = leftOut('tanstackRouterBrowserTracingIntegration');
export const reactRouterV4BrowserTracingIntegration = leftOut('reactRouterV4BrowserTracingIntegration');
export const reactRouterV5BrowserTracingIntegration = leftOut('reactRouterV5BrowserTracingIntegration');
export const withSentryRouting = leftOut('withSentryRouting');
export const reactRouterV6BrowserTracingIntegration = leftOut('reactRouterV6BrowserTracingIntegration');
export const withSentryReactRouterV6Routing = leftOut('withSentryReactRouterV6Routing');
export const wrapCreateBrowserRouterV6 = leftOut('wrapCreateBrowserRouterV6');
export const wrapCreateMemoryRouterV6 = leftOut('wrapCreateMemoryRouterV6');
export const wrapUseRoutesV6 = leftOut('wrapUseRoutesV6');
export const reactRouterV7BrowserTracingIntegration = leftOut('reactRouterV7BrowserTracingIntegration');
export const withSentryReactRouterV7Routing = leftOut('withSentryReactRouterV7Routing');
export const wrapCreateBrowserRouterV7 = leftOut('wrapCreateBrowserRouterV7');
export const wrapCreateMemoryRouterV7 = leftOut('wrapCreateMemoryRouterV7');
export const wrapUseRoutesV7 = leftOut('wrapUseRoutesV7');

export const uiProfiler = Object.freeze({ startProfiler: leftOut('uiProfiler.startProfiler'), stopProfiler: leftOut('uiProfiler.stopProfiler') });
export const browserProfilingIntegration = leftOut('browserProfilingIntegration');

export const registerWebWorker = leftOut('registerWebWorker');
export const webWorkerIntegration = leftOut('webWorkerIntegration');

export const makeBrowserOfflineTransport = leftOut('makeBrowserOfflineTransport');
