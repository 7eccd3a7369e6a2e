import { StyleSheet, View } from 'react-native';
import { BannerView } from 'react-native-fbads';
import { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';

import { FACEBOOK_BANNER_PLACEMENT } from './keys';

/** The two ad networks' banners, one above the other, under the screen's content. */
export function Banners() {
  return (
    <View style={styles.banners}>
      <BannerAd unitId={TestIds.ADAPTIVE_BANNER} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />
      <BannerView
        placementId={FACEBOOK_BANNER_PLACEMENT}
        type="standard"
        style={styles.facebook}
        onPress={() => {}}
        onError={() => {}}
        onLoad={() => {}}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banners: { alignItems: 'center' },
  facebook: { alignSelf: 'stretch' },
});
