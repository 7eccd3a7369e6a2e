import { useCallback, useState, useSyncExternalStore, type ComponentType } from 'react';

import type {
  AudienceNetworkBannerProps,
  AudienceNetworkResult,
} from '@/platform/audienceNetworkAds/AudienceNetworkAds';

import type { AdConsent } from './AdEnvironment';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
/** Until the first ad arrives the banner is a hairline, so the slot shows only its rule and spacing. */
export const UNLOADED_BANNER_HEIGHT = 0.5;

interface Props {
  readonly consent: AdConsent;
  readonly BannerView: ComponentType<AudienceNetworkBannerProps>;
  readonly placementId: string;
  readonly onResult: (result: AudienceNetworkResult, value: unknown) => void;
}

/**
 * The native banner view, 0.5 high until it reports loaded and 50 from then
 * on. It goes (and with it the SDK's banner and its refreshes) as soon as the
 * consent stops allowing personalised ads, as after the privacy options.
 */
export function FacebookBannerView({ consent, BannerView, placementId, onResult }: Props) {
  const allowedNow = () => consent.personalisedAds;
  const allowed = useSyncExternalStore((listener) => consent.subscribe(listener), allowedNow, allowedNow);
  const [loaded, setLoaded] = useState(false);
  const listener = useCallback(
    (result: AudienceNetworkResult, value: unknown) => {
      if (result === 'loaded') setLoaded(true);
      onResult(result, value);
    },
    [onResult],
  );
  if (!allowed) return null;
  return (
    <BannerView
      placementId={placementId}
      width={BANNER_WIDTH}
      height={loaded ? BANNER_HEIGHT : UNLOADED_BANNER_HEIGHT}
      listener={listener}
    />
  );
}
