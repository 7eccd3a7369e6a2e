/*
 * Runs the interstitial manager with real AdMob and Audience Network network objects on top of
 * fake SDKs, a fake clock and fake remote settings. A test makes ads ready, sends navigations
 * through the manager, then dismisses or fails the shown ad. Two things tell the result: whether
 * the manager took the navigation over, and whether the continuation it was handed has run. The
 * groups cover the choice of network, the interval between ads, the remote switches, held
 * navigations, late outcomes and the number of loads.
 */
import { adActivity, createAdTestKit } from '@/testing/adsTestKit';

import { AdMobInterstitialNetwork } from './AdMobInterstitialNetwork';
import { FacebookInterstitialNetwork } from './FacebookInterstitialNetwork';
import { InterstitialManager } from './InterstitialManager';

const UNIT = 'ca-app-pub-0000000000000000/0000000001';
const PLACEMENT = '100000000000001_200000000000001';
/**
 * Two minutes in milliseconds. The interval tests step to one millisecond below it and exactly
 * onto it.
 */
const INTERVAL = 120000;

/** The manager filled as start-up fills it: AdMob then Facebook, interval set, networks activated. */
function setup({ interval = INTERVAL }: { interval?: number } = {}) {
  const kit = createAdTestKit();
  const manager = new InterstitialManager(kit.fakes.clock, kit.env.reportError);
  // Carries announced remote settings to the manager; the test that announces 45000 and reads it
  // back as the minimum interval depends on it.
  kit.remote.subscribe((settings) => manager.remoteSettingsChanged(settings));
  const admob = new AdMobInterstitialNetwork(UNIT, kit.env, manager);
  const facebook = new FacebookInterstitialNetwork(PLACEMENT, kit.env, manager);
  // The order matters: with both ads ready and none shown before, the manager takes the network
  // added first.
  for (const network of [admob, facebook]) manager.addNetwork(network);
  manager.setMinimumInterval(interval);
  // AdMob begins its first load here, so a test can complete it right after setup. Facebook's
  // activation starts nothing.
  admob.activate();
  facebook.activate();
  const { adMob, audienceNetwork, clock } = kit.fakes;

  const activity = adActivity();
  /** One navigation through the manager: whether it took over, and the continuation it was handed. */
  function navigate(target = activity) {
    // A fresh mock for each navigation lets a test tell which of several held navigations was run.
    const proceed = jest.fn();
    const handled = manager.beforeNavigation(target, proceed);
    return { handled, proceed };
  }
  /** Every show request, in order, by network. */
  const shows: ('admob' | 'facebook')[] = [];
  // Bound before the spy is installed. Calling adMob.show from inside the mock would call the mock
  // again without end.
  const showAdmob = adMob.show.bind(adMob);
  jest.spyOn(adMob, 'show').mockImplementation((ad) => {
    shows.push('admob');
    showAdmob(ad);
  });
  const showFacebook = audienceNetwork.showInterstitial.bind(audienceNetwork);
  jest.spyOn(audienceNetwork, 'showInterstitial').mockImplementation((id, delay) => {
    shows.push('facebook');
    showFacebook(id, delay);
  });
  let seen = 0;
  /** The network of the show request made since the last call, or null when none was made. */
  function lastShow(): 'admob' | 'facebook' | null {
    if (shows.length === seen) return null;
    // Marks all the shows so far as read, so a second call without a new show returns null.
    seen = shows.length;
    return shows[seen - 1] ?? null;
  }
  const loadAdmob = () => adMob.completeLoad();
  const loadFacebook = () => audienceNetwork.emit(PLACEMENT, 'loaded');
  // The default step is exactly one interval, which is enough because an ad is allowed again once
  // the full interval has passed.
  const later = (ms = INTERVAL) => clock.tick(ms);
  /** Leaves only the Facebook ad ready to show (AdMob is switched off remotely). */
  const onlyFacebookReady = () => {
    remote.networkSwitches.set('admob', false);
    // Asking starts the Facebook load, and without a load there would be no listener for the
    // loaded result emitted next.
    facebook.isLoaded();
    loadFacebook();
  };
  // Declared after the function that uses it, which works because onlyFacebookReady runs only once
  // setup() has returned.
  const { remote } = kit;
  return {
    ...kit,
    manager,
    admob,
    facebook,
    navigate,
    lastShow,
    loadAdmob,
    loadFacebook,
    later,
    onlyFacebookReady,
    activity,
  };
}

describe('InterstitialManager decision', () => {
  it('from a cold start shows AdMob, AdMob, Facebook, then alternates', () => {
    const t = setup();
    const { fakes } = t;
    t.loadAdmob();

    const first = t.navigate();
    expect([first.handled, t.lastShow()]).toEqual([true, 'admob']);
    expect(fakes.audienceNetwork.loads).toHaveLength(0); // Facebook not asked yet
    fakes.adMob.dismiss();
    expect(first.proceed).toHaveBeenCalledTimes(1);
    t.loadAdmob();

    t.later();
    const second = t.navigate();
    expect([second.handled, t.lastShow()]).toEqual([true, 'admob']);
    // Facebook is still loading, so AdMob is shown twice in a row although it was also the last
    // one shown.
    expect(fakes.audienceNetwork.loads).toHaveLength(1); // asked for the first time, still loading
    t.loadFacebook();
    fakes.adMob.dismiss();
    t.loadAdmob();

    const shows: (string | null)[] = [];
    // Each round ends the shown ad and completes the load that its dismissal started, so both
    // networks are ready in the next one. The choice then turns on which was shown last: AdMob
    // before the loop gives facebook, admob, facebook.
    for (let i = 0; i < 3; i += 1) {
      t.later();
      const nav = t.navigate();
      shows.push(t.lastShow());
      if (shows[i] === 'admob') {
        fakes.adMob.dismiss();
        t.loadAdmob();
      } else {
        fakes.audienceNetwork.emit(PLACEMENT, 'dismissed');
        t.loadFacebook();
      }
      expect(nav.proceed).toHaveBeenCalledTimes(1);
    }
    expect(shows).toEqual(['facebook', 'admob', 'facebook']);
  });

  it('shows the network shown last time again when it is the only one ready', () => {
    const t = setup();
    t.loadAdmob();
    t.navigate();
    t.fakes.adMob.dismiss();
    t.loadAdmob();
    t.later();
    t.navigate(); // Facebook starts loading here
    // The failed load leaves Facebook idle, so at the third decision it can only start loading
    // again and AdMob is the one ad ready.
    t.fakes.audienceNetwork.emit(PLACEMENT, 'error', 'No fill');
    t.fakes.adMob.dismiss();
    t.loadAdmob();
    t.later();
    expect(t.navigate().handled).toBe(true);
    expect(t.fakes.adMob.shows).toHaveLength(3);
  });

  it('with nothing ready lets the navigation through and starts loading each idle network', () => {
    const t = setup();
    t.fakes.adMob.failLoad();
    const nav = t.navigate();
    expect(nav.handled).toBe(false);
    // The first AdMob load came from activation and failed; the decision starts the second, along
    // with Facebook's first.
    expect(t.fakes.adMob.loads).toHaveLength(2);
    expect(t.fakes.audienceNetwork.loads).toHaveLength(1);
  });

  it.each([
    ['no interstitial names (About)', adActivity({ interstitialNames: [] })],
    ['names matching no network', adActivity({ interstitialNames: ['adMobBanner'] })],
  ])('never takes over an activity with %s', (_what, activity) => {
    const t = setup();
    // With an AdMob ad ready, the refusal can only come from the names the activity lists.
    t.loadAdmob();
    expect(t.navigate(activity).handled).toBe(false);
    expect(t.fakes.adMob.shows).toEqual([]);
  });

  it('uses the manager order, not the order of the activity names', () => {
    const t = setup();
    t.loadAdmob();
    // Both ads are made ready and neither has been shown, so only the order is left to decide
    // between them.
    t.facebook.isLoaded();
    t.loadFacebook();
    t.navigate(adActivity({ interstitialNames: ['facebookInterstitial', 'adMobInterstitial'] }));
    expect(t.lastShow()).toBe('admob');
  });

  it('only considers the networks the activity names', () => {
    const t = setup();
    t.loadAdmob();
    expect(t.navigate(adActivity({ interstitialNames: ['facebookInterstitial'] })).handled).toBe(false);
    expect(t.fakes.adMob.shows).toEqual([]);
    // The ready AdMob ad is passed over, while the one network the activity names is still asked
    // and starts its load.
    expect(t.fakes.audienceNetwork.loads).toHaveLength(1);
  });

  it('does nothing while it has no networks', () => {
    const kit = createAdTestKit();
    const manager = new InterstitialManager(kit.fakes.clock, kit.env.reportError);
    expect(manager.beforeNavigation(adActivity(), jest.fn())).toBe(false);
  });
});

describe('InterstitialManager interval', () => {
  function shownOnceAt() {
    const t = setup();
    t.loadAdmob();
    t.navigate();
    t.fakes.adMob.dismiss();
    t.loadAdmob();
    // The clock has not been moved since the navigation above, so this is also the time of the
    // show request.
    const shownAt = t.fakes.clock.now();
    t.lastShow();
    return { ...t, shownAt };
  }

  it.each([
    [INTERVAL - 1, false],
    [INTERVAL, true],
  ])('%i ms after the show request: shows = %s', (elapsed, shows) => {
    const t = shownOnceAt();
    // At 119999 ms the navigation goes through without an ad; at 120000 ms the ad is shown, so the
    // limit itself counts as passed.
    t.fakes.clock.setNow(t.shownAt + elapsed);
    const loadsBefore = t.fakes.audienceNetwork.loads.length;
    expect(t.navigate().handled).toBe(shows);
    if (!shows) expect(t.fakes.audienceNetwork.loads).toHaveLength(loadsBefore); // nobody asked inside the interval
  });

  it('counts from the show request, not from the dismissal', () => {
    const t = setup();
    t.loadAdmob();
    const shownAt = t.fakes.clock.now();
    t.navigate();
    t.later(60000);
    t.fakes.adMob.dismiss();
    t.loadAdmob();
    // Only 60000 ms have passed since the dismissal. Counting from there would keep ads away until
    // shownAt + 180000.
    t.fakes.clock.setNow(shownAt + INTERVAL);
    expect(t.navigate().handled).toBe(true);
  });

  it('keeps ads away after the clock moved backwards until it passes the last show plus the interval', () => {
    const t = shownOnceAt();
    // An hour back, the time since the last show is -3600000 ms, far below the interval. The
    // refused decisions must leave the remembered show time as it is, or the last step would not
    // land exactly on the limit.
    for (const [at, shows] of [
      [t.shownAt - 3600000, false],
      [t.shownAt + INTERVAL - 1, false],
      [t.shownAt + INTERVAL, true],
    ] as const) {
      t.fakes.clock.setNow(at);
      expect(t.navigate().handled).toBe(shows);
    }
  });

  it.each([0, -5])('an interval of %i disables the test, even with the clock moved backwards', (interval) => {
    const t = shownOnceAt();
    t.manager.setMinimumInterval(interval);
    // The elapsed time is now -1000 ms, which a plain comparison with an interval of 0 would still
    // refuse. An interval of zero or less therefore has to skip the comparison.
    t.fakes.clock.setNow(t.shownAt - 1000);
    expect(t.navigate().handled).toBe(true);
  });

  it('obeys the latest interval written', () => {
    const t = shownOnceAt();
    // Written after the show, yet it applies to that show: 30000 ms would be too soon under the
    // interval from setup.
    t.manager.setMinimumInterval(30000);
    t.fakes.clock.setNow(t.shownAt + 30000);
    expect(t.navigate().handled).toBe(true);
  });
});

describe('InterstitialManager remote switches', () => {
  it('shows nothing while switched off remotely, yet starts loads, and resumes when switched on', () => {
    const t = setup();
    t.loadAdmob();
    t.remote.isEnabled = false;
    expect(t.navigate().handled).toBe(false);
    // The networks are asked even while ads are switched off, so an ad can be ready when they are
    // switched on again.
    expect(t.fakes.audienceNetwork.loads).toHaveLength(1);
    t.remote.isEnabled = true;
    // The clock has not moved since the refusal, so a decision that shows nothing must not start
    // the interval.
    expect(t.navigate().handled).toBe(true);
  });

  it('takes the interval a reply names, and keeps the one in force when a reply names none', () => {
    const t = setup();
    t.remote.announce(45000);
    expect(t.manager.minimumInterval).toBe(45000);
    t.remote.isEnabled = false;
    expect(t.manager.minimumInterval).toBe(45000);
  });

  it('skips a network whose key is switched off', () => {
    const t = setup();
    t.loadAdmob();
    // AdMob keeps its loaded ad and comes first in the order, so its switch alone sends the choice
    // to Facebook.
    t.onlyFacebookReady();
    t.navigate();
    expect(t.lastShow()).toBe('facebook');
  });
});

describe('InterstitialManager pending navigation', () => {
  it('drops a held navigation at the next decision without running it', () => {
    const t = setup();
    t.loadAdmob();
    const first = t.navigate();
    t.later();
    t.navigate(); // nothing ready: clears the held one
    // The first navigation was replaced by a newer one. Running it now would take the user to a
    // screen that is no longer asked for.
    t.manager.runPending();
    expect(first.proceed).not.toHaveBeenCalled();
  });

  it('runs a held navigation exactly once and hands a throw to the error zone', () => {
    const t = setup();
    t.loadAdmob();
    const failure = new Error('no such route');
    const proceed = jest.fn(() => {
      throw failure;
    });
    t.manager.beforeNavigation(t.activity, proceed);
    t.manager.runPending();
    // The held navigation must be forgotten even though it threw: this call runs nothing, and the
    // error is reported once.
    t.manager.runPending();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(t.errors).toEqual([failure]);
  });

  type Setup = ReturnType<typeof setup>;
  // Each row says how to make its network the one that shows, then how that shown ad fails. AdMob
  // needs no preparation, as its ad is loaded in the test body.
  it.each([
    ['AdMob fails to show', () => {}, (t: Setup) => t.fakes.adMob.failShow()],
    [
      'Facebook reports an error after the show request',
      (t: Setup) => t.onlyFacebookReady(),
      (t: Setup) => t.fakes.audienceNetwork.emit(PLACEMENT, 'error', 'Ad was invalidated'),
    ],
  ])('lets the navigation go ahead when %s, and the interval still counts', (_what, prepare, fail) => {
    const t = setup();
    t.loadAdmob();
    prepare(t);
    const nav = t.navigate();
    expect(nav.handled).toBe(true);
    fail(t);
    expect(nav.proceed).toHaveBeenCalledTimes(1);
    // Switches AdMob on again, so that with an ad ready only the interval, one millisecond short,
    // can explain the refusal below.
    t.remote.networkSwitches.clear();
    t.loadAdmob();
    t.later(INTERVAL - 1);
    expect(t.navigate().handled).toBe(false);
  });

  it('AdMob reloads after a failed show', () => {
    const t = setup();
    const ad = t.fakes.adMob.completeLoad();
    t.navigate();
    t.fakes.adMob.failShow();
    // The ad that failed to show is disposed and a second load follows the one from activation, so
    // a failure does not leave AdMob without a next ad.
    expect(t.fakes.adMob.disposed).toEqual([ad]);
    expect(t.fakes.adMob.loads).toHaveLength(2);
  });

  it.each([
    ['AdMob', () => {}, (t: Setup) => jest.spyOn(t.fakes.adMob, 'show')],
    [
      'Facebook',
      (t: Setup) => t.onlyFacebookReady(),
      (t: Setup) => jest.spyOn(t.fakes.audienceNetwork, 'showInterstitial'),
    ],
  ])('does not hold a navigation when the %s SDK throws on show', (_name, prepare, spyOnShow) => {
    const t = setup();
    t.loadAdmob();
    prepare(t);
    const failure = new Error('SDK crashed');
    // The setup has already spied on this method, so spyOn returns that same mock and the throwing
    // version takes the place of the recording one.
    spyOnShow(t).mockImplementation(() => {
      throw failure;
    });
    const nav = t.navigate();
    expect(nav.handled).toBe(false); // the navigation service goes ahead at once
    expect(t.errors).toEqual([failure]);
    // Nothing may remain held after the throw. The navigation has already gone ahead, and
    // releasing it here would run it a second time.
    t.manager.runPending();
    expect(nav.proceed).not.toHaveBeenCalled();
  });
});

describe('InterstitialManager outcomes belong to their own show', () => {
  type Setup = ReturnType<typeof setup>;
  /** The listener of one Audience Network load, for results that arrive late on an earlier load. */
  const facebookLoad = (t: Setup, index: number) => t.fakes.audienceNetwork.loads[index]!.listener;

  it.each([
    ['a late Audience Network dismissal', 'dismissed'],
    ['a late Audience Network error', 'error'],
  ] as const)('%s does not run the navigation an AdMob ad holds', (_what, result) => {
    const t = setup();
    t.onlyFacebookReady();
    const first = t.navigate();
    expect(t.lastShow()).toBe('facebook');
    // Its outcome never came; outside the interval AdMob is on and ready.
    t.later();
    // Lifts the switch that onlyFacebookReady set, so AdMob can take the second navigation while
    // Facebook's first show still has no outcome.
    t.remote.networkSwitches.clear();
    t.loadAdmob();
    const second = t.navigate();
    expect(t.lastShow()).toBe('admob');

    // This result belongs to the first show, whose request no longer holds anything, so it must
    // not release the navigation held by the second.
    facebookLoad(t, 0)(result, 'late');
    expect(second.proceed).not.toHaveBeenCalled();
    t.fakes.adMob.dismiss();
    expect(second.proceed).toHaveBeenCalledTimes(1);
    // The first navigation was dropped when the second decision was made, so neither outcome may
    // bring it back.
    expect(first.proceed).not.toHaveBeenCalled();
  });

  it('a late AdMob dismissal does not run the navigation an Audience Network ad holds', () => {
    const t = setup({ interval: 0 });
    t.loadAdmob();
    t.navigate(); // AdMob on screen
    // AdMob's ad is on screen and Facebook has only begun to load, so this decision shows nothing
    // and drops the navigation AdMob was holding.
    t.navigate(); // Facebook asked for the first time
    t.loadFacebook();
    const held = t.navigate();
    expect(t.lastShow()).toBe('facebook');
    t.fakes.adMob.dismiss();
    expect(held.proceed).not.toHaveBeenCalled();
    t.fakes.audienceNetwork.emit(PLACEMENT, 'dismissed');
    expect(held.proceed).toHaveBeenCalledTimes(1);
  });

  it("the same network shown twice: the first show's late outcome leaves the second show's navigation held", () => {
    const t = setup({ interval: 0 });
    t.onlyFacebookReady();
    t.navigate(); // Facebook load 0 shown, no outcome yet
    t.navigate(); // load 1 starts
    t.loadFacebook();
    const held = t.navigate();
    expect(t.fakes.audienceNetwork.shows).toHaveLength(2);
    // The network counts its loads from 1, so these are its loads 1 and 2, each with its own
    // waiting show. This result removes only the first of them, and as no load is under way it
    // also starts load 3.
    facebookLoad(t, 0)('dismissed', 'late');
    expect(held.proceed).not.toHaveBeenCalled();
    // Load 2 is no longer the latest by now, yet its waiting show is still there and releases the
    // held navigation.
    facebookLoad(t, 1)('dismissed', null);
    expect(held.proceed).toHaveBeenCalledTimes(1);
  });
});

describe('InterstitialManager loads: one per network, nothing loaded left undisposed', () => {
  it('a decision while an AdMob ad is on screen starts no AdMob load; its dismissal starts exactly one', () => {
    const t = setup({ interval: 0 });
    const shown = t.fakes.adMob.completeLoad();
    t.navigate();
    expect(t.navigate().handled).toBe(false);
    // The only load is the one from activation: an ad on screen counts as neither ready nor idle,
    // so the second decision does not start another.
    expect(t.fakes.adMob.loads).toHaveLength(1);
    t.fakes.adMob.dismiss();
    expect(t.fakes.adMob.loads).toHaveLength(2);
    expect(t.fakes.adMob.disposed).toEqual([shown]);
    const next = t.loadAdmob();
    // Facebook was first asked at the second decision and is still loading, so AdMob shows again
    // although it was shown last.
    expect(t.navigate().handled).toBe(true);
    expect(t.fakes.adMob.shows).toEqual([shown, next]);
  });

  it('a ready AdMob ad that a new load replaces is disposed; a load under way is not repeated', () => {
    const t = setup();
    const ready = t.fakes.adMob.completeLoad();
    t.admob.load();
    expect(t.fakes.adMob.disposed).toEqual([ready]);
    // The replacement is still loading, so this call is ignored and the count stays at two: the
    // activation load and its replacement.
    t.admob.load();
    expect(t.fakes.adMob.loads).toHaveLength(2);
    const replacement = t.loadAdmob();
    expect(t.navigate().handled).toBe(true);
    expect(t.fakes.adMob.shows).toEqual([replacement]);
  });

  it('a late Audience Network dismissal starts no second load beside the one under way', () => {
    const t = setup({ interval: 0 });
    t.onlyFacebookReady();
    t.navigate(); // Facebook shown
    t.navigate(); // next Facebook load starts
    expect(t.fakes.audienceNetwork.loads).toHaveLength(2);
    // The result comes from load 1 while load 2 is under way. It leaves the loading flag set, and
    // the dismissal branch starts a load only when that flag is clear.
    t.fakes.audienceNetwork.loads[0]!.listener('dismissed', null);
    expect(t.fakes.audienceNetwork.loads).toHaveLength(2);
    // The late result leaves the current load as it was: still loading, then ready.
    expect(t.facebook.isLoaded()).toBe(false);
    // Asking during a load starts no further one; the answer turns to true only when the load
    // reports its ad.
    expect(t.fakes.audienceNetwork.loads).toHaveLength(2);
    t.loadFacebook();
    expect(t.facebook.isLoaded()).toBe(true);
  });
});
