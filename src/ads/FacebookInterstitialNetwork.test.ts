/*
 * Drives one Audience Network interstitial network through loading, showing and its results on the
 * kit's fakes, without a real manager. Each test gets a fresh kit and a mock owner; because show()
 * is called without a request, outcomes reach that owner's runPending(). The tests ask isLoaded()
 * before they emit a result, since only a load gives the SDK a listener to answer.
 */
import { createAdTestKit } from '@/testing/adsTestKit';

import type { InterstitialOwner } from './AdNetwork';
import { FacebookInterstitialNetwork } from './FacebookInterstitialNetwork';

const PLACEMENT = '100000000000001_200000000000001';

function setup() {
  const kit = createAdTestKit();
  const owner: InterstitialOwner & { runPending: jest.Mock } = { managerName: 'interstitial', runPending: jest.fn() };
  const network = new FacebookInterstitialNetwork(PLACEMENT, kit.env, owner);
  network.activate();
  return { ...kit, network, owner };
}

describe('FacebookInterstitialNetwork', () => {
  it('starts no load at activation; the first isLoaded() does', () => {
    const { network, fakes } = setup();
    expect(fakes.audienceNetwork.loads).toEqual([]);
    expect(network.isLoaded()).toBe(false);
    expect(fakes.audienceNetwork.loads.map((l) => l.placementId)).toEqual([PLACEMENT]);
    fakes.audienceNetwork.emit(PLACEMENT, 'loaded', { placement_id: PLACEMENT });
    expect(network.isLoaded()).toBe(true);
    expect(fakes.audienceNetwork.loads).toHaveLength(1);
  });

  it('writes one console line per result, two spaces after the arrow', () => {
    const { network, fakes } = setup();
    network.isLoaded();
    fakes.audienceNetwork.emit(PLACEMENT, 'loaded', { placement_id: PLACEMENT, invalidated: false });
    fakes.audienceNetwork.emit(PLACEMENT, 'clicked', 'tap');
    fakes.audienceNetwork.emit(PLACEMENT, 'loggingImpression', null);
    // An object is written as JSON, a string as it is without quotes, and null as the word null.
    expect(fakes.console.lines).toEqual([
      `Facebook Interstitial Ad: loaded -->  {"placement_id":"${PLACEMENT}","invalidated":false}`,
      'Facebook Interstitial Ad: clicked -->  tap',
      'Facebook Interstitial Ad: loggingImpression -->  null',
    ]);
  });

  it('shows with a delay of 0, and on dismissal gives the navigation back and loads the next ad', () => {
    const { network, owner, fakes, events } = setup();
    network.isLoaded();
    fakes.audienceNetwork.emit(PLACEMENT, 'loaded');
    network.show();
    expect(fakes.audienceNetwork.shows).toEqual([{ placementId: PLACEMENT, delay: 0 }]);
    network.show(); // no longer loaded: no second show
    expect(fakes.audienceNetwork.shows).toHaveLength(1);
    fakes.audienceNetwork.emit(PLACEMENT, 'displayed');
    // The dismissal removes the waiting show and releases the navigation. The ad is used up and no
    // load is under way, so the network then starts its second load by itself.
    fakes.audienceNetwork.emit(PLACEMENT, 'dismissed');
    expect(owner.runPending).toHaveBeenCalledTimes(1);
    expect(fakes.audienceNetwork.loads).toHaveLength(2);
    expect(events).toEqual([]); // no impression event for this network
  });

  it('lets the navigation go ahead on an error after a show request, then stays idle', () => {
    const { network, owner, fakes } = setup();
    network.isLoaded();
    fakes.audienceNetwork.emit(PLACEMENT, 'loaded');
    network.show();
    fakes.audienceNetwork.emit(PLACEMENT, 'error', { code: 1001, message: 'No fill' });
    // The first error already removed the waiting show, so this one finds nothing to release and
    // the owner is called only once.
    fakes.audienceNetwork.emit(PLACEMENT, 'error', 'again');
    expect(owner.runPending).toHaveBeenCalledTimes(1);
    // An error starts no load of its own; the isLoaded() call below starts the second one.
    expect(fakes.audienceNetwork.loads).toHaveLength(1);
    expect(network.isLoaded()).toBe(false);
    expect(fakes.audienceNetwork.loads).toHaveLength(2);
  });

  it('is idle again after an error that follows a loaded report', () => {
    const { network, fakes } = setup();
    network.isLoaded();
    fakes.audienceNetwork.emit(PLACEMENT, 'loaded');
    // The ad was ready but not shown, so the error only clears the loaded flag. If the flag stayed
    // set, the manager would be offered an ad that has failed.
    fakes.audienceNetwork.emit(PLACEMENT, 'error', 'No fill');
    expect(network.isLoaded()).toBe(false);
    expect(fakes.audienceNetwork.loads).toHaveLength(2);
  });

  it('leaves a load error idle without touching any navigation', () => {
    const { network, owner, fakes } = setup();
    network.isLoaded();
    fakes.audienceNetwork.emit(PLACEMENT, 'error', 'No fill');
    // No show is waiting for an outcome, so a failed load must not release a navigation that may
    // be held for another ad.
    expect(owner.runPending).not.toHaveBeenCalled();
    expect(network.isLoaded()).toBe(false);
    expect(fakes.audienceNetwork.loads).toHaveLength(2);
  });

  it('reports a load call that throws and stays idle', () => {
    const { network, fakes, errors } = setup();
    // The throwing call replaces the fake's method once and is not recorded, so the single load
    // counted at the end is the second attempt.
    jest.spyOn(fakes.audienceNetwork, 'loadInterstitial').mockImplementationOnce(() => {
      throw new Error('CTKInterstitialAdManager is null');
    });
    expect(network.isLoaded()).toBe(false);
    expect(errors).toHaveLength(1);
    // load() sets its loading flag before it calls the SDK and clears it again when the call
    // throws. With the flag left set, this question would start nothing.
    network.isLoaded();
    expect(fakes.audienceNetwork.loads).toHaveLength(1);
  });
});
