import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { ConsoleLog } from '../Platform';
import type { Breadcrumb, CrashEvent, CrashReporter, CrashReporterOptions } from './CrashReporter';
import { LocalCrashReporter } from './LocalCrashReporter';

/** Where a text hint travels inside the SDK's event hint. */
const TEXT_HINT_KEY = 'ravolenTextHint';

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
  // Created before `init`: the root view may register its navigation container first.
  const navigation = sdk.reactNavigationIntegration();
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
          crashOptions.beforeSend(event as unknown as CrashEvent, textHintOf(hint)) as unknown as Sentry.ErrorEvent | null,
        integrations: [navigation],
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
    wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
      // Wrapping is harmless without a started SDK (no DSN): its boundaries then report nowhere.
      return sdk.wrap(root as unknown as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
    },
    registerNavigationContainer(container) {
      navigation.registerNavigationContainer(container);
      local?.registerNavigationContainer(container);
    },
  };
}
