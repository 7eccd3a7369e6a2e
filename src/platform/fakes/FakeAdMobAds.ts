/*
 * Plays an interstitial ad service in memory, where nothing moves on until the test says so. A
 * load only stores its callbacks, and completing that load hands an ad object to them. The code
 * under test can then register full-screen callbacks for that object and show it. The test's event
 * methods look the callbacks up by the ad's identity, so the same object has to be used
 * throughout.
 */
import type {
  AdMobAdapterStatus,
  AdMobFullScreenCallbacks,
  AdMobInterstitialAd,
  AdMobLoadCallbacks,
  AdMobAds,
} from '@/platform/adMobAds/AdMobAds';

export class FakeInterstitialAd implements AdMobInterstitialAd {
  /**
   * Only an omitted adapter name gets the default; an explicit null stays null.
   */
  constructor(
    readonly adUnitId: string,
    readonly mediationAdapterClassName: string | null = 'com.google.ads.mediation.admob.AdMobAdapter',
  ) {}

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

export interface FakeAdMobLoad {
  readonly adUnitId: string;
  readonly callbacks: AdMobLoadCallbacks;
}

/**
 * Records loads and shows; the test completes or fails each load by index and
 * fires the full-screen events of a shown ad. `initialize` stays pending until
 * `resolveInitialize` (so the start-up time-out can be tested), or resolves at
 * once with `initializeImmediately`.
 */
export class FakeAdMobAds implements AdMobAds {
  readonly loads: FakeAdMobLoad[] = [];
  readonly shows: AdMobInterstitialAd[] = [];
  readonly disposed: AdMobInterstitialAd[] = [];
  initializeCalls = 0;
  private immediateStatuses: readonly AdMobAdapterStatus[] | null = null;
  private readonly initializeWaiters: ((statuses: readonly AdMobAdapterStatus[]) => void)[] = [];
  private readonly fullScreen = new Map<AdMobInterstitialAd, AdMobFullScreenCallbacks>();

  initialize(): Promise<readonly AdMobAdapterStatus[]> {
    this.initializeCalls += 1;
    const statuses = this.immediateStatuses;
    // An empty list is truthy, so `initializeImmediately()` without arguments also takes this
    // path.
    if (statuses) return Promise.resolve(statuses);
    return new Promise((resolve) => this.initializeWaiters.push(resolve));
  }

  resolveInitialize(statuses: readonly AdMobAdapterStatus[] = []): void {
    // `splice(0)` empties the queue before anyone is resolved, so each waiter is answered once and
    // a later `initialize` waits anew.
    for (const resolve of this.initializeWaiters.splice(0)) resolve(statuses);
  }

  initializeImmediately(statuses: readonly AdMobAdapterStatus[] = []): void {
    this.immediateStatuses = statuses;
    // Calls already pending are released too, not just future ones.
    this.resolveInitialize(statuses);
  }

  loadInterstitial(adUnitId: string, callbacks: AdMobLoadCallbacks): void {
    this.loads.push({ adUnitId, callbacks });
  }

  setFullScreenCallbacks(ad: AdMobInterstitialAd, callbacks: AdMobFullScreenCallbacks): void {
    // Setting callbacks again for the same ad replaces the earlier ones.
    this.fullScreen.set(ad, callbacks);
  }

  show(ad: AdMobInterstitialAd): void {
    this.shows.push(ad);
  }

  dispose(ad: AdMobInterstitialAd): void {
    // The callbacks stay registered, so events can still be fired for a disposed ad.
    this.disposed.push(ad);
  }

  /** Completes load `index` (the latest when omitted); returns the loaded ad. */
  completeLoad(index = this.loads.length - 1, ad?: AdMobInterstitialAd): AdMobInterstitialAd {
    // Loads are never removed, so indexes stay stable: after three loads the default is 2. With
    // none it is -1, which `load` rejects with an error.
    const load = this.load(index);
    const loaded = ad ?? new FakeInterstitialAd(load.adUnitId);
    load.callbacks.onLoaded(loaded);
    return loaded;
  }

  failLoad(index = this.loads.length - 1, error = 'No fill.'): void {
    this.load(index).callbacks.onFailedToLoad(error);
  }

  fireImpression(ad: AdMobInterstitialAd = this.lastShown()): void {
    this.callbacksOf(ad).onImpression();
  }

  dismiss(ad: AdMobInterstitialAd = this.lastShown()): void {
    this.callbacksOf(ad).onDismissed();
  }

  /**
   * Without an explicit `ad`, `show` must have been called first, even to play a failure.
   */
  failShow(error = 'The ad failed to show.', ad: AdMobInterstitialAd = this.lastShown()): void {
    this.callbacksOf(ad).onFailedToShow(error);
  }

  hasFullScreenCallbacks(ad: AdMobInterstitialAd): boolean {
    return this.fullScreen.has(ad);
  }

  private load(index: number): FakeAdMobLoad {
    const load = this.loads[index];
    if (!load) throw new Error(`FakeAdMobAds: no load #${index} (${this.loads.length} made)`);
    return load;
  }

  private lastShown(): AdMobInterstitialAd {
    const ad = this.shows[this.shows.length - 1];
    if (!ad) throw new Error('FakeAdMobAds: no ad has been shown');
    return ad;
  }

  private callbacksOf(ad: AdMobInterstitialAd): AdMobFullScreenCallbacks {
    const callbacks = this.fullScreen.get(ad);
    if (!callbacks) throw new Error(`FakeAdMobAds: no full-screen callbacks set for ${ad.toString()}`);
    return callbacks;
  }
}
