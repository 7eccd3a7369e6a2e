/** The AdMob interstitial calls the runtime makes (see the ads subsystem). */
export interface AdMobAdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdMobInterstitialAd {
  /** The ad's text form, as written to the impression log line. */
  toString(): string;
  /** Mediation adapter class name of the ad's response, null when absent. */
  readonly mediationAdapterClassName: string | null;
}

export interface AdMobFullScreenCallbacks {
  onImpression(): void;
  onFailedToShow(error: string): void;
  onDismissed(): void;
}

export interface AdMobLoadCallbacks {
  onLoaded(ad: AdMobInterstitialAd): void;
  onFailedToLoad(error: string): void;
}

export interface AdMobAds {
  /** Starts the SDK; resolves with the status of each mediation adapter in SDK order. */
  initialize(): Promise<readonly AdMobAdapterStatus[]>;
  loadInterstitial(adUnitId: string, callbacks: AdMobLoadCallbacks): void;
  setFullScreenCallbacks(ad: AdMobInterstitialAd, callbacks: AdMobFullScreenCallbacks): void;
  show(ad: AdMobInterstitialAd): void;
  dispose(ad: AdMobInterstitialAd): void;
}
