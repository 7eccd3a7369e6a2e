import { NativeModules, Platform } from 'react-native';

import { RUNTIME_PERMISSIONS } from '@/platform/devicePermissions/knownPermissions';

import { AsyncStorageNative } from './asyncStorage';
import { AudienceNetworkNative } from './audienceNetwork';
import { expoPermissionModuleStandIn, ExpoPermissionsNative, routePackageMocksToStandIns } from './expoPermissions';
import { FirebaseNative } from './firebase';
import { FlurryNative } from './flurry';
import { GoogleMobileAdsNative } from './googleMobileAds';
import { NetworkingNative } from './networking';
import { OneSignalNative } from './oneSignal';
import { ReactNativeCoreNative } from './reactNativeCore';
import { SentryNative } from './sentry';
import { WebViewNative } from './webView';

export { AD_ERRORS, TC_STRINGS, consentInfo } from './googleMobileAds';
export { nativeError } from './nativeError';

/**
 * The native layer under the device adapters' libraries, for the adapter suites (which Jest runs once as
 * iOS and once as Android). In Jest `TurboModuleRegistry` falls back to `NativeModules`, so the modules
 * installed there are what each library's own JavaScript finds, at import or at the call.
 *
 * Libraries keep the module objects they found at import for the whole suite, so each name is installed
 * once as a stand-in that forwards to the current test's stub: `resetNativeLayer` (run before every test)
 * makes new stubs, and nothing one test did reaches the next.
 */
function createStubs() {
  const googleMobileAds = new GoogleMobileAdsNative();
  const audienceNetwork = new AudienceNetworkNative();
  const oneSignal = new OneSignalNative();
  const flurry = new FlurryNative();
  const firebase = new FirebaseNative();
  const reactNative = new ReactNativeCoreNative();
  const webView = new WebViewNative();
  const expoPermissions = new ExpoPermissionsNative();
  const networking = new NetworkingNative();
  const asyncStorage = new AsyncStorageNative();
  const sentry = new SentryNative();
  return {
    sentry,
    networking,
    asyncStorage,
    expoPermissions,
    googleMobileAds,
    audienceNetwork,
    oneSignal,
    flurry,
    firebase,
    reactNative,
    webView,
    modules: (): Record<string, object> => ({
      ...googleMobileAds.modules(),
      CTKInterstitialAdManager: audienceNetwork.interstitialManager,
      CTKAdSettingsManager: audienceNetwork.adSettings,
      OneSignal: oneSignal.module,
      ReactNativeFlurry: flurry.module,
      NativeRNFBTurboApp: firebase.appModule,
      NativeRNFBTurboAnalytics: firebase.analyticsModule,
      NativeRNFBTurboUtils: { getConstants: () => ({}) },
      RNCWebViewModule: webView.module,
      RNCAsyncStorage: asyncStorage.module,
      RNSentry: sentry.module,
      ...reactNative.modules(),
    }),
  };
}

type Stubs = ReturnType<typeof createStubs>;

let current: Stubs = createStubs();
/** Names taken out for the current test (a build without that native module). */
const removed = new Set<string>();

function forwarding(name: string): object {
  const target = (): object => current.modules()[name] ?? {};
  // Libraries copy method references (Firebase wraps each once): a copy must still reach the current stub.
  const methods = new Map<PropertyKey, (...args: unknown[]) => unknown>();
  const forward = (key: PropertyKey, value: unknown): unknown => {
    if (typeof value !== 'function') return value;
    if (!methods.has(key)) {
      methods.set(key, (...args: unknown[]) => (Reflect.get(target(), key) as (...a: unknown[]) => unknown)(...args));
    }
    return methods.get(key);
  };
  // What a library assigned on the module object (Sentry wraps every native method of every module to
  // know which one was running at a crash): kept for the suite, as on a device the module object lives
  // as long as the app. A wrapper calls the method it read before, which still reaches the current stub.
  const assigned = new Map<PropertyKey, unknown>();
  const read = (key: PropertyKey): unknown =>
    assigned.has(key) ? assigned.get(key) : forward(key, Reflect.get(target(), key));
  return new Proxy(
    {},
    {
      get: (_t, key) => read(key),
      set: (_t, key, value) => {
        assigned.set(key, value);
        return true;
      },
      defineProperty: (_t, key, descriptor) => {
        if (descriptor.configurable === false || !('value' in descriptor)) return false;
        assigned.set(key, descriptor.value);
        return true;
      },
      has: (_t, key) => assigned.has(key) || Reflect.has(target(), key),
      ownKeys: () => [...new Set([...Reflect.ownKeys(target()), ...assigned.keys()])] as (string | symbol)[],
      getOwnPropertyDescriptor: (_t, key) => {
        const descriptor = Reflect.getOwnPropertyDescriptor(target(), key);
        if (!descriptor && !assigned.has(key)) return undefined;
        return { value: read(key), writable: true, enumerable: descriptor?.enumerable ?? true, configurable: true };
      },
    },
  );
}

const installed = new Map<string, object>();

/** Puts every stub module into `NativeModules` under its registered name. */
export function installNativeLayer(): void {
  const modules = NativeModules as Record<string, unknown>;
  // React Native's mock of the platform constants has no system version; a phone's has (API level 34, iOS 17.4).
  const constants = modules.PlatformConstants as { getConstants(): object } | undefined;
  if (constants && !installed.has('PlatformConstants')) {
    const base = constants.getConstants.bind(constants);
    constants.getConstants = () => ({
      ...base(),
      ...(Platform.OS === 'android' ? { Version: 34, Release: '14' } : { osVersion: '17.4', systemName: 'iOS' }),
    });
    installed.set('PlatformConstants', constants);
    installExpoPermissionModules();
    installNetworking();
  }
  for (const name of Object.keys(current.modules())) {
    if (!installed.has(name)) installed.set(name, forwarding(name));
    // Defined, not assigned: jest-expo's setup puts some names there as getters (LinkingManager).
    Object.defineProperty(modules, name, {
      value: installed.get(name),
      configurable: true,
      enumerable: true,
      writable: true,
    });
  }
}

export function resetNativeLayer(): void {
  current = createStubs();
  removed.clear();
  expoModulesSeen.clear();
  installNativeLayer();
}

/** The current test's stubs, to script the native side and read what reached it. */
export function nativeLayer(): Stubs {
  return current;
}

/**
 * Takes a native module out of `NativeModules` for the current test, as in a build that lacks it. Only
 * libraries that look their module up at the call (or are loaded after this) notice.
 */
export function removeNativeModule(name: string): void {
  removed.add(name);
  delete (NativeModules as Record<string, unknown>)[name];
}

/**
 * React Native's Jest setup puts a `Networking` mock in `NativeModules`, which its RCTNetworking may
 * already hold: its methods are pointed at the current test's stub instead of the object replaced.
 */
function installNetworking(): void {
  const networking = (NativeModules as Record<string, Record<string, unknown> | undefined>).Networking;
  if (!networking) return;
  for (const key of Object.keys(current.networking.methods())) {
    networking[key] = (...args: never[]) => current.networking.methods()[key]!(...args);
  }
}

/**
 * Expo's permission modules (expo-camera, expo-location, ...): jest-expo mocks them as if every build had
 * them, yet a build links only those its document uses. Here they exist only when the current test links
 * them (`nativeLayer().expoPermissions.link`), found where `requireOptionalNativeModule` looks first.
 */
function installExpoPermissionModules(): void {
  const { NativeModulesProxy } = jest.requireActual<{ NativeModulesProxy: Record<string, unknown> }>(
    'expo-modules-core',
  );
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  const names = new Set(Object.values(RUNTIME_PERMISSIONS).map((entry) => entry.ios.module));
  const standIns = new Map(
    [...names].map((name) => [name, expoPermissionModuleStandIn(name, () => current.expoPermissions)]),
  );
  routePackageMocksToStandIns(standIns);
  for (const name of names) {
    delete NativeModulesProxy[name];
    delete (NativeModules as Record<string, unknown>)[name];
    if (expo?.modules) {
      Object.defineProperty(expo.modules, name, {
        configurable: true,
        enumerable: false,
        get: () => (current.expoPermissions.isLinked(name) ? standIns.get(name) : undefined),
      });
    }
  }
}

/** Where each Expo library the adapters use keeps its native module (the object `requireNativeModule` gave it). */
const EXPO_MODULES = {
  ExpoTrackingTransparency: ['expo-tracking-transparency', 'build/ExpoTrackingTransparency'],
  ExpoStoreReview: ['expo-store-review', 'build/ExpoStoreReview'],
  ExpoFontLoader: ['expo-font', 'build/ExpoFontLoader'],
} as const;

/**
 * An Expo library's native module, as jest-expo's own mock gave it to the library: a test scripts its
 * answers with `jest.spyOn`, which the adapter suites restore after every test.
 */
export function expoNativeModule(
  name: keyof typeof EXPO_MODULES,
): Record<string, (...args: unknown[]) => Promise<unknown>> {
  const [pkg, file] = EXPO_MODULES[name];
  // By its file: the packages' export maps do not list it, and the library's own import reaches the same module.
  const path = `${require.resolve(`${pkg}/package.json`).replace(/package\.json$/, '')}${file}`;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = (require(path) as { default: Record<string, (...args: unknown[]) => Promise<unknown>> }).default;
  // jest-expo's methods are mocks already, which `spyOn` hands back as they are: their calls start afresh per test.
  if (!expoModulesSeen.has(name)) {
    expoModulesSeen.add(name);
    for (const value of Object.values(module)) if (jest.isMockFunction(value)) value.mockClear();
  }
  return module;
}

const expoModulesSeen = new Set<string>();
