import type { ConsentInfo, AdsConsent } from '@/platform/adsConsent/AdsConsent';

/** A region without consent rules: ads at once, no form, no privacy options. */
export const CONSENT_NOT_REQUIRED: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
  personalisedAds: true,
};
/** A first start where consent is needed: nothing decided yet. */
export const CONSENT_UNKNOWN: ConsentInfo = {
  status: 'unknown',
  canRequestAds: false,
  privacyOptionsRequired: false,
  personalisedAds: false,
};
export const CONSENT_REQUIRED: ConsentInfo = {
  status: 'required',
  canRequestAds: false,
  privacyOptionsRequired: true,
  personalisedAds: false,
};
export const consentObtained = (personalisedAds: boolean): ConsentInfo => ({
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequired: true,
  personalisedAds,
});

/**
 * The consent platform scripted by the test: what an earlier run left
 * (`lastKnown`), what the info update answers (`update`, an error to fail
 * it), and forms that stay open until `closeForm(info)`. Every call is
 * recorded by name, in order.
 */
export class FakeAdsConsent implements AdsConsent {
  readonly calls: string[] = [];
  lastKnown: ConsentInfo | Error = CONSENT_NOT_REQUIRED;
  update: ConsentInfo | Error = CONSENT_NOT_REQUIRED;
  private current: ConsentInfo = CONSENT_UNKNOWN;
  private readonly openForms: ((info: ConsentInfo) => void)[] = [];

  get formOpen(): boolean {
    return this.openForms.length > 0;
  }

  async lastKnownInfo(): Promise<ConsentInfo> {
    this.calls.push('lastKnownInfo');
    if (this.lastKnown instanceof Error) throw this.lastKnown;
    return this.lastKnown;
  }

  async requestInfoUpdate(): Promise<ConsentInfo> {
    this.calls.push('requestInfoUpdate');
    if (this.update instanceof Error) throw this.update;
    this.current = this.update;
    return this.current;
  }

  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo> {
    this.calls.push('loadAndShowConsentFormIfRequired');
    if (this.current.status !== 'required') return Promise.resolve(this.current);
    return this.openForm();
  }

  showPrivacyOptionsForm(): Promise<ConsentInfo> {
    this.calls.push('showPrivacyOptionsForm');
    return this.openForm();
  }

  /** Closes the open form with the user's choice. */
  closeForm(info: ConsentInfo): void {
    const close = this.openForms.shift();
    if (!close) throw new Error('FakeAdsConsent: no consent form is open');
    this.current = info;
    close(info);
  }

  private openForm(): Promise<ConsentInfo> {
    return new Promise((resolve) => this.openForms.push(resolve));
  }
}
