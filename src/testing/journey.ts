/**
 * The main road through the app, the same for every fault: the launch
 * notices, the dashboard, then three tile taps (an AdMob interstitial, none
 * while both networks load, a Facebook interstitial), back to the dashboard
 * and past the interstitial interval between them.
 */
import { act } from '@testing-library/react-native';

import type { BootedApp, OpenedActivity } from './bootApp';

/** Past the configured 120 s between two interstitials. */
const PAST_INTERVAL_MS = 121_000;

export interface JourneyResult {
  readonly dashboard: boolean;
  readonly opened: readonly OpenedActivity[];
}

export interface JourneyHooks {
  /** Called once the dashboard is reached, right before the first tap. */
  readonly beforeNavigation?: () => void;
}

/** Lets every load the SDKs were asked for finish with an ad. */
async function completeLoads(app: BootedApp, done: { adMob: number; facebook: number }): Promise<void> {
  await act(async () => {
    try {
      for (; done.adMob < app.fakes.adMob.loads.length; done.adMob++) app.fakes.adMob.completeLoad(done.adMob);
      const facebook = app.fakes.audienceNetwork.loads;
      for (; done.facebook < facebook.length; done.facebook++) facebook[done.facebook]!.listener('loaded', null);
    } catch (error) {
      app.zone.report(error);
    }
  });
}

export async function runJourney(app: BootedApp, hooks: JourneyHooks = {}): Promise<JourneyResult> {
  await app.acceptNotices();
  const dashboard = app.dashboardShown();
  // The AdMob load of start-up was completed by the boot; count it as done.
  const done = { adMob: app.fakes.adMob.loads.length, facebook: app.fakes.audienceNetwork.loads.length };
  hooks.beforeNavigation?.();
  const tiles = app.tileActivities();
  const opened: OpenedActivity[] = [];
  for (let i = 0; i < 3; i++) {
    const activity = tiles[i];
    if (!activity) {
      opened.push({ shown: false, routeOnTop: false, interstitial: null });
      continue;
    }
    if (i === 2) await completeLoads(app, done);
    opened.push(await app.openActivity(activity));
    if (i < 2) {
      if (app.websiteShown(activity)) await app.goBack();
      await app.passTime(PAST_INTERVAL_MS);
    }
  }
  return { dashboard, opened };
}
