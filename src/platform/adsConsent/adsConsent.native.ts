import type { ConsentInfo, AdsConsent, ConsentStatus } from './AdsConsent';

type GoogleMobileAds = typeof import('react-native-google-mobile-ads');
type LibraryConsentInfo = Awaited<ReturnType<GoogleMobileAds['AdsConsent']['getConsentInfo']>>;

export interface ConsentAdapterOptions {
  /** Loads the library; a missing native module makes it throw at import. */
  readonly load?: () => GoogleMobileAds;
}

/**
 * The User Messaging Platform through `AdsConsent` of
 * react-native-google-mobile-ads (17.0.0), which writes the IAB consent
 * strings that the AdMob SDK reads on its own.
 *
 * Personalised ads: where consent is not required, yes; where it was
 * obtained, only with the TCF purposes "store and access information on a
 * device" and "select personalised ads". The binding gives no reading of
 * the US states' opt-out (GPP) strings, so there an obtained choice counts
 * as no: the cautious reading.
 */
export function createAdsConsent(options: ConsentAdapterOptions = {}): AdsConsent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = options.load ?? (() => require('react-native-google-mobile-ads') as GoogleMobileAds);
  let binding: GoogleMobileAds | undefined;
  const bind = (): GoogleMobileAds => {
    // Not cached on failure: the error is the answer of every call, and each reaches crash reporting.
    binding ??= load();
    return binding;
  };

  const toStatus = (lib: GoogleMobileAds, status: LibraryConsentInfo['status']): ConsentStatus => {
    switch (status) {
      case lib.AdsConsentStatus.REQUIRED:
        return 'required';
      case lib.AdsConsentStatus.NOT_REQUIRED:
        return 'notRequired';
      case lib.AdsConsentStatus.OBTAINED:
        return 'obtained';
      default:
        return 'unknown';
    }
  };

  const translate = async (lib: GoogleMobileAds, info: LibraryConsentInfo): Promise<ConsentInfo> => {
    const status = toStatus(lib, info.status);
    let personalisedAds = status === 'notRequired';
    if (status === 'obtained') {
      const choices = await lib.AdsConsent.getUserChoices();
      personalisedAds = choices.storeAndAccessInformationOnDevice && choices.selectPersonalisedAds;
    }
    return {
      status,
      canRequestAds: info.canRequestAds === true,
      privacyOptionsRequired:
        info.privacyOptionsRequirementStatus === lib.AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
      personalisedAds,
    };
  };

  const call = async (step: (lib: GoogleMobileAds) => Promise<LibraryConsentInfo>): Promise<ConsentInfo> => {
    const lib = bind();
    return translate(lib, await step(lib));
  };

  return {
    lastKnownInfo: () => call((lib) => lib.AdsConsent.getConsentInfo()),
    // No debug geography or test devices: a release build asks as the user's own region requires.
    requestInfoUpdate: () => call((lib) => lib.AdsConsent.requestInfoUpdate()),
    loadAndShowConsentFormIfRequired: () => call((lib) => lib.AdsConsent.loadAndShowConsentFormIfRequired()),
    showPrivacyOptionsForm: () => call((lib) => lib.AdsConsent.showPrivacyOptionsForm()),
  };
}
