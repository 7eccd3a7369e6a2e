import type { AdMobInterstitialAd } from '@/platform/adMobAds/AdMobAds';

import { ifRejected, sendAndForget } from './AdEnvironment';
import {
  BaseAdNetwork,
  releaseNavigation,
  type InterstitialNetwork,
  type InterstitialOwner,
  type ShowRequest,
} from './AdNetwork';

/** How long start-up waits for the AdMob SDK before it goes on without its answer. */
export const ADMOB_START_TIMEOUT_MS = 3000;

/** An ad on screen and the show request its outcome answers. */
interface ShownAd {
  readonly ad: AdMobInterstitialAd;
  readonly request: ShowRequest | null;
}

/**
 * AdMob interstitials. The first ad is requested when start-up has filled
 * the manager, and the next one as soon as the shown one is gone,
 * so a decision usually finds an ad ready.
 *
 * At most one load is under way, and none while an ad is on screen (its
 * dismissal requests the next one). Every ad the SDK hands over is either
 * shown or disposed: a ready ad that a new load replaces will never be shown.
 */
export class AdMobInterstitialNetwork extends BaseAdNetwork<InterstitialOwner> implements InterstitialNetwork {
  readonly networkName = 'adMobInterstitial';
  readonly networkKey = 'admob';
  readonly role = 'interstitial';
  private loading = false;
  /** The loaded ad, ready to show. */
  private ready: AdMobInterstitialAd | null = null;
  /** The ad shown and not yet dismissed (or failed to show). */
  private onScreen: ShownAd | null = null;

  /** The first load starts as soon as the manager holds the network. */
  override activate(): void {
    this.load();
  }

  /**
   * Starts the AdMob SDK, waiting at most three seconds. Always true: a slow
   * or failing SDK is logged and start-up goes on (the SDK's own start is not
   * cancelled).
   */
  override networkStart(): Promise<boolean> {
    const { platform } = this.env;
    return new Promise((resolve) => {
      let settled = false;
      const finish = (lines: readonly string[]): void => {
        if (settled) return;
        settled = true;
        // First, so that a timer or log that fails can never keep start-up waiting.
        resolve(true);
        try {
          timer.cancel();
          for (const line of lines) platform.console.log(line);
        } catch (error) {
          this.env.reportError(error);
        }
      };
      const timer = platform.scheduler.setTimeout(
        () => finish([':::Admob initialize timeout:::']),
        ADMOB_START_TIMEOUT_MS,
      );
      let initializing: Promise<readonly { name: string; description: string }[]>;
      try {
        initializing = platform.adMob.initialize();
      } catch (error) {
        initializing = Promise.reject(error);
      }
      initializing.then(
        (adapters) => finish(adapters.flatMap((a) => [':::Admob adapters:::', `${a.name}::${a.description}`])),
        () => finish([':::Admob initialize timeout:::']),
      );
    });
  }

  /** Starts a load only when idle: not loading, nothing ready and no ad on screen. */
  isLoaded(): boolean {
    if (!this.ready && !this.loading && !this.onScreen) this.load();
    return this.ready !== null;
  }

  /** A failed load is not retried here: the next decision's `isLoaded()` asks again. A load already under way is the one. */
  load(): void {
    if (this.loading) return;
    const replaced = this.ready;
    this.ready = null;
    if (replaced) this.dispose(replaced);
    this.loading = true;
    const { platform, reportError } = this.env;
    try {
      platform.adMob.loadInterstitial(this.placementId, {
        onLoaded: (ad) => this.onLoaded(ad),
        onFailedToLoad: () => {
          this.loading = false;
        },
      });
    } catch (error) {
      this.loading = false;
      reportError(error);
    }
  }

  /**
   * Shows the ready ad. An SDK that throws here is treated like a failed show
   * (the ad is released and the next one requested) and the error is
   * rethrown, so the manager lets the navigation go ahead.
   */
  show(request?: ShowRequest): void {
    const ad = this.ready;
    if (!ad) return;
    this.ready = null;
    const shown: ShownAd = { ad, request: request ?? null };
    this.onScreen = shown;
    try {
      // A show that fails late is a failed show: the navigation goes ahead and the next ad is requested.
      ifRejected(this.env.platform.adMob.show(ad), (error) => {
        if (this.onScreen !== shown) return;
        this.env.reportError(error);
        this.endShow(shown);
      });
    } catch (error) {
      this.onScreen = null;
      this.dispose(ad);
      this.loadIfIdle();
      throw error;
    }
  }

  private onLoaded(ad: AdMobInterstitialAd): void {
    this.loading = false;
    // Only one load is under way at a time, but an SDK that answers twice must not leak the first ad.
    if (this.ready && this.ready !== ad) this.dispose(this.ready);
    this.ready = ad;
    const { platform, reportError } = this.env;
    const unheard = (error: unknown): void => {
      // An ad whose events cannot be heard would hold its navigation forever once shown.
      if (this.ready === ad) {
        this.ready = null;
        this.dispose(ad);
        this.loadIfIdle();
      } else if (this.onScreen?.ad === ad) {
        this.endShow(this.onScreen);
      } else {
        return;
      }
      reportError(error);
    };
    const outcome = (): void => {
      // Without this on a failed show the navigation that asked for the ad would never happen.
      if (this.onScreen?.ad === ad) this.endShow(this.onScreen);
    };
    try {
      const registering = platform.adMob.setFullScreenCallbacks(ad, {
        onImpression: () => this.onImpression(ad),
        onDismissed: outcome,
        onFailedToShow: outcome,
      });
      ifRejected(registering, unheard);
    } catch (error) {
      unheard(error);
    }
  }

  private onImpression(ad: AdMobInterstitialAd): void {
    const env = this.env;
    sendAndForget(env, () => env.logAnalyticsEvent('v3-imp-interstitial-ad', new Map([['name', this.networkName]])));
    sendAndForget(env, () => env.builderAnalytics.reportInterstitialImpression());
    env.platform.console.log(
      `Admob interstitial imp ${ad.toString()} loaded: ${ad.mediationAdapterClassName ?? 'null'}`,
    );
  }

  /** The shown ad is gone: its own show request releases the navigation, the ad is released, the next one requested. */
  private endShow(shown: ShownAd): void {
    if (this.onScreen === shown) this.onScreen = null;
    releaseNavigation(this.owner, shown.request);
    this.dispose(shown.ad);
    this.loadIfIdle();
  }

  private loadIfIdle(): void {
    if (!this.ready && !this.loading) this.load();
  }

  private dispose(ad: AdMobInterstitialAd): void {
    try {
      this.env.platform.adMob.dispose(ad);
    } catch (error) {
      this.env.reportError(error);
    }
  }
}
