/**
 * The services of the composition root plus the root view: `main` calls this
 * with the real platform; tests call it with a fake one. Every service is
 * built in `composeServices`; this module adds only the view that start-up
 * attaches and the launch order that the entry and the whole-app tests share.
 */
import { composeServices, type AppServicesInput, type ComposedServices } from './composeServices';
import { RootApp } from './RootApp';
import type { ErrorZone } from './errorZone';
import type { RootAttachment } from './RootGate';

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
