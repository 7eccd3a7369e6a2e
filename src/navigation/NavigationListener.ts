import type { ActivityConfig } from '@/config/records';

/** A component that may act on, or hold back, every navigation to an activity. */
export interface NavigationListener {
  /**
   * Returning true means the listener has kept `proceed` and will call it
   * exactly once later (for example when its interstitial is dismissed).
   */
  beforeNavigation(activity: ActivityConfig, proceed: () => void): boolean;
  afterNavigation(activity: ActivityConfig): void;
}
