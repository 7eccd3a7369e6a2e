/**
 * The services of the composition root plus the root view: `main` calls this
 * with the real platform; tests call it with a fake one. Every service is
 * built in `composeServices`; this module adds only the view that start-up
 * attaches and the launch order that the entry and the whole-app tests share.
 */
import { DebugLog } from '@/platform/debugLog';

import { composeServices, type AppServicesInput, type ComposedServices } from './composeServices';
import { createErrorZone, type ErrorZone } from './errorZone';
import { RootApp } from './RootApp';
import { RootAttachment } from './RootGate';

export type AppRuntimeInput = AppServicesInput;

export interface AppRuntime extends ComposedServices {
  /** The start-up sequence, then the post-start steps; the root view is attached even when the sequence fails. */
  runAppStart(attachment: RootAttachment): Promise<void>;
  /** The launch order: crash reporting first, and once it is ready the rest of start-up, each inside the guarded zone. */
  launch(zone: Pick<ErrorZone, 'run'>, attachment: RootAttachment): void;
}

export function createAppRuntime(input: AppRuntimeInput): AppRuntime {
  const composed = composeServices(input);
  const runAppStart = (attachment: RootAttachment): Promise<void> =>
    composed.start(() =>
      attachment.attach(
        <RootApp
          services={composed.services}
          navigatorKey={composed.navigatorKey}
          onStateCreated={composed.onRootStateCreated}
        />,
      ),
    );
  return {
    ...composed,
    runAppStart,
    launch(zone, attachment) {
      zone.run(() => composed.startCrashReporting(() => zone.run(() => runAppStart(attachment))));
    },
  };
}

export interface AppLaunchInput extends Omit<AppRuntimeInput, 'debugLog' | 'reportError'> {
  /** The debug log to silence and hand the services (a test passes one that records). */
  readonly debugLog?: DebugLog;
}

export interface AppLaunch {
  readonly runtime: AppRuntime;
  /** The guarded zone: every escaping error goes to crash reporting and nowhere else. */
  readonly zone: ErrorZone;
  /** Where start-up attaches the root view. */
  readonly attachment: RootAttachment;
  /** Crash reporting first, then the rest of start-up (`AppRuntime.launch`). */
  launch(): void;
}

/**
 * The start-up steps after the platform and the configuration exist, as the
 * entry point and the whole-app tests both take them: debug output off
 * (crash reporting later turns it into breadcrumbs), the guarded zone that
 * hands every escaping error to crash reporting, the services, and the
 * attachment the root view is handed to. Nothing runs until `launch`.
 */
export function prepareAppLaunch({ debugLog = new DebugLog(), ...input }: AppLaunchInput): AppLaunch {
  debugLog.setWriter(() => {});
  const zone = createErrorZone((error) => input.platform.crashReporter.captureException(error));
  const runtime = createAppRuntime({ ...input, debugLog, reportError: zone.report });
  const attachment = new RootAttachment();
  return { runtime, zone, attachment, launch: () => runtime.launch(zone, attachment) };
}
