import type { ComponentType } from 'react';

import type {
  Breadcrumb,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from '@/platform/crashReporter/CrashReporter';

/**
 * Records everything handed to crash reporting. `wrapRoot` is the identity.
 * Once initialised, each captured exception is built into an event and run
 * through the before-send hook, as the SDK would: `sentEvents` holds what
 * the hook let through.
 */
export class FakeCrashReporter implements CrashReporter {
  readonly initOptions: CrashReporterOptions[] = [];
  user: { readonly id: string } | null = null;
  readonly tags = new Map<string, string>();
  readonly exceptions: unknown[] = [];
  /** The hint of each captured exception, in the order of `exceptions`. */
  readonly hints: (string | undefined)[] = [];
  readonly sentEvents: CrashEvent[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly navigationContainers: unknown[] = [];
  readonly wrappedRoots: ComponentType<never>[] = [];
  /** When set, `init` rejects with it. */
  initError: Error | null = null;

  async init(options: CrashReporterOptions): Promise<void> {
    this.initOptions.push(options);
    if (this.initError) throw this.initError;
  }

  setUser(user: { readonly id: string }): void {
    this.user = user;
  }

  setTag(key: string, value: string): void {
    this.tags.set(key, value);
  }

  captureException(error: unknown, hint?: string): void {
    this.exceptions.push(error);
    this.hints.push(hint);
    const options = this.initOptions.at(-1);
    if (!options || this.initError) return;
    const event: CrashEvent = {
      exception: error,
      ...(this.tags.size > 0 ? { tags: Object.fromEntries(this.tags) } : {}),
    };
    const sent = options.beforeSend(event, hint);
    if (sent) this.sentEvents.push(sent);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
    this.wrappedRoots.push(root as ComponentType<never>);
    return root;
  }

  registerNavigationContainer(container: unknown): void {
    this.navigationContainers.push(container);
  }
}
