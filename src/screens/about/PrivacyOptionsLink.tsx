import { useSyncExternalStore } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { fireAndForget, useAppServices } from '@/screens/AppServices';

import { TextLink } from './TextLink';

export const PRIVACY_OPTIONS_TEST_ID = 'about-privacy-options';

/**
 * The way back to the ad consent choice: a link like the two above it,
 * shown only while the consent platform says the user must be offered one
 * (where consent was asked for); it opens the platform's privacy options form.
 */
export function PrivacyOptionsLink({ style, ringColor }: { style: StyleProp<TextStyle>; ringColor: string }) {
  const services = useAppServices();
  const { adsConsent } = services;
  const requiredNow = () => adsConsent.privacyOptionsRequired;
  const required = useSyncExternalStore((listener) => adsConsent.subscribe(listener), requiredNow, requiredNow);
  if (!required) return null;
  return (
    <>
      <View style={{ height: 20 }} />
      <TextLink
        testID={PRIVACY_OPTIONS_TEST_ID}
        onPress={() => fireAndForget(services, adsConsent.showPrivacyOptions())}
        style={style}
        ringColor={ringColor}
      >
        Privacy Options
      </TextLink>
    </>
  );
}
