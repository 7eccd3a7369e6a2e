import { useSyncExternalStore } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { fireAndForget, useAppServices } from '../AppServices';

export const PRIVACY_OPTIONS_TEST_ID = 'about-privacy-options';

/**
 * The way back to the ad consent choice: a link like the two above it,
 * shown only while the consent platform says the user must be offered one
 * (where consent was asked for); it opens the platform's privacy options form.
 */
export function PrivacyOptionsLink({ style }: { style: StyleProp<TextStyle> }) {
  const services = useAppServices();
  const { adsConsent } = services;
  const required = useSyncExternalStore(
    (listener) => adsConsent.subscribe(listener),
    () => adsConsent.privacyOptionsRequired,
  );
  if (!required) return null;
  return (
    <>
      <View style={{ height: 20 }} />
      <Text
        testID={PRIVACY_OPTIONS_TEST_ID}
        accessibilityRole="link"
        onPress={() => fireAndForget(services, adsConsent.showPrivacyOptions())}
        style={style}
      >
        Privacy Options
      </Text>
    </>
  );
}
