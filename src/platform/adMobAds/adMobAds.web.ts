import type { WebAdapterEnvironment } from '@/platform/AdapterEnvironment';
import { previewFails } from '@/preview/adapters/previewOptions';
import { CallRecorder } from '@/preview/adapters/previewRecording';

import type {
  AdMobAdapterStatus,
  AdMobFullScreenCallbacks,
  AdMobInterstitialAd,
  AdMobLoadCallbacks,
  AdMobAds,
} from './AdMobAds';
import { showTestInterstitial, type TestInterstitialHandle } from './testInterstitialOverlay';

/** How long the simulated SDK start takes unless the preview asks otherwise (`admobDelayMs`): immediate. */
export const PREVIEW_ADMOB_START_MS = 0;
/** How long a simulated ad takes to arrive. */
export const PREVIEW_AD_LOAD_MS = 600;

const NETWORK = 'adMobInterstitial';

class PreviewInterstitialAd implements AdMobInterstitialAd {
  readonly mediationAdapterClassName = 'preview.SimulatedAdMobAdapter';
  fullScreen: AdMobFullScreenCallbacks | null = null;
  overlay: TestInterstitialHandle | null = null;

  constructor(readonly adUnitId: string) {}

  toString(): string {
    return `PreviewInterstitialAd(${this.adUnitId})`;
  }
}

/**
 * AdMob in the browser preview: a simulated SDK whose start takes
 * `admobDelayMs` (so a delay above 3000 shows the start-up time-out), whose
 * ads arrive after a moment, and whose interstitial is a labelled full-screen
 * overlay. Closing it fires the impression, then the dismissal. Loads,
 * shows and the start fail on request (`fail=adMobInterstitial:load`, `:show`, `:initialize`).
 */
export function createAdMobAds(
  env: Omit<WebAdapterEnvironment, 'settings'>,
  options: { readonly document?: Document } = {},
): AdMobAds & { readonly callRecorder: CallRecorder } {
  const { scheduler, preview, console } = env;
  // Kept for the preview's read-out of SDK calls; each call is also one console line.
  const recorder = new CallRecorder('AdMob', console);
  const fails = (operation: string) => previewFails(preview, NETWORK, operation);
  const own = (ad: AdMobInterstitialAd): PreviewInterstitialAd => {
    if (!(ad instanceof PreviewInterstitialAd)) throw new TypeError('Not an ad of the preview AdMob');
    return ad;
  };

  return {
    callRecorder: recorder,

    initialize(): Promise<readonly AdMobAdapterStatus[]> {
      const delay = preview.admobDelayMs ?? PREVIEW_ADMOB_START_MS;
      recorder.record('initialize', { takesMs: delay });
      return new Promise((resolve, reject) => {
        scheduler.setTimeout(() => {
          if (fails('initialize')) reject(new Error('Simulated AdMob start failure'));
          else resolve([{ name: 'preview.SimulatedAdMob', description: 'Simulated in the browser preview' }]);
        }, delay);
      });
    },

    loadInterstitial(adUnitId: string, callbacks: AdMobLoadCallbacks): void {
      recorder.record('loadInterstitial', { adUnitId });
      scheduler.setTimeout(() => {
        if (fails('load')) callbacks.onFailedToLoad('Simulated no fill');
        else callbacks.onLoaded(new PreviewInterstitialAd(adUnitId));
      }, PREVIEW_AD_LOAD_MS);
    },

    setFullScreenCallbacks(ad: AdMobInterstitialAd, callbacks: AdMobFullScreenCallbacks): void {
      own(ad).fullScreen = callbacks;
    },

    show(ad: AdMobInterstitialAd): void {
      const previewAd = own(ad);
      recorder.record('show', { adUnitId: previewAd.adUnitId });
      if (fails('show')) {
        scheduler.setTimeout(() => previewAd.fullScreen?.onFailedToShow('Simulated show failure'), 0);
        return;
      }
      previewAd.overlay = showTestInterstitial(
        'AdMob',
        () => {
          previewAd.overlay = null;
          previewAd.fullScreen?.onImpression();
          previewAd.fullScreen?.onDismissed();
        },
        options.document,
      );
    },

    dispose(ad: AdMobInterstitialAd): void {
      const previewAd = own(ad);
      recorder.record('dispose', { adUnitId: previewAd.adUnitId });
      previewAd.overlay?.remove();
      previewAd.overlay = null;
      previewAd.fullScreen = null;
    },
  };
}
