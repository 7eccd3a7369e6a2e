/**
 * The certified consent platform of the ads (Google's User Messaging
 * Platform). Where the law asks for consent (the EEA, the UK, several US
 * states) ads may be requested only once it has been gathered.
 */

/** "unknown" until the consent service has answered for this device. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Whether ads may be requested: consent gathered, or not needed here. */
  readonly canRequestAds: boolean;
  /** Whether the app must offer a way to change the choice later (the privacy options form). */
  readonly privacyOptionsRequired: boolean;
  /**
   * Whether the choice lets ad networks use the device's data for
   * personalised ads: consent is not needed here, or the user agreed to
   * storing data on the device and to personalised ads.
   */
  readonly personalisedAds: boolean;
}

export interface AdsConsent {
  /** What an earlier run of the app left on the device, without asking the consent service. */
  lastKnownInfo(): Promise<ConsentInfo>;
  /** Asks the consent service for this run's information; needed at every start. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form when the information says it is required; resolves once it is closed. */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  /** The form through which the user changes an earlier choice. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}
