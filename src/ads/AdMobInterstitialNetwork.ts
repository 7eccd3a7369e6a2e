import type { AdMobInterstitialAd } from '../platform/admob/AdMobSdk';
import { ifRejected, sendAndForget } from './AdEnvironment';
import { BaseAdNetwork, type InterstitialNetwork, type InterstitialOwner } from './AdNetwork';

/** How long start-up waits for the AdMob SDK before it goes on without its answer. */
export const ADMOB_START_TIMEOUT_MS = 3000;

/**
 * AdMob interstitials. The first ad is requested when the network is
 * attached at start-up, and the next one as soon as the shown one is gone,
 * so a decision usually finds an ad ready.
 */
export class AdMobInterstitialNetwork extends BaseAdNetwork<InterstitialOwner> implements InterstitialNetwork {
  readonly networkName = 'adMobInterstitial';
  readonly networkKey = 'admob';
  readonly role = 'interstitial';
  private loaded = false;
  private loading = false;
  private ad: AdMobInterstitialAd | null = null;

  /** Attaching starts the first load at once. */
  override attach(manager: InterstitialOwner): void {
    super.attach(manager);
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
        (adapters) =>
          finish(adapters.flatMap((a) => [':::Admob adapters:::', `${a.name}::${a.description}`])),
        () => finish([':::Admob initialize timeout:::']),
      );
    });
  }

  isLoaded(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  /** A failed load is not retried here: the next decision's `isLoaded()` asks again. */
  load(): void {
    this.loading = true;
    this.loaded = false;
    const { platform, reportError } = this.env;
    try {
      platform.adMob.loadInterstitial(this.placementId, {
        onLoaded: (ad) => this.onLoaded(ad),
        onFailedToLoad: () => {
          this.loaded = false;
          this.loading = false;
        },
      });
    } catch (error) {
      this.loaded = false;
      this.loading = false;
      reportError(error);
    }
  }

  /**
   * Shows the ready ad. An SDK that throws here is treated like a failed show
   * (the ad is released and the next one requested) and the error is
   * rethrown, so the manager lets the navigation go ahead.
   */
  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    try {
      // A show that fails late is a failed show: the navigation goes ahead and the next ad is requested.
      ifRejected(this.env.platform.adMob.show(ad), (error) => {
        if (this.ad !== ad) return;
        this.env.reportError(error);
        this.owner.runPending();
        this.releaseAndReload(ad);
      });
    } catch (error) {
      this.releaseAndReload(ad);
      throw error;
    }
  }

  private onLoaded(ad: AdMobInterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.ad = ad;
    const { platform, reportError } = this.env;
    const unheard = (error: unknown): void => {
      // An ad whose events cannot be heard would hold its navigation forever once shown.
      if (this.ad !== ad) return;
      const shown = !this.loaded;
      this.loaded = false;
      if (shown) this.owner.runPending();
      this.releaseAndReload(ad);
      reportError(error);
    };
    try {
      const registering = platform.adMob.setFullScreenCallbacks(ad, {
        onImpression: () => this.onImpression(ad),
        onDismissed: () => {
          if (this.ad !== ad) return;
          this.owner.runPending();
          this.releaseAndReload(ad);
        },
        onFailedToShow: () => {
          if (this.ad !== ad) return;
          // Without this the navigation that asked for the ad would never happen.
          this.owner.runPending();
          this.releaseAndReload(ad);
        },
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

  private releaseAndReload(ad: AdMobInterstitialAd): void {
    if (this.ad === ad) this.ad = null;
    try {
      this.env.platform.adMob.dispose(ad);
    } catch (error) {
      this.env.reportError(error);
    }
    this.load();
  }
}
