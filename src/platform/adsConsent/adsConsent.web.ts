import type { WebAdapterEnvironment } from '@/platform/AdapterEnvironment';
import type { PreviewConsent } from '@/preview/adapters/previewOptions';
import { CallRecorder, failIfAsked } from '@/preview/adapters/previewRecording';

import type { ConsentInfo, AdsConsent } from './AdsConsent';
import { showSimulatedConsentForm, type ConsentChoice } from './simulatedConsentForm';

/** How long the simulated consent service takes to answer an info update. */
export const PREVIEW_CONSENT_UPDATE_MS = 150;

const UNKNOWN: ConsentInfo = {
  status: 'unknown',
  canRequestAds: false,
  privacyOptionsRequired: false,
  personalisedAds: false,
};
const NOT_REQUIRED: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
  personalisedAds: true,
};
const REQUIRED: ConsentInfo = {
  status: 'required',
  canRequestAds: false,
  privacyOptionsRequired: true,
  personalisedAds: false,
};

export interface WebAdsConsent extends AdsConsent {
  readonly callRecorder: CallRecorder;
}

/**
 * The consent platform in the browser preview, as `?consent=` asks:
 *
 * - `notRequired` (the default): a region without consent rules, as an
 *   earlier run left it: ads may be requested at once and no form shows.
 * - `required`: every page load is a first start in a region that needs
 *   consent: the info update answers "required" and a simulated, clearly
 *   labelled form opens in the page; either answer lets ads be requested
 *   (personalised only with "Consent"), and the privacy options form
 *   (the same simulated form) is then offered.
 * - `unknown`: the service never decides: no form, and ads may not be requested.
 *
 * Each call is recorded (`calls('adsConsent')`), and each fails on request
 * (`fail=consent:requestInfoUpdate`, `consent:loadAndShowConsentFormIfRequired`, ...).
 */
export function createAdsConsent(
  env: Pick<WebAdapterEnvironment, 'console' | 'scheduler'> & {
    readonly preview: { readonly consent: PreviewConsent; readonly failures: ReadonlySet<string> };
  },
  options: { readonly document?: Document } = {},
): WebAdsConsent {
  const { preview, scheduler } = env;
  const callRecorder = new CallRecorder('AdsConsent', env.console);
  let current: ConsentInfo = preview.consent === 'notRequired' ? NOT_REQUIRED : UNKNOWN;

  const step = (method: string): void => {
    callRecorder.record(method);
    failIfAsked(preview, 'consent', method);
  };

  const askWithForm = async (): Promise<ConsentInfo> => {
    const choice: ConsentChoice = await showSimulatedConsentForm(options.document);
    callRecorder.record('form closed', { choice });
    current = {
      status: 'obtained',
      canRequestAds: true,
      privacyOptionsRequired: true,
      personalisedAds: choice === 'consent',
    };
    return current;
  };

  return {
    callRecorder,
    async lastKnownInfo() {
      step('getConsentInfo');
      return current;
    },
    async requestInfoUpdate() {
      step('requestInfoUpdate');
      await new Promise<void>((resolve) => scheduler.setTimeout(resolve, PREVIEW_CONSENT_UPDATE_MS));
      if (preview.consent === 'required' && current.status !== 'obtained') current = REQUIRED;
      return current;
    },
    async loadAndShowConsentFormIfRequired() {
      step('loadAndShowConsentFormIfRequired');
      return current.status === 'required' ? askWithForm() : current;
    },
    async showPrivacyOptionsForm() {
      step('showPrivacyOptionsForm');
      if (!current.privacyOptionsRequired) throw new Error('Privacy options are not required for this user');
      return askWithForm();
    },
  };
}
