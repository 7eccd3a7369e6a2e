/*
 * Runs the preview's simulated AdMob against a fake scheduler and a jsdom page, so that starts,
 * loads and failed shows happen exactly when a test advances the time. The preview options come
 * from a query string given to `setup`, which is how a test picks a start delay or a simulated
 * failure. A test that shows an ad loads it first, advances by the load time and sets the
 * callbacks before the show. Closing is the exception to the fake time: it waits for a real
 * browser history event.
 */
import { JSDOM } from 'jsdom';

import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { FakeClock, FakeRandom, FakeScheduler } from '@/platform/fakes/FakeScheduler';
import { readPreviewOptions } from '@/preview/adapters/previewOptions';

import { createAdMobAds, PREVIEW_AD_LOAD_MS, PREVIEW_ADMOB_START_MS } from './adMobAds.web';

const UNIT = 'ca-app-pub-0000000000000000/0000000001';

/**
 * Each call builds its own document, so an overlay left open by one test cannot be found by
 * another. The full-screen callbacks write to one shared list, which lets a test check their order
 * as well as their number.
 */
function setup(search = '') {
  const document = new JSDOM('<!doctype html><body></body>', { url: 'http://localhost/' }).window.document; // jsdom 26 cannot push history entries on about:blank
  const clock = new FakeClock();
  const scheduler = new FakeScheduler(clock);
  const console = new FakeConsoleLog();
  const env = { console, scheduler, clock, random: new FakeRandom(), preview: readPreviewOptions(search, () => {}) };
  const sdk = createAdMobAds(env, { document });
  const events: string[] = [];
  const load = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
  const full = {
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (e: string) => events.push(`failed to show: ${e}`),
  };
  return { document, scheduler, sdk, load, full, events };
}

describe('AdMob in the browser preview', () => {
  it('starts at once unless the preview sets a delay', async () => {
    const { sdk, scheduler } = setup();
    expect(PREVIEW_ADMOB_START_MS).toBe(0);
    const start = sdk.initialize();
    // Even a delay of 0 goes through the scheduler, so the start would stay pending without this
    // step.
    scheduler.advance(0);
    await expect(start).resolves.toHaveLength(1);
  });

  it.each([
    ['?admobDelayMs=250', 250],
    ['?admobDelayMs=5000', 5000],
  ])('starts after the preview delay (%s)', async (search, delay) => {
    const { sdk, scheduler } = setup(search);
    let started = false;
    const start = sdk.initialize().then(() => (started = true));
    // Stops one millisecond short of the delay, at 249 for 250 or 4999 for 5000, to pin the exact
    // moment of the start.
    scheduler.advance(delay - 1);
    // Gives the `then` above a turn to run; without it `started` would still be false even if the
    // start had come too early.
    await Promise.resolve();
    expect(started).toBe(false);
    scheduler.advance(1);
    await start;
    expect(started).toBe(true);
  });

  it('shows a labelled test interstitial whose close button fires impression, then dismissed', async () => {
    const { sdk, scheduler, load, full, document, events } = setup();
    sdk.loadInterstitial(UNIT, load);
    scheduler.advance(PREVIEW_AD_LOAD_MS);
    const ad = load.onLoaded.mock.calls[0][0];
    sdk.setFullScreenCallbacks(ad, full);
    sdk.show(ad);
    const overlay = document.querySelector('[data-testid="test-interstitial"]');
    expect(overlay?.textContent).toContain('Test interstitial');
    expect(overlay?.textContent).toContain('AdMob');
    const close = document.querySelector<HTMLButtonElement>('[data-testid="test-interstitial-close"]');
    expect(close?.getAttribute('aria-label')).toBe('Close ad');
    // The journeys' own name for the close control is the glyph inside the button.
    document.querySelector<HTMLElement>('[data-testid="preview-interstitial-close"]')?.click();
    // The ad closes off a history entry of its own, whose going the browser tells in a task of its own.
    const closed = new Promise((resolve) =>
      document.defaultView?.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
    );
    close?.click();
    await closed;
    // Both events come from the close handler, one directly after the other; the preview reports
    // no impression while the overlay is merely open.
    expect(events).toEqual(['impression', 'dismissed']);
    expect(document.querySelector('[data-testid="preview-interstitial"]')).toBeNull();
    expect(document.querySelector('[data-testid="test-interstitial"]')).toBeNull();
  });

  it('fails a load on request', () => {
    const t = setup('?fail=adMobInterstitial:load');
    t.sdk.loadInterstitial(UNIT, t.load);
    // The failure takes as long as a successful load: the adapter decides between the two only
    // when the 600 ms timer fires.
    t.scheduler.advance(PREVIEW_AD_LOAD_MS);
    expect(t.load.onFailedToLoad).toHaveBeenCalledWith('Simulated no fill');
    expect(t.load.onLoaded).not.toHaveBeenCalled();
  });

  it('fails to show on request, without an overlay', () => {
    const t = setup('?fail=adMobInterstitial:show');
    t.sdk.loadInterstitial(UNIT, t.load);
    t.scheduler.advance(PREVIEW_AD_LOAD_MS);
    const ad = t.load.onLoaded.mock.calls[0][0];
    t.sdk.setFullScreenCallbacks(ad, t.full);
    t.sdk.show(ad);
    // The failure is reported from a timer of 0 ms, after `show` has returned, so the list stays
    // empty until the scheduler moves.
    t.scheduler.advance(0);
    expect(t.events).toEqual(['failed to show: Simulated show failure']);
    expect(t.document.querySelector('[data-testid="test-interstitial"]')).toBeNull();
  });
});
