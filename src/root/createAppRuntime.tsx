/**
 * The services of the composition root plus the root view: `main` calls this
 * with the real platform; tests call it with a fake one. Every service is
 * built in `composeServices`; this module only adds the view that start-up
 * attaches.
 */
import { composeServices, type AppServicesInput, type ComposedServices } from './composeServices';
import { RootApp } from './RootApp';
import type { RootAttachment } from './RootGate';

export type AppRuntimeInput = AppServicesInput;

export interface AppRuntime extends ComposedServices {
  /** The start-up sequence, then the post-start steps; the root view is attached even when the sequence fails. */
  runAppStart(attachment: RootAttachment): Promise<void>;
}

export function createAppRuntime(input: AppRuntimeInput): AppRuntime {
  const composed = composeServices(input);
  return {
    ...composed,
    runAppStart: (attachment) =>
      composed.start(() =>
        attachment.attach(
          <RootApp
            services={composed.services}
            navigatorKey={composed.navigatorKey}
            onStateCreated={composed.onRootStateCreated}
          />,
        ),
      ),
  };
}
