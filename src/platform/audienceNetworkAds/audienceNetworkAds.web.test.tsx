/*
 * Runs the preview adapter against a jsdom page and a hand-driven scheduler, so load delays pass
 * only when a test advances them. Interstitials are found and closed in that page, while banners
 * are rendered through React Native's test renderer. Failures are asked for through the query
 * string that setup parses into preview options.
 */
import { act, render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { StyleSheet } from 'react-native';

import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { FakeClock, FakeRandom, FakeScheduler } from '@/platform/fakes/FakeScheduler';
import { readPreviewOptions } from '@/preview/adapters/previewOptions';

import type { AudienceNetworkResult } from './AudienceNetworkAds';
import { createAudienceNetworkAds, PREVIEW_AUDIENCE_LOAD_MS } from './audienceNetworkAds.web';

const PLACEMENT = '100000000000001_200000000000001';

/**
 * The query string stands for the preview page's address; an empty one asks for no failure. Only
 * the result names are recorded, not their values.
 */
function setup(search = '') {
  const document = new JSDOM('<!doctype html><body></body>', { url: 'http://localhost/' }).window.document; // jsdom 26 cannot push history entries on about:blank
  const clock = new FakeClock();
  const scheduler = new FakeScheduler(clock);
  const env = {
    console: new FakeConsoleLog(),
    scheduler,
    clock,
    random: new FakeRandom(),
    preview: readPreviewOptions(search, () => {}),
  };
  const sdk = createAudienceNetworkAds(env, { document });
  const results: AudienceNetworkResult[] = [];
  const listener = (result: AudienceNetworkResult) => results.push(result);
  return { document, scheduler, sdk, results, listener };
}

describe('Audience Network in the browser preview', () => {
  it('loads, shows a labelled test interstitial, and reports impression then dismissal on close', async () => {
    const t = setup();
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    t.scheduler.advance(PREVIEW_AUDIENCE_LOAD_MS);
    t.sdk.showInterstitial(PLACEMENT, 0);
    expect(t.document.querySelector('[data-testid="test-interstitial"]')?.textContent).toContain('Audience Network');
    // The ad closes off a history entry of its own, whose going the browser tells in a task of its own.
    const closed = new Promise((resolve) =>
      t.document.defaultView?.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
    );
    t.document.querySelector<HTMLButtonElement>('[data-testid="test-interstitial-close"]')?.click();
    await closed;
    expect(t.results).toEqual(['loaded', 'displayed', 'loggingImpression', 'dismissed']);
  });

  // A load failure gives "error" alone; a show failure lets the load succeed first, giving
  // "loaded" and then "error".
  it.each([
    ['?fail=facebookInterstitial:load', ['error']],
    ['?fail=facebookInterstitial:show', ['loaded', 'error']],
  ])('fails on request (%s)', (search, expected) => {
    const t = setup(search);
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    t.scheduler.advance(PREVIEW_AUDIENCE_LOAD_MS);
    // The show is asked for only after a successful load, so the first row ends with its single
    // error.
    if (t.results[0] === 'loaded') t.sdk.showInterstitial(PLACEMENT, 0);
    // Advancing by zero runs what is already due without moving the clock.
    t.scheduler.advance(0);
    expect(t.results).toEqual(expected);
    expect(t.document.querySelector('[data-testid="test-interstitial"]')).toBeNull();
  });

  it.each([
    ['', 'loaded'],
    ['?fail=facebookBanner:load', 'error'],
  ])('draws a labelled test banner that reports after a moment (%s)', (search, outcome) => {
    const t = setup(search);
    const { BannerView } = t.sdk;
    render(<BannerView placementId={PLACEMENT} width={320} height={0.5} listener={t.listener} />);
    expect(screen.getByText(/Test banner/)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('test-banner').props.style)).toMatchObject({
      width: 320,
      height: 0.5,
    });
    // One millisecond short of the delay nothing is reported; the next millisecond brings the one
    // result.
    act(() => t.scheduler.advance(PREVIEW_AUDIENCE_LOAD_MS - 1));
    expect(t.results).toEqual([]);
    act(() => t.scheduler.advance(1));
    expect(t.results).toEqual([outcome]);
  });
});
