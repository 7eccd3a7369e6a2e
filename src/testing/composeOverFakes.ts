/**
 * The composition root over a fresh fake platform, for component tests and
 * the benchmarks: the same services the app runs, watched instead of rebuilt.
 * The errors, events and rate-prompt checks below are recorded from the
 * root's own wiring (its error handler and its observers), so what a test
 * reads is what the app did.
 */
import type { AppConfig } from '@/config/records';
import { DEFAULT_DEPLOYMENT_SETTINGS, type DeploymentSettings } from '@/config/settings';
import type { ViewContext } from '@/navigation/ViewContext';
import { DebugLog } from '@/platform/debugLog';
import { createFakePorts, type PortFakes } from '@/platform/fakes/createFakePorts';
import type { Ports } from '@/platform/Ports';
import { composeServices, type CompositionObservers, type ComposedServices } from '@/root/composeServices';

import { buildRavolenConfig } from './ravolenConfig';

export interface FakeCompositionOptions {
  readonly config?: AppConfig;
  readonly settings?: Partial<DeploymentSettings>;
  /** Ports that replace the default fakes. */
  readonly platform?: Partial<Ports>;
  /** More watchers on the wiring, besides the recordings below. */
  readonly observe?: CompositionObservers;
}

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: ReadonlyMap<string, string>;
}

export interface FakeComposition {
  readonly runtime: ComposedServices;
  readonly platform: Ports;
  readonly fakes: PortFakes;
  readonly config: AppConfig;
  readonly settings: DeploymentSettings;
  /** Every error handed to the root's error handler, in order. */
  readonly reportedErrors: unknown[];
  /** Every analytics event the app sent, in order. */
  readonly events: RecordedEvent[];
  /** Every rate-prompt check, with the context it was given. */
  readonly ratePromptChecks: ViewContext[];
}

export function composeOverFakes(options: FakeCompositionOptions = {}): FakeComposition {
  const settings: DeploymentSettings = { ...DEFAULT_DEPLOYMENT_SETTINGS, ...options.settings };
  const config = options.config ?? buildRavolenConfig(settings);
  const { platform, fakes } = createFakePorts(options.platform);
  const reportedErrors: unknown[] = [];
  const events: RecordedEvent[] = [];
  const ratePromptChecks: ViewContext[] = [];
  const extra = options.observe;
  const runtime = composeServices({
    config,
    platform,
    settings,
    debugLog: new DebugLog(),
    reportError: (error) => {
      reportedErrors.push(error);
    },
    observe: {
      ...extra,
      analyticsEvent(name, parameters) {
        events.push({ name, parameters });
        extra?.analyticsEvent?.(name, parameters);
      },
      ratePromptCheck(context) {
        ratePromptChecks.push(context);
        extra?.ratePromptCheck?.(context);
      },
    },
  });
  return { runtime, platform, fakes, config, settings, reportedErrors, events, ratePromptChecks };
}
