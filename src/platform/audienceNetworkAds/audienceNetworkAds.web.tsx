import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WebAdapterEnvironment } from '@/platform/AdapterEnvironment';
import { showTestInterstitial } from '@/platform/adMobAds/testInterstitialOverlay';
import { previewFails } from '@/preview/adapters/previewOptions';
import { CallRecorder } from '@/preview/adapters/previewRecording';

import type { AudienceNetworkBannerProps, AudienceNetworkListener, AudienceNetworkAds } from './AudienceNetworkAds';

/** How long a simulated interstitial or banner takes to arrive. */
export const PREVIEW_AUDIENCE_LOAD_MS = 600;

/**
 * Audience Network in the browser preview. Interstitials arrive after a
 * moment and show as a labelled full-screen overlay ("displayed" on show;
 * closing it reports the impression, then the dismissal). The banner is a
 * labelled 320 by 50 test box that reports "loaded" after a moment. Each
 * fails on request: `fail=facebookInterstitial:load`, `facebookInterstitial:show`,
 * `facebookBanner:load`.
 */
export function createAudienceNetworkAds(
  env: Omit<WebAdapterEnvironment, 'settings'>,
  options: { readonly document?: Document } = {},
): AudienceNetworkAds & { readonly callRecorder: CallRecorder } {
  const { scheduler, preview } = env;
  const listeners = new Map<string, AudienceNetworkListener>();
  // Kept for the preview's read-out of SDK calls; each call is also one console line.
  const recorder = new CallRecorder('Audience Network', env.console);

  function PreviewBannerView({ placementId, width, height, listener }: AudienceNetworkBannerProps) {
    // The latest listener, so a re-render does not restart the simulated load.
    const latest = useRef(listener);
    useEffect(() => {
      latest.current = listener;
    }, [listener]);
    useEffect(() => {
      recorder.record('bannerView', { placementId });
      const timer = scheduler.setTimeout(() => {
        if (previewFails(preview, 'facebookBanner', 'load')) latest.current('error', 'Simulated no fill');
        else latest.current('loaded', { placementId });
      }, PREVIEW_AUDIENCE_LOAD_MS);
      return () => timer.cancel();
    }, [placementId]);
    return (
      // The outer box takes the asked height (a hairline until loaded); the test banner inside is always 50.
      <View testID="test-banner" accessibilityLabel="Test banner" style={[styles.box, { width, height }]}>
        <View style={[styles.banner, { width }]}>
          <Text style={styles.label} numberOfLines={1} onPress={() => latest.current('clicked', null)}>
            Test banner · Audience Network · 320×50
          </Text>
        </View>
      </View>
    );
  }

  return {
    callRecorder: recorder,

    loadInterstitial(placementId: string, listener: AudienceNetworkListener): void {
      recorder.record('loadInterstitial', { placementId });
      listeners.set(placementId, listener);
      scheduler.setTimeout(() => {
        if (previewFails(preview, 'facebookInterstitial', 'load')) listener('error', 'Simulated no fill');
        else listener('loaded', { placementId });
      }, PREVIEW_AUDIENCE_LOAD_MS);
    },

    setAdvertiserTrackingEnabled(enabled: boolean): void {
      recorder.record('setAdvertiserTrackingEnabled', { enabled });
    },

    showInterstitial(placementId: string, delay: number): void {
      recorder.record('showInterstitial', { placementId, delay });
      const listener = listeners.get(placementId);
      if (!listener) return;
      if (previewFails(preview, 'facebookInterstitial', 'show')) {
        scheduler.setTimeout(() => listener('error', 'Simulated show failure'), 0);
        return;
      }
      showTestInterstitial(
        'Audience Network',
        () => {
          listener('loggingImpression', { placementId });
          listener('dismissed', { placementId });
        },
        options.document,
      );
      listener('displayed', { placementId });
    },

    BannerView: PreviewBannerView,
  };
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  banner: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff4d6',
    borderWidth: 1,
    borderColor: '#c9a227',
    borderStyle: 'dashed',
  },
  label: { fontSize: 12, color: '#5c4a00' },
});
