import type { ComponentType } from 'react';

import type { Breadcrumb, CrashReporter, CrashReporterOptions } from '../crashReporting/CrashReporter';

/** Records everything handed to crash reporting. `wrapRoot` is the identity. */
export class FakeCrashReporter implements CrashReporter {
  readonly initOptions: CrashReporterOptions[] = [];
  user: { readonly id: string } | null = null;
  readonly tags = new Map<string, string>();
  readonly exceptions: unknown[] = [];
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

  captureException(error: unknown): void {
    this.exceptions.push(error);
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
