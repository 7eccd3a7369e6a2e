import type { ActivityConfig } from '@/config/records';
import type { DevicePermissions } from '@/platform/devicePermissions/DevicePermissions';

import { activityTypeName } from './activityTypeName';
import type { NavigationListener } from './NavigationListener';
import type { ViewContext } from './ViewContext';

export type LogAnalyticsEvent = (name: string, parameters: ReadonlyMap<string, string>) => Promise<number>;

/**
 * The one road every navigation to an activity takes: the permission step,
 * the listeners' chance to hold the navigation back (interstitials), the
 * "v3-navigation" event, the listeners' `afterNavigation`, then the push.
 */
export class NavigationService {
  private readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly permissions: DevicePermissions,
    private readonly logAnalyticsEvent: LogAnalyticsEvent,
  ) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** The registered listeners, in order (read-only view for diagnostics and tests). */
  get registeredListeners(): readonly NavigationListener[] {
    return this.listeners;
  }

  /** Completes once the pipeline has started; rejects with any error inside it. */
  navigateTo(context: ViewContext, activity: ActivityConfig): Promise<void> {
    return this.runPipeline(activity, () => context.navigator.push(activity.routeId));
  }

  closeAndNavigateTo(context: ViewContext, activity: ActivityConfig): Promise<void> {
    context.dismissTop();
    return this.navigateTo(context, activity);
  }

  private async runPipeline(activity: ActivityConfig, navigate: () => void): Promise<void> {
    const proceed = (): void => {
      void this.logAnalyticsEvent('v3-navigation', new Map([['to', activityTypeName(activity)]]));
      for (const listener of this.listeners) listener.afterNavigation(activity);
      navigate();
    };
    if (await this.permissionStep(activity)) {
      proceed();
      return;
    }
    let handled = false;
    // Every listener is asked, even after one has taken over.
    for (const listener of this.listeners) {
      if (listener.beforeNavigation(activity, proceed)) handled = true;
    }
    if (!handled) proceed();
  }

  /** True when a permission was denied and the request has been made; the navigation then goes ahead at once. */
  private async permissionStep(activity: ActivityConfig): Promise<boolean> {
    for (const permission of activity.permissions) {
      const status = await this.permissions.status(permission);
      if (status === 'PermissionStatus.denied') {
        await this.permissions.request(activity.permissions);
        return true;
      }
    }
    return false;
  }
}
