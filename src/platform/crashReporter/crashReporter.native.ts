import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { ConsoleLog } from '@/platform/consoleLog/ConsoleLog';

import type { Breadcrumb, CrashEvent, CrashReporter, CrashReporterOptions } from './CrashReporter';
import { LocalCrashReporter } from './LocalCrashReporter';

/**
 * Where a text hint (the activity on show) travels inside the SDK's event hint, from `captureException`
 * to the before-send hook, which turns it into the event's "activity" tag. The SDK keeps `hint.data` on
 * the device: only the tag is sent, so the key can change without touching how reports group.
 */
const TEXT_HINT_KEY = 'activityTextHint';

/**
 * Default integrations of the SDK that the app leaves out:
 * - its global error and rejection handlers (React Native's, and the
 *   browser's when the SDK thinks it runs in one): the guarded zone is the one
 *   path of every uncaught error. The SDK's React Native handler would sit
 *   over the zone's, capture each error itself and hand it on only after a
 *   flush (so twice), and in a release build give up after the first fatal
 *   error of the process (React Native delivers errors that escape events
 *   and timers as fatal): every later one would be lost. Its rejection
 *   tracker would replace the zone's.
 * - its automatic breadcrumbs (console lines, requests, sent events): the
 *   breadcrumbs are the debug log's lines and the navigation's, and the
 *   console log (ping URLs among its lines) is not the debug log.
 * The native SDKs' own device and app events stay on.
 */
const LEFT_OUT_DEFAULTS: ReadonlySet<string> = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
  'Breadcrumbs',
]);

type SdkIntegration = ReturnType<typeof Sentry.reactNavigationIntegration>;

/** The SDK's defaults without the ones left out, plus the navigation integration. */
function chooseIntegrations(defaults: readonly { readonly name: string }[], navigation: SdkIntegration) {
  return [...defaults.filter((integration) => !LEFT_OUT_DEFAULTS.has(integration.name)), navigation];
}

export interface CrashReporterAdapterOptions {
  readonly console?: ConsoleLog;
  /** The SDK; the real one unless a test hands in its own. */
  readonly sdk?: typeof Sentry;
}

type SdkEventHint = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeSend']>>[1];

function textHintOf(hint: SdkEventHint | undefined): string | undefined {
  const value = (hint?.data as Record<string, unknown> | undefined)?.[TEXT_HINT_KEY];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Sentry on the device. With no DSN configured the reports stay on the
 * device (recorded and printed by the local reporter) and the SDK is not
 * started at all, so nothing leaves it.
 */
export function createCrashReporter(options: CrashReporterAdapterOptions = {}): CrashReporter {
  const sdk = options.sdk ?? Sentry;
  // Created before `init`: the root view may register its navigation container first. The navigator's routes
  // are kinds of screen; the route's path (`/website?routeId=...`) names the activity on show in the breadcrumbs.
  const navigation = sdk.reactNavigationIntegration({ useFullPathsForNavigationRoutes: true });
  let local: LocalCrashReporter | null = null;

  return {
    async init(crashOptions: CrashReporterOptions) {
      if (crashOptions.dsn === '') {
        local = new LocalCrashReporter(options.console, 'Crash reporting (no DSN)');
        await local.init(crashOptions);
        return;
      }
      sdk.init({
        dsn: crashOptions.dsn,
        release: crashOptions.release,
        sampleRate: crashOptions.sampleRate,
        beforeSend: (event, hint) =>
          crashOptions.beforeSend(
            event as unknown as CrashEvent,
            textHintOf(hint),
          ) as unknown as Sentry.ErrorEvent | null,
        // A function, so the list replaces the defaults instead of being added to them.
        integrations: (defaults) => chooseIntegrations(defaults, navigation) as typeof defaults,
      });
    },
    setUser(user) {
      if (local) local.setUser(user);
      else sdk.setUser({ id: user.id });
    },
    setTag(key, value) {
      if (local) local.setTag(key, value);
      else sdk.setTag(key, value);
    },
    captureException(error, hint) {
      if (local) local.captureException(error, hint);
      else sdk.captureException(error, hint === undefined ? undefined : { data: { [TEXT_HINT_KEY]: hint } });
    },
    addBreadcrumb(breadcrumb: Breadcrumb) {
      if (local) local.addBreadcrumb(breadcrumb);
      else sdk.addBreadcrumb({ ...breadcrumb });
    },
    /**
     * The root is not wrapped: the SDK's wrapper adds a touch boundary whose
     * only work is a breadcrumb per touch, a profiler for tracing (off here)
     * and the feedback widget's provider (unused). Render errors reach the
     * guarded zone through the app's own error boundary.
     */
    wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
      return root;
    },
    registerNavigationContainer(container) {
      navigation.registerNavigationContainer(container);
      local?.registerNavigationContainer(container);
    },
  };
}
