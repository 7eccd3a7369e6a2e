import type { ComponentType } from 'react';

import type { ConsoleLog } from '@/platform/consoleLog/ConsoleLog';
import { CallRecorder } from '@/preview/adapters/previewRecording';

import type { Breadcrumb, CrashEvent, CrashReporter, CrashReporterOptions } from './CrashReporter';

interface NavigationContainerLike {
  addListener(event: 'state', listener: () => void): unknown;
  getCurrentRoute(): { name: string; key: string; params?: object } | undefined;
}

/** As many breadcrumbs as the crash-report SDK keeps by default. */
const MAX_BREADCRUMBS = 100;

function describeError(error: unknown): { type: string; value: string; stacktrace?: string } {
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    const { name, message, stack } = error as { name?: unknown; message: string; stack?: unknown };
    return {
      type: typeof name === 'string' && name !== '' ? name : 'Error',
      value: message,
      ...(typeof stack === 'string' ? { stacktrace: stack } : {}),
    };
  }
  return { type: typeof error, value: String(error) };
}

/**
 * Crash reporting that keeps everything on the device: the browser preview's
 * channel, and the device's when no DSN is configured. Each captured error is
 * built into an event, passed through the before-send hook like a real one,
 * kept and printed. The sample rate is not applied, so every error shows.
 */
export class LocalCrashReporter implements CrashReporter {
  readonly callRecorder: CallRecorder;
  private options: CrashReporterOptions | null = null;
  private user: { readonly id: string } | null = null;
  private readonly tags = new Map<string, string>();
  private readonly breadcrumbList: Breadcrumb[] = [];
  private readonly eventList: CrashEvent[] = [];

  constructor(consoleLog?: ConsoleLog, channel = 'Crash reporting') {
    this.callRecorder = new CallRecorder(channel, consoleLog);
  }

  /** Events that would have been sent, after the before-send hook. */
  get events(): readonly CrashEvent[] {
    return this.eventList;
  }

  get breadcrumbs(): readonly Breadcrumb[] {
    return this.breadcrumbList;
  }

  async init(options: CrashReporterOptions): Promise<void> {
    this.options = options;
    this.callRecorder.record('init', {
      dsn: options.dsn === '' ? '(none: reports stay on this device)' : options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
    });
  }

  setUser(user: { readonly id: string }): void {
    this.user = { id: user.id };
    this.callRecorder.record('setUser', { id: user.id });
  }

  setTag(key: string, value: string): void {
    this.tags.set(key, value);
    this.callRecorder.record('setTag', { [key]: value });
  }

  captureException(error: unknown, hint?: string): void {
    const exception = describeError(error);
    this.callRecorder.record('captureException', `${exception.type}: ${exception.value}`);
    if (!this.options) return;
    const event: CrashEvent = {
      level: 'error',
      release: this.options.release,
      exception: { values: [exception] },
      breadcrumbs: [...this.breadcrumbList],
      ...(this.user ? { user: this.user } : {}),
      ...(this.tags.size > 0 ? { tags: Object.fromEntries(this.tags) } : {}),
    };
    const processed = this.options.beforeSend(event, hint);
    if (processed === null) {
      this.callRecorder.record('event dropped by the before-send hook');
      return;
    }
    this.eventList.push(processed);
    this.callRecorder.record('event kept (not sent)', { tags: processed.tags ?? {} });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.callRecorder.record('addBreadcrumb', breadcrumb);
    this.breadcrumbList.push(breadcrumb);
    if (this.breadcrumbList.length > MAX_BREADCRUMBS) this.breadcrumbList.shift();
  }

  wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
    return root;
  }

  /** Navigation breadcrumbs like the SDK's integration: one per change of the focused route. */
  registerNavigationContainer(container: unknown): void {
    const candidate =
      typeof container === 'object' && container !== null && 'current' in container
        ? (container as { current: unknown }).current
        : container;
    const navigation = candidate as Partial<NavigationContainerLike> | null;
    if (!navigation || typeof navigation.addListener !== 'function' || typeof navigation.getCurrentRoute !== 'function')
      return;
    const { addListener, getCurrentRoute } = navigation as NavigationContainerLike;
    let previous: { name: string; key: string } | undefined;
    addListener.call(navigation, 'state', () => {
      const route = getCurrentRoute.call(navigation);
      if (!route || route.key === previous?.key) return;
      // A screen kind shows many activities: the breadcrumb names the one on show by its route id.
      const routeId = (route.params as { routeId?: unknown } | undefined)?.routeId;
      const name = typeof routeId === 'string' ? routeId : route.name;
      this.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: `Navigation to ${name}`,
        data: previous ? { from: previous.name, to: name } : { to: name },
      });
      previous = { name, key: route.key };
    });
  }
}
