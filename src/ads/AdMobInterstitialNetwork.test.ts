/*
 * Drives the AdMob interstitial network against a fake SDK and a fake clock, so that each test
 * decides when a load completes, an ad ends or time passes. The first group covers the start of
 * the SDK, the second the cycle of an ad: a load begins on `activate()` or `isLoaded()`,
 * `completeLoad()` hands over the ad, `show()` puts it on screen, and its end releases the
 * navigation and starts the next load. Results are read from what the fakes recorded and from the
 * owner's `runPending` mock.
 */
import { FakeInterstitialAd } from '@/platform/fakes/FakeAdMobAds';
import { createAdTestKit } from '@/testing/adsTestKit';

import { AdMobInterstitialNetwork, ADMOB_START_TIMEOUT_MS } from './AdMobInterstitialNetwork';
import type { InterstitialOwner } from './AdNetwork';

const UNIT = 'ca-app-pub-0000000000000000/0000000001';

/**
 * The network is built on the kit's own environment, so the fakes returned here are the ones it
 * calls.
 */
function setup() {
  const kit = createAdTestKit();
  const owner: InterstitialOwner & { runPending: jest.Mock } = { managerName: 'interstitial', runPending: jest.fn() };
  const network = new AdMobInterstitialNetwork(UNIT, kit.env, owner);
  return { ...kit, network, owner };
}

describe('AdMobInterstitialNetwork start-up', () => {
  it('logs each adapter as a header line and name::description, in SDK order, and reports true', async () => {
    const { network, fakes } = setup();
    // Has to come before `networkStart()`, which calls the SDK's `initialize` at once.
    fakes.adMob.initializeImmediately([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'com.google.ads.mediation.facebook.FacebookMediationAdapter', description: 'Timeout' },
    ]);
    await expect(network.networkStart()).resolves.toBe(true);
    // Each adapter gets its own header, so two adapters make four lines. The description is only
    // printed: 'Timeout' here does not change the result.
    expect(fakes.console.lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.google.ads.mediation.facebook.FacebookMediationAdapter::Timeout',
    ]);
    // The answer cancelled the start-up timer, which would otherwise still be pending.
    expect(fakes.scheduler.pendingCount).toBe(0);
  });

  it('gives up after 3 seconds with one timeout line and ignores a late answer', async () => {
    const { network, fakes } = setup();
    let done = false;
    const started = network.networkStart().then((result) => {
      done = true;
      return result;
    });
    fakes.scheduler.advance(ADMOB_START_TIMEOUT_MS - 1);
    // Lets queued promise callbacks run first; without this turn `done` would be false even if the
    // start had already resolved.
    await Promise.resolve();
    expect(done).toBe(false);
    fakes.scheduler.advance(1);
    await expect(started).resolves.toBe(true);
    // The late answer still reaches `finish`, which returns before logging because the timeout has
    // settled the start.
    fakes.adMob.resolveInitialize([{ name: 'late', description: 'Ready' }]);
    await Promise.resolve();
    expect(fakes.console.lines).toEqual([':::Admob initialize timeout:::']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no play services'))],
    [
      'throws',
      () => {
        // `networkStart` turns a synchronous throw into a rejected promise, so both cases end in
        // the same handler.
        throw new Error('native module missing');
      },
    ],
  ])('treats an SDK start that %s like a timeout', async (_how, initialize) => {
    const { network, fakes } = setup();
    jest.spyOn(fakes.adMob, 'initialize').mockImplementation(initialize);
    await expect(network.networkStart()).resolves.toBe(true);
    // No time is advanced in this test, so the line comes from the failure itself and not from the
    // timer.
    expect(fakes.console.lines).toEqual([':::Admob initialize timeout:::']);
  });
});

describe('AdMobInterstitialNetwork ads', () => {
  it('starts loading on activation with the placement id, and is ready once loaded', () => {
    const { network, fakes } = setup();
    network.activate();
    expect(fakes.adMob.loads.map((l) => l.adUnitId)).toEqual([UNIT]);
    expect(network.isLoaded()).toBe(false);
    expect(fakes.adMob.loads).toHaveLength(1); // still loading: no second request
    fakes.adMob.completeLoad();
    expect(network.isLoaded()).toBe(true);
  });

  it('stays idle after a failed load until asked again', () => {
    const { network, fakes } = setup();
    network.activate();
    fakes.adMob.failLoad();
    expect(fakes.adMob.loads).toHaveLength(1);
    // This call does two things: it answers false and, finding the network idle, starts the second
    // load counted below.
    expect(network.isLoaded()).toBe(false);
    expect(fakes.adMob.loads).toHaveLength(2);
  });

  it('reports an impression to analytics, the builder endpoint and the console', () => {
    const { network, fakes, events, remote } = setup();
    network.activate();
    const ad = fakes.adMob.completeLoad();
    network.show();
    fakes.adMob.fireImpression();
    // Nothing is awaited: `sendAndForget` makes both calls synchronously, so they are recorded by
    // the time `fireImpression()` returns.
    expect(events).toEqual([{ name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
    expect(remote.impressionReports).toBe(1);
    expect(fakes.console.lines).toEqual([
      `Admob interstitial imp ${ad.toString()} loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    ]);
  });

  it('writes "null" for a response without a mediation adapter', () => {
    const { network, fakes } = setup();
    network.activate();
    // The second argument replaces the fake's default ad with one that has no adapter class name.
    const ad = fakes.adMob.completeLoad(0, new FakeInterstitialAd(UNIT, null));
    network.show();
    fakes.adMob.fireImpression();
    expect(fakes.console.lines).toEqual([`Admob interstitial imp ${ad.toString()} loaded: null`]);
  });

  it.each([
    ['dismissed', (f: ReturnType<typeof setup>['fakes']) => f.adMob.dismiss()],
    ['failed to show', (f: ReturnType<typeof setup>['fakes']) => f.adMob.failShow()],
  ])('when %s: gives the navigation back once, disposes the ad and loads the next', (_what, end) => {
    const { network, owner, fakes } = setup();
    network.activate();
    const ad = fakes.adMob.completeLoad();
    network.show();
    expect(fakes.adMob.shows).toEqual([ad]);
    // The first end clears the ad on screen before anything else, so the repeated one no longer
    // finds its ad there and returns.
    end(fakes);
    end(fakes); // a repeated callback of the same ad changes nothing
    expect(owner.runPending).toHaveBeenCalledTimes(1);
    expect(fakes.adMob.disposed).toEqual([ad]);
    // One load from `activate()` and one from the first end; a third would mean that the repeated
    // callback had asked again.
    expect(fakes.adMob.loads).toHaveLength(2);
  });

  it('does nothing on show without a ready ad', () => {
    const { network, fakes } = setup();
    network.activate();
    // The load is still under way, so no ad is ready and `show()` returns early.
    network.show();
    expect(fakes.adMob.shows).toEqual([]);
  });

  it('reports a load call that throws and stays idle', () => {
    const { network, fakes, errors } = setup();
    const failure = new Error('RNGoogleMobileAdsModule not found');
    // Only the first call throws. The second, made by `isLoaded()`, reaches the fake, which is why
    // one load is recorded after two attempts.
    jest.spyOn(fakes.adMob, 'loadInterstitial').mockImplementationOnce(() => {
      throw failure;
    });
    network.activate();
    expect(errors).toEqual([failure]);
    expect(network.isLoaded()).toBe(false); // idle, so this asks again
    expect(fakes.adMob.loads).toHaveLength(1);
  });

  it('works before start-up activates it, giving the outcome to the owner it was built with', () => {
    const { network, owner, fakes } = setup();
    // Without `activate()`, this question is what starts the first load.
    expect(network.isLoaded()).toBe(false);
    fakes.adMob.completeLoad();
    // Shown without a request of its own, so the outcome goes to the owner's `runPending`.
    network.show();
    fakes.adMob.dismiss();
    expect(owner.runPending).toHaveBeenCalledTimes(1);
  });
});
