/*
 * Checks how the banner manager picks a network, on lists short enough to trace by hand. The
 * shuffle gets its draws from a fake random source, so each order follows from the listed numbers.
 * The manager tests share one kit, whose consent switch decides whether the Facebook banner may be
 * chosen, while a second network ignores consent.
 */
import type { NavigationListener } from '@/navigation/NavigationListener';
import { FakeRandom } from '@/platform/fakes/FakeScheduler';
import { adActivity, createAdTestKit } from '@/testing/adsTestKit';

import { BannerManager, shuffle } from './BannerManager';
import { FacebookBannerNetwork } from './FacebookBannerNetwork';

describe('shuffle', () => {
  it('reaches each of the six orders of three items from one draw pair', () => {
    const orders = new Set<string>();
    // For three items the shuffle draws twice (i = 2, then i = 1); these values pick every j.
    for (const first of [0, 0.34, 0.67]) {
      for (const second of [0, 0.5]) {
        // The first draw gives j = 0, 1 or 2 (0.34 * 3 = 1.02) and the second 0 or 1. Draws 0 and
        // 0 swap c with a, then b with c, giving "bca".
        orders.add(shuffle(['a', 'b', 'c'], new FakeRandom([first, second])).join(''));
      }
    }
    expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  it('keeps every item and never reads past the list for a draw just below 1', () => {
    // The first step computes 0.9999999 * 4 = 3.9999996, which floors to 3, the last valid index.
    expect(shuffle([1, 2, 3, 4], new FakeRandom([0.9999999])).sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('BannerManager', () => {
  const kit = createAdTestKit();
  const facebook = new FacebookBannerNetwork(
    '100000000000001_200000000000002',
    kit.env,
    new BannerManager(kit.platform.random),
  );
  // Spreading copies the instance's own fields but not its prototype methods, so mayRequestAds
  // must be supplied here.
  const other = {
    ...facebook,
    networkName: 'otherBanner',
    mayRequestAds: () => true,
  } as unknown as FacebookBannerNetwork;

  it.each([
    ['the configured network', [facebook], ['adMobBanner', 'facebookBanner'], 'facebookBanner'],
    ['nothing for a name no network has', [facebook], ['adMobBanner'], null],
    ['nothing without networks', [], ['facebookBanner'], null],
    ['only networks the activity names', [other, facebook], ['facebookBanner'], 'facebookBanner'],
  ])('chooses %s', (_what, networks, bannerNames, expected) => {
    // No row leaves more than one match, so the shuffle makes no draw.
    const manager = new BannerManager(new FakeRandom([0]));
    for (const n of networks) manager.addNetwork(n);
    expect(manager.chooseNetwork(adActivity({ bannerNames }))?.networkName ?? null).toBe(expected);
  });

  it('picks among matching networks by the random source', () => {
    // Two matches take one draw: 0 swaps them and puts the second network first, while 0.9 gives j
    // = 1 and leaves the order alone.
    const manager = new BannerManager(new FakeRandom([0, 0.9]));
    manager.addNetwork(facebook);
    manager.addNetwork(other);
    const activity = adActivity({ bannerNames: ['facebookBanner', 'otherBanner'] });
    expect(manager.chooseNetwork(activity)?.networkName).toBe('otherBanner');
    expect(manager.chooseNetwork(activity)?.networkName).toBe('facebookBanner');
  });

  it('leaves out a network that may not request ads now (the Audience Network while consent is refused)', () => {
    const manager = new BannerManager(new FakeRandom([0]));
    manager.addNetwork(facebook);
    manager.addNetwork(other);
    const activity = adActivity({ bannerNames: ['facebookBanner', 'otherBanner'] });
    kit.consent.set(false);
    expect(manager.chooseNetwork(activity)?.networkName).toBe('otherBanner');
    expect(manager.chooseNetwork(adActivity({ bannerNames: ['facebookBanner'] }))).toBeNull();
    // Consent is asked at each choice, so the same manager offers the network again at once. This
    // also leaves the shared kit with consent allowed.
    kit.consent.set(true);
    expect(manager.chooseNetwork(adActivity({ bannerNames: ['facebookBanner'] }))?.networkName).toBe('facebookBanner');
  });

  it('never holds a navigation back', () => {
    const proceed = jest.fn();
    // The interface type is needed for the call below, since the class's own beforeNavigation
    // takes no parameters.
    const listener: NavigationListener = new BannerManager(new FakeRandom());
    expect(listener.beforeNavigation(adActivity(), proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});
