import type { AdapterEnvironment } from '@/platform/AdapterEnvironment';

import type {
  AdMobAdapterStatus,
  AdMobFullScreenCallbacks,
  AdMobInterstitialAd,
  AdMobLoadCallbacks,
  AdMobAds,
} from './AdMobAds';

type GoogleMobileAds = typeof import('react-native-google-mobile-ads');
type LibraryInterstitial = ReturnType<GoogleMobileAds['InterstitialAd']['createForAdRequest']>;

export interface AdMobAdapterOptions {
  /** Loads the library; a missing native module makes it throw at import, which leaves the adapter inert. */
  readonly load?: () => GoogleMobileAds;
}

/** The library's interstitial behind the port's ad object. */
class DeviceInterstitialAd implements AdMobInterstitialAd {
  fullScreen: AdMobFullScreenCallbacks | null = null;
  loaded = false;

  constructor(readonly ad: LibraryInterstitial) {}

  get mediationAdapterClassName(): string | null {
    return this.ad.responseInfo?.adapterClassName ?? null;
  }

  toString(): string {
    return `InterstitialAd(${this.ad.adUnitId})`;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * AdMob through react-native-google-mobile-ads (17.0.0). The library is
 * event based: one ad object per request, listeners by `AdEventType`.
 *
 * - Load: LOADED, or ERROR while not yet loaded. An ad that failed to load
 *   is released here, since the caller never gets hold of it.
 * - Full-screen callbacks: IMPRESSION (17.0.0 forwards the SDK's own
 *   impression for full-screen ads), CLOSED for dismissed, and ERROR after
 *   LOADED for failed to show (the library reports show failures on ERROR
 *   with `phase: 'show'`; a rejected `show()` promise, and a `show()` that
 *   throws at once, count the same).
 * - Dispose: listeners removed, then the native ad destroyed.
 */
export function createAdMobAds(env?: Pick<AdapterEnvironment, 'console'>, options: AdMobAdapterOptions = {}): AdMobAds {
  const print = (line: string): void => (env ? env.console.log(line) : console.log(line));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = options.load ?? (() => require('react-native-google-mobile-ads') as GoogleMobileAds);
  let binding: GoogleMobileAds | null | undefined;

  const bind = (): GoogleMobileAds | null => {
    if (binding === undefined) {
      try {
        binding = load();
      } catch (error) {
        binding = null;
        print(`AdMob is not available in this build; no interstitials (${errorText(error)})`);
      }
    }
    return binding;
  };

  const own = (ad: AdMobInterstitialAd): DeviceInterstitialAd => {
    if (!(ad instanceof DeviceInterstitialAd)) throw new TypeError('Not an ad of this AdMob adapter');
    return ad;
  };

  return {
    async initialize(): Promise<readonly AdMobAdapterStatus[]> {
      const lib = bind();
      if (!lib) throw new Error('AdMob is not available in this build');
      const statuses = await lib.default().initialize();
      return statuses.map((status) => ({ name: status.name, description: status.description }));
    },

    loadInterstitial(adUnitId: string, callbacks: AdMobLoadCallbacks): void {
      const lib = bind();
      if (!lib) {
        callbacks.onFailedToLoad('AdMob is not available in this build');
        return;
      }
      const { AdEventType, InterstitialAd } = lib;
      // A default request: no keywords, targeting or test settings.
      const wrapper = new DeviceInterstitialAd(InterstitialAd.createForAdRequest(adUnitId));
      const { ad } = wrapper;
      ad.addAdEventListener(AdEventType.LOADED, () => {
        wrapper.loaded = true;
        callbacks.onLoaded(wrapper);
      });
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        if (wrapper.loaded) {
          wrapper.fullScreen?.onFailedToShow(errorText(error));
          return;
        }
        ad.removeAllListeners();
        ad.destroy();
        callbacks.onFailedToLoad(errorText(error));
      });
      ad.addAdEventListener(AdEventType.IMPRESSION, () => wrapper.fullScreen?.onImpression());
      ad.addAdEventListener(AdEventType.CLOSED, () => wrapper.fullScreen?.onDismissed());
      ad.load();
    },

    setFullScreenCallbacks(ad: AdMobInterstitialAd, callbacks: AdMobFullScreenCallbacks): void {
      own(ad).fullScreen = callbacks;
    },

    show(ad: AdMobInterstitialAd): void {
      const wrapper = own(ad);
      let showing: Promise<void>;
      try {
        showing = wrapper.ad.show();
      } catch (error) {
        // The library throws at once for an ad destroyed, not loaded or already shown: the same
        // failed show as a rejection, and as late, so the caller's own show is over when it hears of it.
        showing = Promise.reject(error);
      }
      showing.catch((error: unknown) => wrapper.fullScreen?.onFailedToShow(errorText(error)));
    },

    dispose(ad: AdMobInterstitialAd): void {
      const { ad: libraryAd } = own(ad);
      libraryAd.removeAllListeners();
      libraryAd.destroy();
    },
  };
}
