import { DeviceEventEmitter, Platform } from 'react-native';
import type { ResponseInfo } from 'react-native-google-mobile-ads';

import { nativeError, notModelled } from './nativeError';
import type { Spec as AppModule } from '../../../node_modules/react-native-google-mobile-ads/lib/typescript/module/specs/modules/NativeAppModule';
import type {
  AdsConsentInfo,
  Spec as ConsentModule,
} from '../../../node_modules/react-native-google-mobile-ads/lib/typescript/module/specs/modules/NativeConsentModule';
import type { Spec as MobileAdsModule } from '../../../node_modules/react-native-google-mobile-ads/lib/typescript/module/specs/modules/NativeGoogleMobileAdsModule';
import type { Spec as InterstitialModule } from '../../../node_modules/react-native-google-mobile-ads/lib/typescript/module/specs/modules/NativeInterstitialModule';

/**
 * The native half of react-native-google-mobile-ads 17.5, as its Android and iOS modules behave:
 *
 * - events reach JavaScript as the modules send them: `rnapp_google_mobile_ads_interstitial_event` with the
 *   ad unit, the request id and a body `{ type, error?, data? }`, the error `{ code, message, phase }` that
 *   the library turns into `[googleMobileAds/<code>] <message>`;
 * - an ad shows only when its load has answered "loaded" and it has not been shown or destroyed; a show of
 *   anything else rejects with the module's own "not-ready" code;
 * - a shown ad that the SDK cannot present answers an "error" event of phase "show" and is evicted.
 */
export interface InterstitialRequest {
  readonly requestId: number;
  readonly adUnitId: string;
  readonly requestOptions: Record<string, unknown>;
}

/** Native error maps the Mobile Ads SDK gives, by the codes the module writes. */
export const AD_ERRORS = {
  noFill: { code: 'no-fill', message: 'No fill.' },
  internal: { code: 'internal-error', message: 'Internal error.' },
  alreadyUsed: { code: 'ad-reused', message: 'The ad has already been shown.' },
} as const;

type AdErrorMap = { readonly code: string; readonly message: string };

/** The three TC strings the stub's consent form can leave: every purpose the adapter reads, storage only, none. */
export const TC_STRINGS = {
  personalisedAds: 'CQdWToAQdWToAEsABAENABCAALAAAAAAAAAAAAAAAAAA.IAAA',
  storageOnly: 'CQdWToAQdWToAEsABAENABCAAIAAAAAAAAAAAAAAAAAA.IAAA',
  nothing: 'CQdWToAQdWToAEsABAENABCAAAAAAAAAAAAAAAAAAAAA.IAAA',
} as const;

export class GoogleMobileAdsNative {
  /** Every load the library asked for, in order. */
  readonly loads: InterstitialRequest[] = [];
  readonly shows: number[] = [];
  readonly destroyed: number[] = [];
  /** Requests whose ad has loaded and may be shown once. */
  private readonly ready = new Set<number>();
  private readonly units = new Map<number, string>();
  adapterStatuses = [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 }];
  /** What the consent module answers; the form, when shown, moves it to the stored choice. */
  consent: AdsConsentInfo = consentInfo('UNKNOWN');
  consentAfterForm: AdsConsentInfo = consentInfo('OBTAINED');
  tcString: string = TC_STRINGS.nothing;
  readonly consentCalls: string[] = [];
  /** The options of each consent information request (debug geography, test devices). */
  readonly infoUpdateOptions: unknown[] = [];

  readonly appModule: AppModule = {
    initializeApp: notModelled('RNAppModule.initializeApp'),
    setAutomaticDataCollectionEnabled: notModelled('RNAppModule.setAutomaticDataCollectionEnabled'),
    deleteApp: notModelled('RNAppModule.deleteApp'),
    eventsNotifyReady: () => {},
    eventsGetListeners: notModelled('RNAppModule.eventsGetListeners'),
    eventsPing: notModelled('RNAppModule.eventsPing'),
    eventsAddListener: () => {},
    eventsRemoveListener: () => {},
    addListener: () => {},
    removeListeners: () => {},
    metaGetAll: async () => ({}),
    jsonGetAll: async () => ({}),
    preferencesSetBool: async () => {},
    preferencesSetString: async () => {},
    preferencesGetAll: async () => ({}),
    preferencesClearAll: async () => {},
  };

  readonly mobileAdsModule: MobileAdsModule = {
    // Android's classic backend (the Mobile Ads SDK of play-services-ads); iOS has one.
    getConstants: () =>
      Platform.OS === 'android'
        ? { sdkVersion: '24.4.0', backend: 'android-classic' }
        : { sdkVersion: '12.6.0', backend: 'ios' },
    initialize: async () => this.adapterStatuses,
    setRequestConfiguration: async () => {},
    openAdInspector: notModelled('RNGoogleMobileAdsModule.openAdInspector'),
    openDebugMenu: notModelled('RNGoogleMobileAdsModule.openDebugMenu'),
    setAppVolume: () => {},
    setAppMuted: () => {},
    setAudioSessionIsApplicationManaged: () => {},
    registerWebView: notModelled('RNGoogleMobileAdsModule.registerWebView'),
  };

  readonly interstitialModule: InterstitialModule = {
    interstitialLoad: (requestId, adUnitId, requestOptions) => {
      this.units.set(requestId, adUnitId);
      this.loads.push({ requestId, adUnitId, requestOptions: requestOptions as Record<string, unknown> });
    },
    interstitialShow: async (requestId) => {
      this.shows.push(requestId);
      if (!this.ready.delete(requestId)) throw nativeError('not-ready', 'Ad attempted to show but was not ready.');
    },
    interstitialDestroy: (requestId) => {
      this.destroyed.push(requestId);
      this.ready.delete(requestId);
    },
  };

  readonly consentModule: ConsentModule = {
    requestInfoUpdate: async (options) => {
      this.infoUpdateOptions.push(options);
      return this.answer('requestInfoUpdate', this.consent);
    },
    showForm: async () => this.showConsentForm('showForm'),
    showPrivacyOptionsForm: async () => this.showConsentForm('showPrivacyOptionsForm'),
    loadAndShowConsentFormIfRequired: async () =>
      this.consent.status === 'REQUIRED'
        ? this.showConsentForm('loadAndShowConsentFormIfRequired')
        : this.answer('loadAndShowConsentFormIfRequired', this.consent),
    getConsentInfo: async () => this.answer('getConsentInfo', this.consent),
    getTCString: async () => this.tcString,
    // No US-state (GPP) string: the adapter reads none.
    getGppString: async () => null,
    getGdprApplies: async () => this.consent.status !== 'NOT_REQUIRED',
    getPurposeConsents: notModelled('RNGoogleMobileAdsConsentModule.getPurposeConsents'),
    getPurposeLegitimateInterests: notModelled('RNGoogleMobileAdsConsentModule.getPurposeLegitimateInterests'),
    reset: () => {
      this.consent = consentInfo('UNKNOWN');
    },
  };

  /** The modules the library looks up at import, by their registered names. */
  modules(): Record<string, unknown> {
    const unused = (name: string) =>
      new Proxy(
        {},
        { get: (_t, key) => (key === 'getConstants' ? () => ({}) : notModelled(`${name}.${String(key)}`)) },
      );
    return {
      RNAppModule: this.appModule,
      RNGoogleMobileAdsModule: this.mobileAdsModule,
      RNGoogleMobileAdsInterstitialModule: this.interstitialModule,
      RNGoogleMobileAdsConsentModule: this.consentModule,
      RNGoogleMobileAdsAppOpenModule: unused('RNGoogleMobileAdsAppOpenModule'),
      RNGoogleMobileAdsRewardedModule: unused('RNGoogleMobileAdsRewardedModule'),
      RNGoogleMobileAdsRewardedInterstitialModule: unused('RNGoogleMobileAdsRewardedInterstitialModule'),
      RNGoogleMobileAdsNativeModule: unused('RNGoogleMobileAdsNativeModule'),
      RNGoogleMobileAdsPoolModule: unused('RNGoogleMobileAdsPoolModule'),
      RNGoogleMobileAdsIconAdModule: unused('RNGoogleMobileAdsIconAdModule'),
      RNGoogleMobileAdsPictureInPictureModule: unused('RNGoogleMobileAdsPictureInPictureModule'),
      RNGoogleMobileAdsSwipeableInterstitialAdModule: unused('RNGoogleMobileAdsSwipeableInterstitialAdModule'),
    };
  }

  /** The latest load the library asked for. */
  lastLoad(): InterstitialRequest {
    const load = this.loads[this.loads.length - 1];
    if (!load) throw new Error('No interstitial load was asked for');
    return load;
  }

  /** The SDK's answer to a load: an ad, or an error such as no fill. */
  answerLoad(outcome: 'loaded' | AdErrorMap, request: InterstitialRequest = this.lastLoad()): void {
    if (outcome === 'loaded') {
      this.ready.add(request.requestId);
      this.send(request.requestId, { type: 'loaded', data: { responseInfo: RESPONSE_INFO } });
    } else {
      this.send(request.requestId, { type: 'error', error: { ...outcome, phase: 'load' } });
    }
  }

  /** What the full-screen content callback reports once the ad is presented. */
  present(requestId = this.lastLoad().requestId): void {
    this.send(requestId, { type: 'opened' });
    this.send(requestId, { type: 'impression' });
  }

  /** The SDK lets a loaded ad go (it expired, or memory ran short): a show of it is then refused natively. */
  evict(requestId = this.lastLoad().requestId): void {
    this.ready.delete(requestId);
  }

  close(requestId = this.lastLoad().requestId): void {
    this.send(requestId, { type: 'closed' });
  }

  failToPresent(error: AdErrorMap = AD_ERRORS.alreadyUsed, requestId = this.lastLoad().requestId): void {
    this.send(requestId, { type: 'error', error: { ...error, phase: 'show' } });
  }

  private send(requestId: number, body: Record<string, unknown>): void {
    const adUnitId = this.units.get(requestId);
    if (adUnitId === undefined) throw new Error(`No interstitial request ${requestId}`);
    DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', { adUnitId, requestId, body });
  }

  private answer(call: string, info: AdsConsentInfo): AdsConsentInfo {
    this.consentCalls.push(call);
    return { ...info };
  }

  private showConsentForm(call: string): AdsConsentInfo {
    this.consent = this.consentAfterForm;
    return this.answer(call, this.consent);
  }
}

const RESPONSE_INFO: ResponseInfo = {
  responseId: 'stub-response',
  adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
  loadedAdapterResponse: null,
  adapterResponses: [],
  extras: {},
};

export function consentInfo(
  status: AdsConsentInfo['status'] | 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED',
  extra: Partial<AdsConsentInfo> = {},
): AdsConsentInfo {
  return {
    status: status as AdsConsentInfo['status'],
    canRequestAds: status === 'NOT_REQUIRED' || status === 'OBTAINED',
    privacyOptionsRequirementStatus: (status === 'OBTAINED'
      ? 'REQUIRED'
      : 'NOT_REQUIRED') as AdsConsentInfo['privacyOptionsRequirementStatus'],
    isConsentFormAvailable: status !== 'NOT_REQUIRED',
    ...extra,
  };
}
