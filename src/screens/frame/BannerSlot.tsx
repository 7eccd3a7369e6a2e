import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isBannerNetwork } from '@/ads/AdNetwork';
import type { ActivityConfig } from '@/config/records';
import { useAppServices } from '@/screens/AppServices';
import { ErrorBoundary } from '@/screens/ErrorBoundary';

/** Space between the rule and the banner, and below the banner. */
export const BANNER_SPACE_ABOVE = 16;
export const BANNER_SPACE_BELOW = 8;
export const BANNER_RULE_WIDTH = 0.5;

/**
 * The banner at the bottom of an activity screen: a hairline rule, the
 * banner centred below it, clear of the screen's insets. Until the banner
 * has loaded it is a hairline itself, so the slot shows only rule and space.
 *
 * Chromium draws every border thinner than one CSS pixel a whole CSS pixel
 * wide, at any pixel ratio, so in the browser the rule is a view 0.5 high
 * laid over the top edge (the slot keeps the same height).
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const { banners, reportError } = useAppServices();
  const insets = useSafeAreaInsets();
  if (!activity.showBanner) return <View testID="banner-slot-empty" style={styles.empty} />;
  const network = banners.chooseNetwork(activity);
  if (!network || !isBannerNetwork(network)) return <View testID="banner-slot-empty" style={styles.empty} />;
  const ruleAsView = Platform.OS === 'web';
  return (
    <View
      testID="banner-slot"
      // A landmark of its own: the advertisement is neither the screen's content nor its navigation.
      role="complementary"
      aria-label="Advertisement"
      style={[
        styles.frame,
        ruleAsView ? styles.frameUnderRuleView : styles.frameUnderBorder,
        {
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: BANNER_SPACE_BELOW + insets.bottom,
        },
      ]}
    >
      {ruleAsView ? <View testID="banner-rule" style={styles.ruleView} /> : null}
      {/* keyed by network, so a banner's loaded state never passes to another network's view; a banner
          SDK that fails to draw loses only the banner (the boundary's fallback has no size here) */}
      <ErrorBoundary key={network.networkName} onError={reportError} backgroundColor="transparent">
        {network.renderBanner()}
      </ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  frame: { alignItems: 'center' },
  frameUnderBorder: { borderTopWidth: BANNER_RULE_WIDTH, borderTopColor: '#000000', paddingTop: BANNER_SPACE_ABOVE },
  frameUnderRuleView: { paddingTop: BANNER_RULE_WIDTH + BANNER_SPACE_ABOVE },
  ruleView: { position: 'absolute', top: 0, left: 0, right: 0, height: BANNER_RULE_WIDTH, backgroundColor: '#000000' },
});
