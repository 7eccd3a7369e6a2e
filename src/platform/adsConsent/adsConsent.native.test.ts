/*
 * Runs the device adapter on the real ads library over a simulated native layer, and compares the
 * translated consent information with what the app expects. A test sets the native consent status
 * and the stored TC string, calls the adapter, and then reads either the answer or the calls the
 * native layer recorded. The last test swaps the library loader for one that throws.
 */
import { consentInfo, nativeLayer, TC_STRINGS } from '@/testing/nativeLayer';

import { createAdsConsent } from './adsConsent.native';

// AdsConsent of react-native-google-mobile-ads runs for real here: the consent module of
// src/testing/nativeLayer answers as the User Messaging Platform does, and the user's choices are read
// from a real TC string, decoded by the library.

describe('ad consent on the device, on AdsConsent', () => {
  // Each row is the native status, the stored string and the translated answer. With NOT_REQUIRED
  // the string is not consulted, so an empty choice still gives personalised ads. With OBTAINED
  // both storage and personalised ads must be agreed to: storageOnly has just the first, so it
  // gives false.
  it.each([
    [
      'NOT_REQUIRED',
      TC_STRINGS.nothing,
      { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false, personalisedAds: true },
    ],
    [
      'REQUIRED',
      TC_STRINGS.nothing,
      { status: 'required', canRequestAds: false, privacyOptionsRequired: false, personalisedAds: false },
    ],
    [
      'UNKNOWN',
      TC_STRINGS.nothing,
      { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false, personalisedAds: false },
    ],
    [
      'OBTAINED',
      TC_STRINGS.personalisedAds,
      { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true, personalisedAds: true },
    ],
    [
      'OBTAINED',
      TC_STRINGS.storageOnly,
      { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true, personalisedAds: false },
    ],
    [
      'OBTAINED',
      TC_STRINGS.nothing,
      { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true, personalisedAds: false },
    ],
  ] as const)('reads %s with the TC string %s', async (status, tcString, expected) => {
    const native = nativeLayer().googleMobileAds;
    native.consent = consentInfo(status);
    native.tcString = tcString;
    await expect(createAdsConsent().requestInfoUpdate()).resolves.toEqual(expected);
  });

  it('asks step by step, without debug geography or test devices, and shows the form only where required', async () => {
    const native = nativeLayer().googleMobileAds;
    native.consent = consentInfo('REQUIRED');
    native.tcString = TC_STRINGS.personalisedAds;
    const platform = createAdsConsent();
    await expect(platform.lastKnownInfo()).resolves.toMatchObject({ status: 'required' });
    await platform.requestInfoUpdate();
    await expect(platform.loadAndShowConsentFormIfRequired()).resolves.toMatchObject({
      status: 'obtained',
      personalisedAds: true,
    });
    // Consent is obtained by now, yet the adapter still passes the call on: whether a form is
    // needed is decided beneath it, hence the repeated entry in the recorded calls.
    await expect(platform.loadAndShowConsentFormIfRequired()).resolves.toMatchObject({ status: 'obtained' });
    await platform.showPrivacyOptionsForm();
    expect(native.consentCalls).toEqual([
      'getConsentInfo',
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
      'loadAndShowConsentFormIfRequired',
      'showPrivacyOptionsForm',
    ]);
    // One update was asked for, and the adapter gave it no options, so an empty object is what
    // arrives.
    expect(native.infoUpdateOptions).toEqual([{}]);
  });

  it('fails every call when the native module is missing from the build', async () => {
    // Creating the adapter does not load the library, so this line succeeds; the loader runs
    // inside the first call and its error becomes a rejected promise.
    const platform = createAdsConsent({
      load: () => {
        throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsConsentModule' could not be found");
      },
    });
    await expect(platform.requestInfoUpdate()).rejects.toThrow('RNGoogleMobileAdsConsentModule');
    // A failed load is not remembered, so the second call tries again and reports the same error.
    await expect(platform.lastKnownInfo()).rejects.toThrow('RNGoogleMobileAdsConsentModule');
  });
});
