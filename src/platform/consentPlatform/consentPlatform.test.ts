import { JSDOM } from 'jsdom';

import { FakeClock, FakeScheduler } from '../fakes/FakeScheduler';
import { FakeConsoleLog } from '../fakes/FakeConsoleLog';
import { readPreviewOptions } from '../previewOptions';
import { createConsentPlatform } from './consentPlatform.native';
import { createConsentPlatform as createWebConsentPlatform, PREVIEW_CONSENT_UPDATE_MS } from './consentPlatform.web';
import { CONSENT_FORM_TEST_ID } from './simulatedConsentForm';

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
  AdsConsentPrivacyOptionsRequirementStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
  AdsConsent: {
    getConsentInfo: jest.fn(),
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
    getUserChoices: jest.fn(),
  },
}));

const { AdsConsent } = jest.requireMock('react-native-google-mobile-ads') as {
  AdsConsent: Record<'getConsentInfo' | 'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'showPrivacyOptionsForm' | 'getUserChoices', jest.Mock>;
};

const libraryInfo = (status: string, canRequestAds: boolean, privacy = 'NOT_REQUIRED') => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: privacy,
  isConsentFormAvailable: true,
});

beforeEach(() => jest.clearAllMocks());

describe('ad consent on the device', () => {
  it.each([
    ['NOT_REQUIRED', true, 'NOT_REQUIRED', null, { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false, personalisedAds: true }],
    ['REQUIRED', false, 'REQUIRED', null, { status: 'required', canRequestAds: false, privacyOptionsRequired: true, personalisedAds: false }],
    ['UNKNOWN', false, 'UNKNOWN', null, { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false, personalisedAds: false }],
    [
      'OBTAINED',
      true,
      'REQUIRED',
      { storeAndAccessInformationOnDevice: true, selectPersonalisedAds: true },
      { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true, personalisedAds: true },
    ],
    [
      'OBTAINED',
      true,
      'REQUIRED',
      { storeAndAccessInformationOnDevice: true, selectPersonalisedAds: false },
      { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true, personalisedAds: false },
    ],
  ])('reads %s (ads %s, privacy options %s, choices %j) as %j', async (status, canRequestAds, privacy, choices, expected) => {
    AdsConsent.requestInfoUpdate.mockResolvedValueOnce(libraryInfo(status, canRequestAds, privacy));
    if (choices) AdsConsent.getUserChoices.mockResolvedValueOnce(choices);
    await expect(createConsentPlatform().requestInfoUpdate()).resolves.toEqual(expected);
    expect(AdsConsent.getUserChoices).toHaveBeenCalledTimes(choices ? 1 : 0);
  });

  it('calls the binding step by step, without debug geography or test devices', async () => {
    for (const step of [AdsConsent.getConsentInfo, AdsConsent.loadAndShowConsentFormIfRequired, AdsConsent.showPrivacyOptionsForm]) {
      step.mockResolvedValueOnce(libraryInfo('NOT_REQUIRED', true));
    }
    AdsConsent.requestInfoUpdate.mockResolvedValueOnce(libraryInfo('NOT_REQUIRED', true));
    const platform = createConsentPlatform();
    await platform.lastKnownInfo();
    await platform.requestInfoUpdate();
    await platform.loadAndShowConsentFormIfRequired();
    await platform.showPrivacyOptionsForm();
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledWith();
    for (const step of [AdsConsent.getConsentInfo, AdsConsent.loadAndShowConsentFormIfRequired, AdsConsent.showPrivacyOptionsForm]) {
      expect(step).toHaveBeenCalledTimes(1);
    }
  });

  it('fails every call when the native module is missing from the build', async () => {
    const platform = createConsentPlatform({
      load: () => {
        throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsConsentModule' could not be found");
      },
    });
    await expect(platform.requestInfoUpdate()).rejects.toThrow('RNGoogleMobileAdsConsentModule');
    await expect(platform.lastKnownInfo()).rejects.toThrow('RNGoogleMobileAdsConsentModule');
  });
});

describe('ad consent in the browser preview', () => {
  function preview(search: string) {
    const document = new JSDOM('<!doctype html><body></body>').window.document;
    const scheduler = new FakeScheduler(new FakeClock());
    const console = new FakeConsoleLog();
    const platform = createWebConsentPlatform({ console, scheduler, preview: readPreviewOptions(search, () => {}) }, { document });
    const update = async () => {
      const answer = platform.requestInfoUpdate();
      scheduler.advance(PREVIEW_CONSENT_UPDATE_MS);
      return answer;
    };
    const form = () => document.querySelector(`[data-testid="${CONSENT_FORM_TEST_ID}"]`);
    const press = (choice: 'consent' | 'doNotConsent') =>
      (document.querySelector(`[data-testid="preview-consent-${choice}"]`) as HTMLButtonElement).click();
    return { platform, update, form, press, console };
  }

  it('plays a region that needs consent: the labelled form, the answer, then the privacy options form', async () => {
    const { platform, update, form, press, console } = preview('?consent=required');
    await expect(platform.lastKnownInfo()).resolves.toMatchObject({ status: 'unknown', canRequestAds: false });
    await expect(update()).resolves.toMatchObject({ status: 'required', canRequestAds: false, privacyOptionsRequired: true });

    const answered = platform.loadAndShowConsentFormIfRequired();
    expect(form()?.textContent).toContain('Consent form (simulated)');
    expect(form()?.textContent).toContain('Simulated in the browser preview');
    press('doNotConsent');
    await expect(answered).resolves.toEqual({ status: 'obtained', canRequestAds: true, privacyOptionsRequired: true, personalisedAds: false });
    expect(form()).toBeNull();

    const changed = platform.showPrivacyOptionsForm();
    press('consent');
    await expect(changed).resolves.toMatchObject({ personalisedAds: true });
    expect(console.lines).toEqual([
      'AdsConsent getConsentInfo',
      'AdsConsent requestInfoUpdate',
      'AdsConsent loadAndShowConsentFormIfRequired',
      'AdsConsent form closed {"choice":"doNotConsent"}',
      'AdsConsent showPrivacyOptionsForm',
      'AdsConsent form closed {"choice":"consent"}',
    ]);
  });

  it.each([
    ['', { status: 'notRequired', canRequestAds: true }],
    ['?consent=unknown', { status: 'unknown', canRequestAds: false }],
  ])('with %p shows no form and answers %j', async (search, expected) => {
    const { platform, update, form } = preview(search);
    await expect(update()).resolves.toMatchObject(expected);
    await expect(platform.loadAndShowConsentFormIfRequired()).resolves.toMatchObject(expected);
    expect(form()).toBeNull();
    await expect(platform.showPrivacyOptionsForm()).rejects.toThrow('not required');
  });

  it('fails a step when the preview asks for it', async () => {
    const { update } = preview('?consent=required&fail=consent:requestInfoUpdate');
    await expect(update()).rejects.toThrow('Simulated failure of consent requestInfoUpdate');
  });
});
