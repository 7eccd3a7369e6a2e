/*
 * Checks the device AdMob adapter from both sides: a test calls the adapter, has the simulated
 * native layer answer, then looks at which callbacks ran and which native ads were shown or
 * released. A load stays open until the test calls `answerLoad`, so the state between request and
 * answer can be checked too. Tests about showing start from `loadedAd`, because the adapter
 * accepts only the ad objects it created itself. Outcomes that travel through a promise, such as a
 * refused show, become visible only after `settle`.
 */
import { AD_ERRORS, nativeLayer } from '@/testing/nativeLayer';

import type { AdMobInterstitialAd } from './AdMobAds';
import { createAdMobAds } from './adMobAds.native';

// react-native-google-mobile-ads runs for real here: only its native modules are the test's (src/testing/nativeLayer).

const UNIT = 'ca-app-pub-0000000000000000/0000000001';

/**
 * Lets pending promise callbacks run, one microtask turn per pass, without any timer. A longer
 * promise chain behind `show()` would need more passes, or the checks after it would run too
 * early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * No `load` option is passed, so the adapter requires the library itself on its first call that
 * needs it.
 */
function setup() {
  const lines: string[] = [];
  const sdk = createAdMobAds({ console: { log: (line) => lines.push(line) } });
  const load = { onLoaded: jest.fn<void, [AdMobInterstitialAd]>(), onFailedToLoad: jest.fn<void, [string]>() };
  const full = { onImpression: jest.fn(), onFailedToShow: jest.fn<void, [string]>(), onDismissed: jest.fn() };
  return { sdk, lines, load, full, native: nativeLayer().googleMobileAds };
}

/** Loads one ad through the library and the native layer, with the full-screen callbacks set. */
function loadedAd() {
  const parts = setup();
  parts.sdk.loadInterstitial(UNIT, parts.load);
  parts.native.answerLoad('loaded');
  // Needs no waiting, because the load answer reaches `onLoaded` synchronously. If no ad had
  // arrived, `calls[0]` would be undefined and the helper would throw here.
  const ad = parts.load.onLoaded.mock.calls[0]![0];
  parts.sdk.setFullScreenCallbacks(ad, parts.full);
  return { ...parts, ad };
}

/**
 * Names the callbacks that ran at least once, in the order `setup` declares them, not in the order
 * they ran. A dismissal before an impression would give the same list, so a test that cares about
 * order must check after each step.
 */
const calledCallbacks = (full: Record<string, jest.Mock>) =>
  Object.entries(full)
    .filter(([, f]) => f.mock.calls.length > 0)
    .map(([name]) => name);

describe('AdMob device adapter on react-native-google-mobile-ads', () => {
  it('initialize hands on the adapter names and descriptions the SDK reports, in its order', async () => {
    const { sdk, native } = setup();
    native.adapterStatuses = [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
      { name: 'com.google.ads.mediation.facebook.FacebookMediationAdapter', description: 'Not ready', state: 0 },
    ];
    // `toEqual` would fail on an extra defined property, so this also proves that the adapter
    // drops the library's `state` field.
    await expect(sdk.initialize()).resolves.toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'com.google.ads.mediation.facebook.FacebookMediationAdapter', description: 'Not ready' },
    ]);
  });

  it('loads with a default request and hands over the ad with the adapter class name of its response', () => {
    const { sdk, load, native } = setup();
    sdk.loadInterstitial(UNIT, load);
    // No keywords, targeting or test settings: only what the library adds to every request.
    expect(native.loads).toEqual([
      { requestId: expect.any(Number), adUnitId: UNIT, requestOptions: { requestAgent: expect.any(String) } },
    ]);
    expect(load.onLoaded).not.toHaveBeenCalled();
    native.answerLoad('loaded');
    const [ad] = load.onLoaded.mock.calls[0]!;
    expect(ad.mediationAdapterClassName).toBe('com.google.ads.mediation.admob.AdMobAdapter');
    expect(ad.toString()).toBe(`InterstitialAd(${UNIT})`);
    expect(load.onFailedToLoad).not.toHaveBeenCalled();
  });

  it("reports a load error in the library's words and releases that ad natively", () => {
    const { sdk, load, native } = setup();
    sdk.loadInterstitial(UNIT, load);
    native.answerLoad(AD_ERRORS.noFill);
    expect(load.onFailedToLoad).toHaveBeenCalledWith('[googleMobileAds/no-fill] No fill.');
    // The caller never receives an ad that failed to load and so cannot dispose of it; without
    // this release by the adapter the native ad would stay behind.
    expect(native.destroyed).toEqual([native.lastLoad().requestId]);
    expect(load.onLoaded).not.toHaveBeenCalled();
  });

  it('maps an ad shown and closed onto impression, then dismissed', async () => {
    const { sdk, ad, full, native } = loadedAd();
    sdk.show(ad);
    await settle();
    expect(native.shows).toEqual([native.lastLoad().requestId]);
    native.present();
    expect(calledCallbacks(full)).toEqual(['onImpression']);
    native.close();
    expect(calledCallbacks(full)).toEqual(['onImpression', 'onDismissed']);
    expect(full.onFailedToShow).not.toHaveBeenCalled();
  });

  type Parts = ReturnType<typeof loadedAd>;
  // The two rows reach `onFailedToShow` by different routes. Failing after the show arrives as an
  // ERROR event, which counts as a show failure because the ad had already loaded. Evicting before
  // the show makes the library's `show()` promise reject, and the adapter's catch handler reports
  // that.
  it.each<[string, { beforeShow?: (p: Parts) => void; afterShow?: (p: Parts) => void }, string]>([
    [
      'the SDK cannot present it',
      { afterShow: ({ native }) => native.failToPresent(AD_ERRORS.alreadyUsed) },
      '[googleMobileAds/ad-reused] The ad has already been shown.',
    ],
    [
      'the native module refuses the show',
      { beforeShow: ({ native }) => native.evict() },
      'Ad attempted to show but was not ready.',
    ],
  ])('counts a show as failed when %s', async (_case, { beforeShow, afterShow }, message) => {
    const parts = loadedAd();
    beforeShow?.(parts);
    parts.sdk.show(parts.ad);
    // The show request must have gone through before `afterShow` can fail it.
    await settle();
    afterShow?.(parts);
    await settle();
    expect(parts.full.onFailedToShow).toHaveBeenCalledWith(message);
    expect(calledCallbacks(parts.full)).toEqual(['onFailedToShow']);
  });

  // Each row first brings the ad into a state in which the library's `show()` throws instead of
  // returning a promise. The destroyed ad still reports its failure, since `dispose` removes the
  // library's listeners but leaves the full-screen callbacks on the wrapper.
  it.each<[string, (parts: ReturnType<typeof loadedAd>) => void, RegExp]>([
    ['shown a second time', ({ sdk, ad }) => sdk.show(ad), /Show has already been requested/],
    ['already destroyed', ({ sdk, ad }) => sdk.dispose(ad), /has been destroyed/],
  ])(
    'turns the library throwing at once for an ad %s into a failed show, told after the call',
    async (_case, before, message) => {
      const parts = loadedAd();
      before(parts);
      // Forgets anything the preparing step reported, so the checks below see only the show under
      // test.
      parts.full.onFailedToShow.mockClear();
      expect(() => parts.sdk.show(parts.ad)).not.toThrow();
      // Told late, like a rejection, so the caller's own show has finished when it hears of it.
      expect(parts.full.onFailedToShow).not.toHaveBeenCalled();
      await settle();
      expect(parts.full.onFailedToShow).toHaveBeenCalledWith(expect.stringMatching(message));
    },
  );

  it('disposes by releasing the native ad; its later events reach nobody', async () => {
    const { sdk, ad, full, native } = loadedAd();
    sdk.show(ad);
    await settle();
    sdk.dispose(ad);
    expect(native.destroyed).toEqual([native.lastLoad().requestId]);
    // These events would give an impression and a dismissal if the adapter had not removed its
    // listeners.
    native.present();
    native.close();
    expect(calledCallbacks(full)).toEqual([]);
  });

  it('gives each load its own ad: an answer for one request reaches only its own callbacks', () => {
    const { sdk, native } = setup();
    const first = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    const second = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    sdk.loadInterstitial(UNIT, first);
    sdk.loadInterstitial(UNIT, second);
    const [one, two] = native.loads;
    // Answered in reverse order and with different outcomes, so an adapter that kept a single
    // current request would mix the two up.
    native.answerLoad(AD_ERRORS.noFill, two);
    native.answerLoad('loaded', one);
    expect(first.onLoaded).toHaveBeenCalledTimes(1);
    expect(first.onFailedToLoad).not.toHaveBeenCalled();
    expect(second.onFailedToLoad).toHaveBeenCalledWith('[googleMobileAds/no-fill] No fill.');
    expect(second.onLoaded).not.toHaveBeenCalled();
  });

  it('stays inert and logs once when the library cannot load its native module', async () => {
    const lines: string[] = [];
    const sdk = createAdMobAds(
      { console: { log: (line) => lines.push(line) } },
      {
        load: () => {
          throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsModule' could not be found");
        },
      },
    );
    const load = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    await expect(sdk.initialize()).rejects.toThrow(/not available/);
    sdk.loadInterstitial(UNIT, load);
    // The failed import is remembered as null, so this call does not try the library again. Three
    // calls in all, one start and two loads, therefore leave a single console line, while each
    // load still gets its own failure.
    sdk.loadInterstitial(UNIT, load);
    expect(load.onFailedToLoad).toHaveBeenCalledTimes(2);
    expect(lines).toEqual([expect.stringMatching(/^AdMob is not available in this build/)]);
  });
});
