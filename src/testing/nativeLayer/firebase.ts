import { notModelled } from './nativeError';
import type { Spec as AnalyticsModule } from '../../../node_modules/@react-native-firebase/analytics/specs/NativeRNFBTurboAnalytics';
import type { Spec as AppModule } from '../../../node_modules/@react-native-firebase/app/specs/NativeRNFBTurboApp';

/**
 * The native halves of @react-native-firebase/app and /analytics: the default app as the
 * google-services files declare it, and the analytics module recording what reaches it. The library's
 * JavaScript checks event names before anything reaches native code, so `events` holds only what a device
 * would send.
 */
export class FirebaseNative {
  readonly events: { name: string; params: object | null | undefined }[] = [];
  readonly collectionEnabled: boolean[] = [];
  /** A native failure for the next call (the library wraps the module's methods once, so they are not replaced). */
  failure: Error | null = null;

  readonly appModule: AppModule = {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
          options: {
            apiKey: 'stub-api-key',
            appId: '1:000000000000:android:0000000000000000',
            messagingSenderId: '000000000000',
            projectId: 'stub-project',
          },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
    initializeApp: notModelled('NativeRNFBTurboApp.initializeApp'),
    setAutomaticDataCollectionEnabled: () => {},
    deleteApp: notModelled('NativeRNFBTurboApp.deleteApp'),
    eventsNotifyReady: () => {},
    eventsGetListeners: async () => ({}),
    eventsPing: notModelled('NativeRNFBTurboApp.eventsPing'),
    eventsAddListener: () => {},
    eventsRemoveListener: () => {},
    addListener: () => {},
    removeListeners: () => {},
    metaGetAll: async () => ({}),
    jsonGetAll: async () => ({}),
    preferencesSetBool: async () => null,
    preferencesSetString: async () => null,
    preferencesGetAll: async () => ({}),
    preferencesClearAll: async () => null,
    setLogLevel: () => {},
  };

  readonly analyticsModule: AnalyticsModule = {
    logEvent: async (name, params) => {
      this.fail();
      this.events.push({ name, params });
    },
    setAnalyticsCollectionEnabled: async (enabled) => {
      this.fail();
      this.collectionEnabled.push(enabled);
    },
    setSessionTimeoutDuration: async () => {},
    getAppInstanceId: async () => null,
    getSessionId: async () => null,
    setUserId: async () => {},
    setUserProperty: async () => {},
    setUserProperties: async () => {},
    resetAnalyticsData: async () => {},
    setDefaultEventParameters: async () => {},
    setConsent: async () => {},
    logTransaction: notModelled('NativeRNFBTurboAnalytics.logTransaction'),
    initiateOnDeviceConversionMeasurementWithEmailAddress: notModelled('NativeRNFBTurboAnalytics.initiateOnDevice…'),
    initiateOnDeviceConversionMeasurementWithHashedEmailAddress: notModelled(
      'NativeRNFBTurboAnalytics.initiateOnDevice…',
    ),
    initiateOnDeviceConversionMeasurementWithPhoneNumber: notModelled('NativeRNFBTurboAnalytics.initiateOnDevice…'),
    initiateOnDeviceConversionMeasurementWithHashedPhoneNumber: notModelled(
      'NativeRNFBTurboAnalytics.initiateOnDevice…',
    ),
  };

  private fail(): void {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
  }
}
